import { AnalyticsBridge } from './analytics_bridge';

describe('AnalyticsBridge', () => {
  it.each([
    [
      'alternating calls',
      [
        ['enter', 'Home'],
        ['leave', 'Home'],
        ['enter', 'Mine'],
      ],
      ['enter Home', 'leave Home', 'enter Mine'],
    ],
    [
      'a second enter while a page is open',
      [
        ['enter', 'Home'],
        ['enter', 'Mine'],
        ['leave', 'Home'],
      ],
      ['enter Home', 'leave Home'],
    ],
    [
      'a leave for a page that is not open',
      [
        ['leave', 'Home'],
        ['enter', 'Mine'],
        ['leave', 'Home'],
      ],
      ['enter Mine'],
    ],
  ])('forwards %s only while they alternate', (_label, calls, forwarded) => {
    const seen: string[] = [];
    const bridge = new AnalyticsBridge({
      enterPage: (name) => seen.push(`enter ${name}`),
      leavePage: (name) => seen.push(`leave ${name}`),
    });
    calls.forEach(([kind, name]) =>
      kind === 'enter' ? bridge.enterPage(name!) : bridge.leavePage(name!),
    );
    expect(seen).toEqual(forwarded);
  });
});
