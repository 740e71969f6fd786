import { genId } from './id';
import { isWantOfNetwork, onNetworkChange } from './network';
import { request, type RequestParams } from './request';
import { isFinalRefusal, isSessionOver } from './request_error';
import { getStorage, setStorage } from './storage';

/** A study call kept on the device until it has been sent. */
export type KeptStudyCall = {
  /** Sent as `requestId`: a call the service did receive before its answer was lost counts once. */
  id: string;
  /** Whose study it is: another user's never goes out with the current session. */
  userId: string;
  method: 'POST' | 'PUT';
  url: string;
  params: RequestParams;
  timeoutMs?: number;
  /** A time report: kept reports of study time add up into one. */
  isTime?: boolean;
};

export type StudyCall = Omit<KeptStudyCall, 'id' | 'userId'>;

/** A second try of a kept call after it failed again; the network's return tries at once. */
export const OUTBOX_RETRY_MS = 15000;
/** The most study time one report may carry. */
const MAX_REPORT_SECONDS = 3600;

let kept: KeptStudyCall[] = [];
let loading: Promise<void> | null = null;
let inFlightId: string | null = null;
let flushing: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let stopWatching: (() => void) | null = null;

const userIdOf = async () => String((await getStorage('user'))?.id ?? '');

function load(): Promise<void> {
  loading ??= getStorage('studyOutbox').then((stored) => {
    // Calls kept before this start go first; any made meanwhile follow them.
    kept = [...(Array.isArray(stored) ? stored : []), ...kept];
  });
  return loading;
}

const save = () => setStorage('studyOutbox', kept);

/**
 * Kept time reports add up into the one still waiting, so they reach the service as one report
 * of the time they stand for: the service credits a report with no more than the time since the
 * previous one, and reports sent back to back would lose most of theirs.
 */
function keep(call: KeptStudyCall) {
  const seconds = Number(call.params.seconds);
  const waiting = call.isTime
    ? kept.find((k) => k.isTime && k.userId === call.userId && k.id !== inFlightId)
    : undefined;
  const sum = waiting ? Number(waiting.params.seconds) + seconds : 0;
  if (waiting && sum <= MAX_REPORT_SECONDS) {
    // A new id: the sum is a new report, not a repeat of the one it grew from.
    waiting.id = genId();
    waiting.params = { ...waiting.params, seconds: sum };
  } else {
    kept.push(call);
  }
}

const send = (call: KeptStudyCall) =>
  request(
    call.method,
    call.url,
    { ...call.params, requestId: call.id },
    call.timeoutMs === undefined ? {} : { timeoutMs: call.timeoutMs },
  );

/**
 * Sends a study call (a study record, a position, a time report). When it fails for want of a
 * network it is kept on the device, in order behind any kept before it, and sent once the
 * connection is back; the caller hears of success then, as the study is not lost. A refusal
 * by the service still fails towards the caller.
 */
export async function sendStudyCall(call: StudyCall): Promise<void> {
  await load();
  const entry: KeptStudyCall = { ...call, id: genId(), userId: await userIdOf() };
  if (kept.length > 0) {
    keep(entry);
    await save();
    void flushStudyCalls();
    return;
  }
  try {
    await send(entry);
  } catch (error) {
    if (!isWantOfNetwork(error)) throw error;
    keep(entry);
    await save();
    scheduleRetry();
  }
}

function scheduleRetry() {
  if (retryTimer !== null) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushStudyCalls();
  }, OUTBOX_RETRY_MS);
}

/** Sends the kept calls one by one, in order, each once; stops at the first that cannot go yet. */
export function flushStudyCalls(): Promise<void> {
  // One flush at a time; a call kept meanwhile is found by the running one.
  flushing ??= flush().finally(() => {
    flushing = null;
  });
  return flushing;
}

async function flush(): Promise<void> {
  await load();
  while (kept.length > 0) {
    const head = kept[0]!;
    const userId = await userIdOf();
    // Signed out: the calls wait for their user to sign in again.
    if (userId === '') return;
    // Another user's call, kept before they signed out, never goes out with this session.
    if (head.userId === userId) {
      inFlightId = head.id;
      try {
        await send(head);
      } catch (error) {
        // A refusal of the request itself would come again: the call is dropped. Anything
        // else (no network, a busy or failing service, an ended session) is tried again later.
        if (!isFinalRefusal(error) || isSessionOver(error)) {
          scheduleRetry();
          return;
        }
      } finally {
        inFlightId = null;
      }
    }
    kept = kept.filter((k) => k !== head);
    await save();
  }
}

/** Loads the calls kept by an earlier run and sends them whenever the connection comes back. */
export function startStudyOutbox(): () => void {
  stopWatching ??= onNetworkChange((status) => {
    if (status.isOnline) void flushStudyCalls();
  });
  void flushStudyCalls();
  return () => {
    stopWatching?.();
    stopWatching = null;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
}

/** How many calls wait to be sent. */
export async function keptStudyCallCount(): Promise<number> {
  await load();
  return kept.length;
}

/** Forgets the module's memory, as a fresh start of the app would; for tests. */
export function resetStudyOutboxForTest(): void {
  kept = [];
  loading = null;
  inFlightId = null;
  flushing = null;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  stopWatching?.();
  stopWatching = null;
}
