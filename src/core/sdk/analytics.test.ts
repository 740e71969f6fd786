import { analytics, analyticsEvents, clearAnalyticsEvents } from './analytics';

describe('sandbox analytics', () => {
  it('keeps page events in order', () => {
    clearAnalyticsEvents();
    analytics.enterPage('Home');
    analytics.leavePage('Home');
    analytics.enterPage('Mine');
    expect(analyticsEvents).toEqual([
      { type: 'enterPage', name: 'Home' },
      { type: 'leavePage', name: 'Home' },
      { type: 'enterPage', name: 'Mine' },
    ]);
  });

  it('keeps only the latest 500 events', () => {
    clearAnalyticsEvents();
    for (let i = 0; i < 510; i++) analytics.enterPage(`P${i}`);
    expect(analyticsEvents).toHaveLength(500);
    expect(analyticsEvents[0]).toEqual({ type: 'enterPage', name: 'P10' });
  });
});
