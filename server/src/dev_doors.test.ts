/*
 * Holds the development-only endpoints to one hand-kept list from both sides: outside development
 * mode they must answer 404, and in development mode the start-up notice must name exactly these.
 * A new route under /dev/ or /sandbox/ fails the second test until it is listed here.
 */
import { buildApp } from './app';
import { developmentNotice } from './dev_doors';

const DOORS = [
  'GET /dev/captcha',
  'POST /dev/switches',
  'POST /dev/coins',
  'POST /dev/lapseOrder',
  'POST /sandbox/wechat/authorize',
  'POST /sandbox/wechat/pay',
  'POST /sandbox/alipay/pay',
];

describe('development-only doors', () => {
  it('are all closed outside development mode, so no WeChat sign-in can be forged', async () => {
    const app = await buildApp({ dataDir: null, devMode: false });
    const answers = await Promise.all(
      DOORS.map(async (door) => {
        const [method, url] = door.split(' ') as ['GET' | 'POST', string];
        const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
        // Keeping the door beside its status makes a mismatch show which one answered.
        return `${door} ${res.statusCode}`;
      }),
    );
    await app.close();
    expect(answers).toEqual(DOORS.map((door) => `${door} 404`));
  });

  it.each([
    ['127.0.0.1', false],
    ['0.0.0.0', true],
  ])(
    'are each named at start-up in development mode (host %s, warned: %s)',
    async (host, warned) => {
      const app = await buildApp({ dataDir: null, devMode: true });
      const notice = developmentNotice(host, app.routes);
      await app.close();
      // The first line is a heading; the others read "  METHOD url：effect", so cutting at the
      // full-width colon leaves the form used in DOORS.
      const named = notice.info.slice(1).map((line) => line.trim().split('：')[0]);
      expect(named.sort()).toEqual([...DOORS].sort());
      expect(notice.warn.length > 0).toBe(warned);
      if (warned) expect(notice.warn[0]).toContain('DEV_MODE=0');
    },
  );
});
