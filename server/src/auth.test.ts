import { type Service, startService } from './harness';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

const works = async (session: { userId: number; userToken: string }) =>
  (await s.get('/user/getUser', session)).code === 0;

describe('sessions', () => {
  it.each([
    ['used 29 days ago', true, [29 * DAY]],
    ['idle for 31 days', false, [31 * DAY]],
    // each use starts the 30 days again
    ['used every 20 days for 60 days', true, [20 * DAY, 20 * DAY, 20 * DAY]],
    // idle time runs from the real last use, not from a last use written up to an hour before it
    [
      'used 59 minutes after sign-in, then idle 30 days less 2 minutes',
      true,
      [59 * MINUTE, 30 * DAY - 2 * MINUTE],
    ],
    [
      'used 2 minutes after sign-in, then idle 30 days and a minute',
      false,
      [2 * MINUTE, 30 * DAY + MINUTE],
    ],
  ])('a token %s still works: %s', async (_case, expected, gaps) => {
    const session = s.newUser();
    for (const gap of gaps.slice(0, -1)) {
      s.advance(gap);
      expect(await works(session)).toBe(true);
    }
    s.advance(gaps.at(-1)!);
    expect(await works(session)).toBe(expected);
  });

  it('keeps five sessions per user and ends the oldest at the sixth sign-in', async () => {
    const first = s.newUser();
    const later = [];
    for (let i = 0; i < 5; i++) {
      s.advance(1000);
      later.push(s.sessionOf(first.userId));
    }
    const held = s.db
      .prepare('SELECT COUNT(*) AS n FROM user_tokens WHERE user_id = ?')
      .get(first.userId) as { n: number };
    expect(held.n).toBe(5);
    expect(await works(first)).toBe(false);
    for (const session of later) expect(await works(session)).toBe(true);
  });

  it('ends an idle session for good, even if the clock is turned back', async () => {
    const session = s.newUser();
    s.advance(31 * DAY);
    expect(await works(session)).toBe(false);
    s.advance(-31 * DAY);
    expect(await works(session)).toBe(false);
  });
});
