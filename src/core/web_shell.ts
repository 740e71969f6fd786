// Phones draw their first screen natively; only the browser build has a first-paint script.

/** An answer the first-paint script already asked for this address, or null. */
export function takePrefetched(_url: string): Promise<Response> | null {
  return null;
}

/** The app's own first screen is on view: the first-paint preview may go. */
export function releaseWebShell(): void {}
