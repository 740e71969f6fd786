/** Where the first-paint script leaves what the app takes over. */
export const HANDOFF_KEY = '__lunokaShell';

export type ShellHandoff = {
  /** The answer already asked for this address, once; null when there is none. */
  take(url: string): Promise<Response> | null;
  /** The app's own first screen is on view. */
  release(): void;
};

declare global {
  interface Window {
    [HANDOFF_KEY]?: ShellHandoff;
  }
}

/**
 * Early answers by address, each handed out once. An answer asked too long ago is not handed
 * out: by then the app has moved on and a fresh answer is worth the wait. Every taker gets its
 * own copy of the response, so the first-paint script can read one while the app reads another.
 */
export function createPrefetchTable(now: () => number, maxAgeMs: number) {
  const table = new Map<string, { at: number; response: Promise<Response> }>();
  return {
    offer(url: string, response: Promise<Response>) {
      // Nobody may be waiting on it yet; a failure is the taker's to handle.
      response.catch(() => undefined);
      table.set(url, { at: now(), response });
    },
    take(url: string): Promise<Response> | null {
      const entry = table.get(url);
      table.delete(url);
      if (!entry || now() - entry.at > maxAgeMs) return null;
      return entry.response.then((r) => r.clone());
    },
  };
}
