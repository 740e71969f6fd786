/*
 * Runs study calls against a test service with its own database, so the checks read what was
 * credited and not just what was sent. A call that fails for want of a network goes into the
 * outbox and on to storage, and a flush later sends it to the service. The tests steer this with
 * three things: the mocked network status, a fetch that can be made to fail, and a clock they move
 * by hand. The wrapped fetch records request paths in the order they go out.
 */
import * as ExpoNetwork from 'expo-network';
import type * as NetworkMock from '../../__mocks__/expo-network';
import { loseNextAnswer } from '../../test/lost_answer';
import { startTestService, type TestService } from '../../test/service';
import { updateStudyState, createStudyRecord, type StudyRef } from '../api/study';
import { updateTodayStudyTime } from '../api/user_stat';
import { endpoint } from './config';
import { ServiceError } from './request_error';
import { setStorage } from './storage';
import {
  OUTBOX_RETRY_MS,
  flushStudyCalls,
  keptStudyCallCount,
  resetStudyOutboxForTest,
  startStudyOutbox,
} from './study_outbox';

/**
 * The package's own types lack this switch, so the import is cast to the type of the mock.
 */
const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;

let service: TestService;
/**
 * The service reads its time from here. It credits a report with no more than the time since the
 * previous one, so a test must move the clock for viewing time to count.
 */
let clock: number;
let sent: string[];
let userId: number | string;

beforeEach(async () => {
  service = await startTestService();
  clock = Date.parse('2026-06-01T02:00:00.000Z');
  service.ctx.now = () => new Date(clock);
  userId = (await service.signIn('13800000901')).id;
  const serviceFetch = global.fetch;
  // Signing in happens before the fetch is wrapped, so its request does not appear in the list.
  sent = [];
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new URL(String(input)).pathname.replace(/^\/main/, ''));
    return serviceFetch(input, init);
  }) as typeof fetch;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/**
 * SUM gives null when the user has no rows, which counts as 0 seconds.
 */
const seconds = () =>
  (
    service.ctx.db
      .prepare('SELECT SUM(seconds) AS n FROM study_days WHERE user_id = ?')
      .get(userId) as {
      n: number | null;
    }
  ).n ?? 0;
const records = () =>
  (
    service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM study_records WHERE user_id = ?')
      .get(userId) as {
      n: number;
    }
  ).n;
const lastProgress = (slideId: number) =>
  (
    service.ctx.db
      .prepare('SELECT last_progress FROM study_states WHERE user_id = ? AND slide_id = ?')
      .get(userId, slideId) as { last_progress: number } | undefined
  )?.last_progress;

const slideOf = () =>
  (
    service.ctx.db.prepare('SELECT id FROM slides WHERE course_id = 1 ORDER BY sort').get() as {
      id: number;
    }
  ).id;

/** The connection drops: every call fails as a phone without signal fails it. */
function dropConnection() {
  // The status and the failing fetch are separate: restoring the returned spy brings back fetch
  // alone, and the status stays NONE until a test sets it again.
  setMockNetwork('NONE');
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
}

/** 10 s of viewing, reported as the play pages do. */
async function report(ref: StudyRef, progress: number) {
  // The clock moves first, so the 10 s reported have passed for the service by the time the report
  // arrives.
  clock += 10000;
  await updateStudyState(ref, progress);
  await updateTodayStudyTime(10);
}

