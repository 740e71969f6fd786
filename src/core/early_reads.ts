/**
 * Reads the browser's page started before any of the app's scripts arrived (see
 * scripts/early_home_data.ts), kept by their full address. The phones never have any.
 */
export const EARLY_READS_GLOBAL = '__lunokaEarlyReads';

/** What came back: the status and the body's text, or a rejection when no answer came. */
export type EarlyAnswer = { status: number; text: string };

/** The read started early for exactly this address, once; later callers ask afresh. */
export function takeEarlyRead(target: string): Promise<EarlyAnswer> | undefined {
  const reads = (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] as
    Record<string, Promise<EarlyAnswer> | undefined> | undefined;
  const read = reads?.[target];
  if (read) delete reads[target];
  return read;
}
