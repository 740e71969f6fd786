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
