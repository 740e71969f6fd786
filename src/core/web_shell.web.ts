import { HANDOFF_KEY } from '../web_shell/handoff';

/** An answer the first-paint script already asked for this address, or null. */
export function takePrefetched(url: string): Promise<Response> | null {
  return window[HANDOFF_KEY]?.take(url) ?? null;
}

/** The app's own first screen is on view: the first-paint preview may go. */
export function releaseWebShell(): void {
  window[HANDOFF_KEY]?.release();
}
