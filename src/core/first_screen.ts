import { useEffect, useState } from 'react';

/** Longest wait for a first screen that never says it is drawn (a page opened by its address). */
export const FIRST_SCREEN_WAIT_MS = 5000;

let isShown = false;
const waiting = new Set<() => void>();

/** The first page's own content is on screen: work held back for it may start. */
export function markFirstScreenShown(): void {
  if (isShown) return;
  isShown = true;
  waiting.forEach((run) => run());
  waiting.clear();
}

/** Runs `work` once the first screen is drawn, or after `FIRST_SCREEN_WAIT_MS` at the latest. */
export function afterFirstScreen(work: () => void): void {
  if (isShown) {
    work();
    return;
  }
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(timer);
    waiting.delete(run);
    work();
  };
  const timer = setTimeout(run, FIRST_SCREEN_WAIT_MS);
  waiting.add(run);
}

/** False until the first screen is drawn (or the wait for it is over), then true. */
export function useIsFirstScreenShown(): boolean {
  const [isDone, setIsDone] = useState(isShown);
  useEffect(() => {
    if (isDone) return undefined;
    let isMounted = true;
    afterFirstScreen(() => {
      if (isMounted) setIsDone(true);
    });
    return () => {
      isMounted = false;
    };
  }, [isDone]);
  return isDone;
}
