/** Viewing time between two time reports; each player report counts as its elapsed time. */
export const STUDY_REPORT_MS = 10000;
export const STUDY_REPORT_SECONDS = STUDY_REPORT_MS / 1000;

/** Counts viewing time (`videoPlayDuration`) and says when a time report is due. */
export class StudyClock {
  private videoPlayDuration = 0;

  reset(): void {
    this.videoPlayDuration = 0;
  }

  /** Adds one progress report; true when 10 s have been counted, which starts the count afresh. */
  add(elapsedMs: number): boolean {
    this.videoPlayDuration += elapsedMs;
    if (this.videoPlayDuration < STUDY_REPORT_MS) return false;
    this.videoPlayDuration = 0;
    return true;
  }

  /** The whole seconds counted but not yet reported; the count starts afresh. */
  takeRemainingSeconds(): number {
    const seconds = Math.round(this.videoPlayDuration / 1000);
    this.videoPlayDuration = 0;
    return seconds;
  }
}
