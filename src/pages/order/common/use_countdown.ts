import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_STEP_MS = 1000;

/**
 * Whole seconds counted down once a second, stopping at 0; the timer runs from `start` until the
 * page goes away. Setting the value afresh (a reload) neither starts nor stops it.
 */
export function useCountdown(initial = 0) {
  const [countdown, setCountdown] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const start = useCallback(() => {
    if (timer.current !== null) return;
    timer.current = setInterval(
      () => setCountdown((seconds) => (seconds > 0 ? seconds - 1 : seconds)),
      COUNTDOWN_STEP_MS,
    );
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { countdown, setCountdown, start };
}
