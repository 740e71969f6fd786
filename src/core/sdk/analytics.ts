import type { AnalyticsSdk } from './types';

export type AnalyticsEvent = { type: 'enterPage' | 'leavePage'; name: string };

/** Page events as the analytics service would receive them, oldest first. */
export const analyticsEvents: AnalyticsEvent[] = [];

// A long session in the browser should not grow without bound.
const KEEP = 500;

function record(event: AnalyticsEvent) {
  analyticsEvents.push(event);
  if (analyticsEvents.length > KEEP) analyticsEvents.splice(0, analyticsEvents.length - KEEP);
}

export function clearAnalyticsEvents(): void {
  analyticsEvents.length = 0;
}

// Sandbox: events stay in memory. A native binding goes in a sibling analytics.native.ts.
export const analytics: AnalyticsSdk = {
  enterPage(name) {
    record({ type: 'enterPage', name });
  },
  leavePage(name) {
    record({ type: 'leavePage', name });
  },
};
