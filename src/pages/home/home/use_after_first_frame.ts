import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first frame, then true: the banner paints before the sections below it are built.
 * They are built as a transition, in slices a touch can come between, so a tap on a tab or the
 * banner is not held back while they are put together.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setReady(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
