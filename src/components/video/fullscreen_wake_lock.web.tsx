import { useEffect } from 'react';

type WakeLockSentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };

// Mounted while the player is in fullscreen: a lesson watched there should not dim and lock the
// screen half-way. Browsers offer a screen wake lock; where none is offered nothing is asked.
export function FullscreenWakeLock() {
  useEffect(() => {
    const wakeLock = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (!wakeLock) return;
    let sentinel: WakeLockSentinel | null = null;
    let isMounted = true;
    wakeLock
      .request('screen')
      .then((held) => {
        if (isMounted) sentinel = held;
        else held.release().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
      sentinel?.release().catch(() => undefined);
    };
  }, []);
  return null;
}
