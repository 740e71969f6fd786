import type { AnalyticsSdk } from '../core/sdk/types';

/**
 * Keeps the analytics page events strictly alternating: at most one page is open, and a call
 * that would break the alternation is dropped.
 */
export class AnalyticsBridge {
  private openPage: string | null = null;

  constructor(private readonly sdk: AnalyticsSdk) {}

  enterPage(name: string): void {
    if (this.openPage !== null) return;
    this.openPage = name;
    this.sdk.enterPage(name);
  }

  leavePage(name: string): void {
    if (this.openPage !== name) return;
    this.openPage = null;
    this.sdk.leavePage(name);
  }
}
