import { useCallback, useMemo, useRef } from 'react';

import { genId } from './id';
import { getStorage, setStorage, type HeldRequestId } from './storage';

/**
 * How long an intent keeps its id without a known success: an order left unpaid lapses after as
 * long, so a try after that is a new purchase.
 */
export const INTENT_KEPT_MS = 30 * 60 * 1000;
/** Intents kept at once; the oldest give way. */
const MAX_HELD = 20;

// Read from storage once, then kept here as well: a failed storage write still holds for this run.
let held: HeldRequestId[] | null = null;
// One change at a time, so two intents settled together do not overwrite each other.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(change: (list: HeldRequestId[]) => { list: HeldRequestId[]; result: T }) {
  const run = queue.then(async () => {
    if (!held) {
      const stored = await getStorage('heldRequestIds');
      held = Array.isArray(stored) ? stored : [];
    }
    const fresh = held.filter((h) => Date.now() - h.at < INTENT_KEPT_MS);
    const { list, result } = change(fresh);
    held = list.slice(-MAX_HELD);
    await setStorage('heldRequestIds', held);
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The id an intent keeps on the device until it succeeds or `INTENT_KEPT_MS` pass. */
export function heldRequestId(scope: string, inputs: string): Promise<string> {
  return serially((list) => {
    const found = list.find((h) => h.scope === scope && h.inputs === inputs);
    if (found) return { list, result: found.id };
    const made = { scope, inputs, id: genId(), at: Date.now() };
    return { list: [...list, made], result: made.id };
  });
}

/** The intent succeeded: the next one with the same inputs is a new one. */
export function forgetRequestId(scope: string, inputs: string): Promise<void> {
  return serially((list) => ({
    list: list.filter((h) => !(h.scope === scope && h.inputs === inputs)),
    result: undefined,
  }));
}

/**
 * A 53-bit digest of the inputs' text: the device keeps no address or comment text for this, and
 * two intents that met on one digest would only be refused by the service as changed.
 */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The same fields typed in another order are the same intent. */
const inputsText = (inputs: unknown) =>
  JSON.stringify(inputs ?? null, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((k) => [k, (value as Record<string, unknown>)[k]]),
        )
      : value,
  );

/**
 * One request id per user intent, sent with a create call so that a retry after a lost answer makes
 * no second row, even from a new page or after a reload. The id holds while the intent's inputs
 * (compared as JSON) stay the same and is renewed once the intent succeeded (`done`). Services
 * that ignore the field simply create again.
 */
export function useRequestId(scope: string) {
  const last = useRef<string | null>(null);
  const idFor = useCallback(
    (inputs: unknown) => {
      const text = digest(inputsText(inputs));
      last.current = text;
      return heldRequestId(scope, text);
    },
    [scope],
  );
  const done = useCallback(() => {
    if (last.current !== null) void forgetRequestId(scope, last.current);
    last.current = null;
  }, [scope]);
  return useMemo(() => ({ idFor, done }), [idFor, done]);
}
