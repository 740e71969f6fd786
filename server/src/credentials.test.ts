import qs from 'qs';

import { buildApp } from './app';
import { type Service, startService } from './harness';

let s: Service;
beforeAll(async () => {
  s = await startService();
  await s.app.ready();
});
afterAll(() => s.close());

/** Calls that a signed-out app makes: sign-in and the launch checks. */
const PUBLIC = new Set([
  'POST /main/utils/getPhoneCaptchaToken',
  'POST /main/utils/getPhoneCaptcha',
  'GET /main/user/getUserByPhoneCaptcha',
  'POST /main/user/signupUser',
  'GET /main/user/getUserByWechatCode',
  'GET /main/utils/isAppVerify',
  'GET /main/utils/checkAppUpdate',
]);

describe('credentials', () => {
  const guarded = () =>
    s.app.routes.filter(
      (r) => /^\/(main|recommend)\//.test(r.url) && !PUBLIC.has(`${r.method} ${r.url}`),
    );

  it('finds the main and recommender endpoints to check', () => {
    expect(guarded().length).toBeGreaterThan(40);
  });

  it.each([
    ['missing credentials', {}],
    ['empty credentials', { userId: '', userToken: '' }],
    ['a wrong token', { userId: '1', userToken: 'not-the-token' }],
    ['another user’s token', 'other'],
  ] as const)('refuses %s with the envelope "请先登录"', async (_case, given) => {
    const creds = given === 'other' ? { ...s.sessionOf(2), userId: 1 } : given;
    for (const r of guarded()) {
      const res =
        r.method === 'GET'
          ? await s.app.inject({ method: 'GET', url: `${r.url}?${qs.stringify(creds)}` })
          : await s.app.inject({ method: r.method as 'POST', url: r.url, payload: creds });
      expect({ route: `${r.method} ${r.url}`, status: res.statusCode, body: res.json() }).toEqual({
        route: `${r.method} ${r.url}`,
        status: 200,
        body: { code: 1, message: '请先登录', data: null },
      });
    }
  });

  it('answers success as code 0 with data and an unknown path as an envelope 404', async () => {
    const me = s.sessionOf(1);
    const res = await s.call('GET', '/main/favourite/getFavouriteCount', me);
    expect(res).toEqual({ status: 200, code: 0, message: '', data: 3 });
    const missing = await s.app.inject({ method: 'GET', url: '/main/nothing/here' });
    expect([missing.statusCode, missing.json()]).toEqual([
      404,
      { code: 1, message: '接口不存在', data: null },
    ]);
  });

  it('answers a malformed parameter as a failure envelope, not a crash', async () => {
    const me = s.sessionOf(1);
    const res = await s.call('GET', '/main/course/getCourse', me, { courseId: 'abc' });
    expect(res).toMatchObject({ status: 200, code: 1, message: '参数错误' });
  });
});

describe('request log', () => {
  it('masks tokens and one-time codes in logged addresses', async () => {
    const lines: string[] = [];
    const app = await buildApp({
      dataDir: null,
      devMode: false,
      logger: { write: (line) => void lines.push(line) },
    });
    await app.inject({ method: 'GET', url: '/main/user/getUser?userId=1&userToken=tok-SECRET' });
    await app.inject({
      method: 'GET',
      url: '/main/user/getUserByPhoneCaptcha?phone=13800138000&phoneCaptcha=654321&userToken=',
    });
    await app.inject({ method: 'GET', url: '/main/user/getUserByWechatCode?code=wx-SECRET' });
    await app.close();
    const logged = lines.join('\n');
    expect(logged).toContain('userId=1&userToken=***');
    expect(logged).toContain('phone=13800138000&phoneCaptcha=***');
    expect(logged).not.toMatch(/SECRET|654321/);
  });
});