describe('study calls without a connection', () => {
  it('keeps them in order and sends them once when the connection returns, the time as it was', async () => {
    const slideId = slideOf();
    const ref: StudyRef = { contentType: 'COURSE', contentId: 1, slideId };
    startStudyOutbox();
    await createStudyRecord(2, ref);
    await report(ref, 10);
    expect(seconds()).toBe(10);

    // From here four positions (20, 30, 40, 45) and three reports of 10 s are made. The reports
    // add up to a single one of 30 s in the place of the first, so 5 calls wait, with the time
    // report second.
    const offline = dropConnection();
    await report(ref, 20);
    await report(ref, 30);
    await report(ref, 40);
    await updateStudyState(ref, 45);
    // the three time reports wait as one
    expect(await keptStudyCallCount()).toBe(5);
    offline.mockRestore();

    // By now 35 s have passed since the last credited report, enough for the waiting 30 s to count
    // in full: 10 + 30 = 40.
    clock += 5000;
    sent.length = 0;
    setMockNetwork('WIFI');
    // When a flush is already running, this returns its promise, so the test waits for that one
    // and nothing goes out twice.
    await flushStudyCalls();
    expect(sent).toEqual([
      '/study/updateStudyState',
      '/userStat/updateTodayStudyTime',
      '/study/updateStudyState',
      '/study/updateStudyState',
      '/study/updateStudyState',
    ]);
    expect(seconds()).toBe(40);
    expect(lastProgress(slideId)).toBe(45);
    expect(await keptStudyCallCount()).toBe(0);

    // sent once: a later flush finds nothing
    sent.length = 0;
    await flushStudyCalls();
    expect(sent).toEqual([]);
  });

  it('survives the app being closed and sends what was kept at the next start', async () => {
    const ref: StudyRef = { contentType: 'COURSE', contentId: 1, slideId: slideOf() };
    const offline = dropConnection();
    await createStudyRecord(2, ref);
    await report(ref, 50);
    offline.mockRestore();
    setMockNetwork('WIFI');

    // Clears the module's memory but not the storage, so what is sent below must have been read
    // back from the device.
    resetStudyOutboxForTest();
    expect(records()).toBe(0);
    startStudyOutbox();
    await flushStudyCalls();
    expect(records()).toBe(1);
    expect(seconds()).toBe(10);
    expect(lastProgress(ref.slideId as number)).toBe(50);
  });

  it('counts a report the service received before its answer was lost once', async () => {
    const ref: StudyRef = { contentType: 'COURSE', contentId: 1, slideId: slideOf() };
    clock += 10000;
    // The service handles this report, but the caller sees a failure and keeps it.
    loseNextAnswer('updateTodayStudyTime');
    await updateTodayStudyTime(10);
    expect(await keptStudyCallCount()).toBe(1);
    jest.restoreAllMocks();
    // Another 10 s make room for a second credit, so the total would be 20 if the repeat, sent
    // with the same request id, were counted as new.
    clock += 10000;
    await flushStudyCalls();
    expect(seconds()).toBe(10);
    await createStudyRecord(2, ref);
    expect(records()).toBe(1);
  });

  it('tries again later while the connection stays away', async () => {
    // The retry timer is faked, while setImmediate, nextTick and queueMicrotask stay real so that
    // promises and the test service's work can go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const offline = dropConnection();
      clock += 10000;
      await updateTodayStudyTime(10);
      offline.mockRestore();
      // the platform never says the connection is back; the next try finds it
      await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_MS);
      // The timer starts its flush without waiting for it. This call waits for that flush, or runs
      // one that finds nothing left.
      await flushStudyCalls();
      expect(seconds()).toBe(10);
    } finally {
      // Done in finally, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('fails a refused call towards its caller and drops a kept one the service refuses', async () => {
    // A slide that is not free, in a course with a price, which the service refuses to this user.
    const locked = (
      service.ctx.db
        .prepare(
          'SELECT s.id FROM slides s JOIN courses c ON c.id = s.course_id WHERE c.price > 0 AND s.is_free = 0',
        )
        .get() as { id: number }
    ).id;
    const courseId = (
      service.ctx.db.prepare('SELECT course_id FROM slides WHERE id = ?').get(locked) as {
        course_id: number;
      }
    ).course_id;
    const lockedRef: StudyRef = { contentType: 'COURSE', contentId: courseId, slideId: locked };
    // A refusal is no want of a network, so the error reaches the caller and nothing is kept.
    await expect(updateStudyState(lockedRef, 10)).rejects.toBeInstanceOf(ServiceError);
    expect(await keptStudyCallCount()).toBe(0);

    const offline = dropConnection();
    // The same call now resolves, because without a connection it is kept before the service can
    // refuse it.
    await updateStudyState(lockedRef, 10);
    clock += 10000;
    await updateTodayStudyTime(10);
    offline.mockRestore();
    // The refused position is at the head of the queue. It has to be dropped for the time report
    // behind it to go out, which the 10 credited seconds show.
    await flushStudyCalls();
    expect(await keptStudyCallCount()).toBe(0);
    expect(seconds()).toBe(10);
  });

  it('never sends another user’s kept study with the current session', async () => {
    // Written straight to storage, because sendStudyCall would stamp the entry with the signed-in
    // user. It must be there before the outbox first loads, as the stored calls are read once
    // until the module is reset.
    await setStorage('studyOutbox', [
      {
        id: 'KEPT-OTHER-1',
        userId: 'someone-else',
        method: 'PUT',
        url: endpoint.api + '/userStat/updateTodayStudyTime',
        params: { seconds: 10 },
        isTime: true,
      },
    ]);
    await flushStudyCalls();
    expect(sent).toEqual([]);
    // The flush drops the other user's entry without sending it, so it does not hold up later
    // calls.
    expect(await keptStudyCallCount()).toBe(0);
  });
});
