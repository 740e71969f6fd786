/** How long taps on the star must pause before the last one is sent. */
export const FAVOURITE_SETTLE_MS = 400;

type Send = (isFavourited: boolean) => Promise<unknown>;
type Settled = (isFavourited: boolean) => void;

/**
 * The star follows every tap at once; the service hears only the state a burst of taps ends in,
 * once, whatever the line's speed. A tap during a call is sent when that call has answered; a
 * failed call puts the star back to what the service holds.
 */
export class FavouriteSync {
  private wanted: boolean;
  private saved: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isSending = false;
  private listener: (() => void) | null = null;

  constructor(
    isFavourited: boolean,
    private readonly send: Send,
    private readonly onSettled: Settled,
  ) {
    this.wanted = isFavourited;
    this.saved = isFavourited;
  }

  /** The star as drawn: the last tap's wish. */
  get isFavourited(): boolean {
    return this.wanted;
  }

  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  tap(): void {
    this.wanted = !this.wanted;
    this.listener?.();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, FAVOURITE_SETTLE_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listener = null;
  }

  private async flush(): Promise<void> {
    if (this.isSending || this.timer || this.wanted === this.saved) return;
    const target = this.wanted;
    this.isSending = true;
    try {
      await this.send(target);
      this.saved = target;
      this.onSettled(target);
    } catch {
      // nothing changed on the service: the star shows what it holds, unless the user tapped on
      this.wanted = this.timer ? this.wanted : this.saved;
      this.listener?.();
    } finally {
      this.isSending = false;
    }
    void this.flush();
  }
}
