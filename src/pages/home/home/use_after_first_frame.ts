import { startTransition, useEffect, useState } from 'react';

/**
 * 0 for the first frame, then one more each frame up to `stages`: the banner paints before the
 * sections below it are built. Each stage is built as a transition, in slices a touch can come
 * between, and is put on screen by itself, so neither the building nor the putting on screen
 * holds a tap on a tab or the banner back for long.
 */
export function useStagesAfterFirstFrame(stages: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= stages) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + 1)));
    return () => cancelAnimationFrame(frame);
  }, [shown, stages]);
  return shown;
}
