/**
 * Starts a load at once and hands its promise to the first caller; later callers load afresh.
 * The home tab asks for the recommended feed's data before its pager has laid out the pages.
 */
export function startEarly<T>(load: () => Promise<T>): () => Promise<T> {
  let early: Promise<T> | null = load();
  // Whoever takes the promise handles its failure; until then it must not count as unhandled.
  early.catch(() => undefined);
  return () => {
    const promise = early ?? load();
    early = null;
    return promise;
  };
}
