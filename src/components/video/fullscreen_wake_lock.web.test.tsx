/*
 * Renders the browser variant of the wake lock component against a fake navigator whose wakeLock
 * request stays pending until the test grants it. Holding the grant back lets each test choose
 * whether it arrives before or after unmounting, and the saved navigator is put back after every
 * test.
 */
import { act, render } from '@testing-library/react-native';

import { FullscreenWakeLock } from './fullscreen_wake_lock.web';

type Holder = { navigator?: object };

describe('the browser wake lock of the fullscreen player', () => {
  const holder = globalThis as Holder;
  const original = holder.navigator;
  afterEach(() => {
    holder.navigator = original;
  });

  function offerWakeLock() {
    const release = jest.fn(() => Promise.resolve());
    // Assigned only once request has run, so grant may be called only after a render has asked for
    // the lock; the wrapper below reads the variable at call time for that reason.
    let grant!: () => void;
    const request = jest.fn(
      () =>
        new Promise<{ release: typeof release }>((resolve) => (grant = () => resolve({ release }))),
    );
    holder.navigator = { ...original, wakeLock: { request } };
    return { request, release, grant: () => act(async () => grant()) };
  }

  it('asks for the screen while mounted and gives it back on leaving', async () => {
    const lock = offerWakeLock();
    const { unmount } = render(<FullscreenWakeLock />);
    expect(lock.request).toHaveBeenCalledWith('screen');
    await lock.grant();
    expect(lock.release).not.toHaveBeenCalled();
    unmount();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('gives back a lock granted only after fullscreen was left', async () => {
    const lock = offerWakeLock();
    const { unmount } = render(<FullscreenWakeLock />);
    unmount();
    await lock.grant();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('asks nothing where the browser offers no wake lock', () => {
    holder.navigator = { ...original };
    expect(() => render(<FullscreenWakeLock />).unmount()).not.toThrow();
  });
});
