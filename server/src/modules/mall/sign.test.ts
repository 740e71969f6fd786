import fs from 'node:fs';
import path from 'node:path';

import { SIGN_DAY_AWARD } from '../account';
import { startService, type Service } from '../../harness';

const DAY = 24 * 3600 * 1000;

describe('daily sign', () => {
  let mall: Service;
  beforeEach(async () => {
    mall = await startService('2026-03-02T02:00:00.000Z');
  });
  afterEach(() => mall.app.close());

  const status = (creds: ReturnType<Service['newUser']>) =>
    mall
      .get<{ insistDays: number; isTodaySigned: boolean; isTodayShared: boolean }>(
        '/signRecord/getSignStatus',
        creds,
      )
      .then((r) => r.data);

  it.each([
    [
      'seven days running',
      [0, 1, 2, 3, 4, 5, 6],
      [10, 20, 30, 40, 50, 10, 20],
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['a missed day restarts the streak', [0, 1, 3, 4], [10, 20, 10, 20], [1, 2, 1, 2]],
  ])('%s', async (_name, days, awards, streaks) => {
    expect(SIGN_DAY_AWARD).toEqual([10, 20, 30, 40, 50]);
    const user = mall.newUser();
    const start = mall.now().getTime();
    const seen: { value: number; insistDays: number }[] = [];
    for (const d of days) {
      mall.setNow(new Date(start + d * DAY).toISOString());
      expect(await status(user)).toMatchObject({ isTodaySigned: false });
      const res = await mall.post<{ value: number }>('/signRecord/sign', user);
      const after = await status(user);
      expect(after.isTodaySigned).toBe(true);
      seen.push({ value: res.data.value, insistDays: after.insistDays });
    }
    expect(seen).toEqual(awards.map((value, i) => ({ value, insistDays: streaks[i] })));
    expect(mall.coinOf(user)).toBe(awards.reduce((a, b) => a + b, 0));
  });

  it('reports 0 consecutive days once a day has been missed, before signing again', async () => {
    const user = mall.newUser();
    await mall.post('/signRecord/sign', user);
    mall.advance(DAY);
    expect(await status(user)).toEqual({
      insistDays: 1,
      isTodaySigned: false,
      isTodayShared: false,
    });
    mall.advance(DAY);
    expect(await status(user)).toEqual({
      insistDays: 0,
      isTodaySigned: false,
      isTodayShared: false,
    });
  });

  it('signs once a day; the day turns at midnight China time', async () => {
    const user = mall.newUser(5);
    mall.setNow('2026-03-02T15:59:00.000Z'); // 23:59 in Beijing
    expect((await mall.post('/signRecord/sign', user)).code).toBe(0);
    const again = await mall.post('/signRecord/sign', user);
    expect(again).toMatchObject({ code: 1, message: '今日已签到' });
    expect(mall.coinOf(user)).toBe(15);
    mall.setNow('2026-03-02T16:01:00.000Z'); // 00:01 the next day
    expect(await mall.post('/signRecord/sign', user)).toMatchObject({
      code: 0,
      data: { value: 20 },
    });
    expect(await status(user)).toEqual({
      insistDays: 2,
      isTodaySigned: true,
      isTodayShared: false,
    });
  });

  it('pays the share bonus once a day, equal to the day award, and only after signing', async () => {
    const user = mall.newUser();
    expect(await mall.post('/signRecord/signShare', user)).toMatchObject({
      code: 1,
      message: '请先签到',
    });
    await mall.post('/signRecord/sign', user);
    expect(await status(user)).toMatchObject({ isTodaySigned: true, isTodayShared: false });
    expect((await mall.post('/signRecord/signShare', user)).code).toBe(0);
    expect(await status(user)).toMatchObject({ isTodayShared: true });
    expect(await mall.post('/signRecord/signShare', user)).toMatchObject({
      code: 1,
      message: '今日分享奖励已领取',
    });
    expect(mall.coinOf(user)).toBe(20);
    mall.advance(DAY);
    expect(await status(user)).toMatchObject({ isTodayShared: false });
    await mall.post('/signRecord/sign', user);
    await mall.post('/signRecord/signShare', user);
    expect(mall.coinOf(user)).toBe(20 + 40);
  });

  it('keeps one user’s sign apart from another’s', async () => {
    const a = mall.newUser();
    const b = mall.newUser();
    await mall.post('/signRecord/sign', a);
    expect(await status(b)).toEqual({ insistDays: 0, isTodaySigned: false, isTodayShared: false });
    expect((await mall.post('/signRecord/sign', b)).data).toEqual({ value: 10 });
  });

  it('offers a poster picture that the service really serves', async () => {
    const user = mall.newUser();
    const { data } = await mall.get<{ image: string }>('/signRecord/getShareChannelImage', user);
    const url = new URL(data.image);
    const res = await mall.app.inject({ method: 'GET', url: url.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(
      fs.existsSync(path.join(__dirname, '../../../media', url.pathname.replace('/media/', ''))),
    ).toBe(true);
  });
});
