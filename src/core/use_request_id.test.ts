/*
 * Checks how long an intent, told apart by scope and inputs, keeps its request id: over repeated
 * calls and a restart, until it is forgotten or too old. The module holds its list in memory as
 * well as in storage, so a restart is imitated by loading a second copy over the same storage. The
 * last test goes through the hook, which stores a digest in place of the inputs.
 */
import { renderHook } from '@testing-library/react-native';

import { getStorage } from './storage';
import { forgetRequestId, heldRequestId, INTENT_KEPT_MS, useRequestId } from './use_request_id';

type Store = typeof import('./use_request_id');

/** The module as the app loads it after a restart, over the same device storage. */
function afterRestart(): Store {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage = require('@react-native-async-storage/async-storage');
  let fresh!: Store;
  // The isolated copy starts with held at null, so its first call has to read storage.
  jest.isolateModules(() => {
    // Must run before the require below; otherwise the copy could load a separate storage mock
    // without the saved ids.
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./use_request_id');
  });
  return fresh;
}

afterEach(() => jest.useRealTimers());

describe('request ids held on the device', () => {
  it('gives one intent one id, across a restart, until it succeeds', async () => {
    const id = await heldRequestId('order', '{"lines":[1]}');
    expect(await heldRequestId('order', '{"lines":[1]}')).toBe(id);
    expect(await afterRestart().heldRequestId('order', '{"lines":[1]}')).toBe(id);

    await forgetRequestId('order', '{"lines":[1]}');
    const next = await heldRequestId('order', '{"lines":[1]}');
    expect(next).not.toBe(id);
    expect(next).toMatch(/^[0-9A-F-]{36}$/);
  });

  it.each([
    ['other inputs', 'order', '{"lines":[2]}'],
    ['another kind of intent', 'address', '{"lines":[1]}'],
  ])('gives %s an id of their own', async (_case, scope, inputs) => {
    const id = await heldRequestId('order', '{"lines":[1]}');
    expect(await heldRequestId(scope, inputs)).not.toBe(id);
    expect(await heldRequestId('order', '{"lines":[1]}')).toBe(id);
  });

  it('renews an id about 30 minutes after it was made, and keeps the store small', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const id = await heldRequestId('comment', '"早上好"');
    jest.setSystemTime(Date.now() + INTENT_KEPT_MS - 1000);
    expect(await heldRequestId('comment', '"早上好"')).toBe(id);
    // The faked clock moves only when set, so ages are exact: 1,799,000 ms was still under the
    // limit, while 1,800,000 ms equals INTENT_KEPT_MS and the id is dropped.
    jest.setSystemTime(Date.now() + 1000);
    expect(await heldRequestId('comment', '"早上好"')).not.toBe(id);

    // Thirty new intents overflow the limit of 20, leaving "10" to "29".
    for (let i = 0; i < 30; i++) await heldRequestId('comment', `"${i}"`);
    expect((await getStorage('heldRequestIds'))!.length).toBeLessThanOrEqual(20);
  });

  it('takes the same fields in another order for the same intent, and forgets it when done', async () => {
    const { result } = renderHook(() => useRequestId('address'));
    const id = await result.current.idFor({ name: '李大爷', phone: '13700001234' });
    expect(await result.current.idFor({ phone: '13700001234', name: '李大爷' })).toBe(id);
    // what the user typed is not kept on the device for this
    expect(JSON.stringify(await getStorage('heldRequestIds'))).not.toMatch(/李大爷|13700001234/);
    // done returns without waiting, yet its removal is queued ahead of the next idFor, which
    // therefore finds no held id.
    result.current.done();
    expect(await result.current.idFor({ name: '李大爷', phone: '13700001234' })).not.toBe(id);
  });
});
