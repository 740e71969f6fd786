import { buildApp } from '../../app';
import { type Service, startService } from '../../harness';
import {
  CAPTCHA_INTERVAL_MS,
  CAPTCHA_MAX_FAILURES,
  CAPTCHA_OTHERS_MAX_FAILURES_HOUR,
  CAPTCHA_PER_ADDRESS_HOUR,
  CAPTCHA_PER_PHONE_CLIENT_DAY,
  CAPTCHA_PER_PHONE_HOUR,
  CAPTCHA_TTL_MS,
} from './signin';

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

async function requestCaptcha(phone: string) {
  const token = await s.call<string>('POST', '/main/utils/getPhoneCaptchaToken', null, { phone });
  return s.call('POST', '/main/utils/getPhoneCaptcha', null, { phone, captchaToken: token.data });
}

async function peek(phone: string) {
  const res = await s.app.inject({ method: 'GET', url: `/dev/captcha?phone=${phone}` });
  return res.json().data?.captcha as string | undefined;
}

const TOO_MANY = '验证码错误次数过多，请重新获取';

const byCaptcha = (phone: string, phoneCaptcha: string) =>
  s.call<{ id: number; token: string; phone: string; name: string } | null>(
    'GET',
    '/main/user/getUserByPhoneCaptcha',
    null,
    { phone, phoneCaptcha },
  );

describe('sign-in by captcha', () => {
  it('signs a known phone in with a token that opens its own profile only', async () => {
    const phone = '13800138000';
    expect((await requestCaptcha(phone)).code).toBe(0);
    const captcha = await peek(phone);
    expect(captcha).toMatch(/^\d{6}$/);

    const user = (await byCaptcha(phone, captcha!)).data!;
    expect(user).toMatchObject({ id: 1, phone, name: '张阿姨' });
    expect(user.token).toMatch(/^[0-9a-f]{64}$/);

    const me = await s.call<{ id: number }>('GET', '/main/user/getUser', {
      userId: 1,
      userToken: user.token,
    });
    expect(me.data.id).toBe(1);
    const other = await s.call('GET', '/main/user/getUser', { userId: 2, userToken: user.token });
    expect(other).toMatchObject({ code: 1, message: '请先登录' });

    // the token is kept only as a hash
    const stored = s.db.prepare('SELECT token_hash FROM user_tokens WHERE user_id = 1').all() as {
      token_hash: string;
    }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(user.token);
  });

  it('answers null for an unknown phone, then signs it up with the same captcha once', async () => {
    const phone = '13612345678';
    await requestCaptcha(phone);
    const captcha = (await peek(phone))!;

    expect(await byCaptcha(phone, captcha)).toMatchObject({ code: 0, data: null });
    const created = await s.call<{ id: number; phone: string; token: string }>(
      'POST',
      '/main/user/signupUser',
      null,
      {
        phone,
        phoneCaptcha: captcha,
      },
    );
    expect(created.code).toBe(0);
    expect(created.data).toMatchObject({ phone, name: '学员5678' });

    // the captcha is spent by the sign-up
    expect(await byCaptcha(phone, captcha)).toMatchObject({ code: 1, message: '请先获取验证码' });
    const again = await s.call('POST', '/main/user/signupUser', null, {
      phone,
      phoneCaptcha: captcha,
    });
    expect(again.code).toBe(1);
  });

  it.each([
    ['a malformed phone', '1234', '123456', '请输入正确的手机号'],
    ['no captcha requested', '13700000000', '123456', '请先获取验证码'],
  ])('refuses %s', async (_case, phone, captcha, message) => {
    expect(await byCaptcha(phone, captcha)).toMatchObject({ code: 1, message, data: null });
  });

  it('voids a captcha at the last allowed wrong guess, and its owner gets a new one after the wait', async () => {
    const phone = '13800138000';
    await requestCaptcha(phone);
    const captcha = (await peek(phone))!;
    const wrong = captcha === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < CAPTCHA_MAX_FAILURES; i++)
      answers.push((await byCaptcha(phone, wrong)).message);
    expect(answers).toEqual([...Array(CAPTCHA_MAX_FAILURES - 1).fill('验证码错误'), TOO_MANY]);
    expect(await byCaptcha(phone, captcha)).toMatchObject({ code: 1, message: TOO_MANY });

    s.advance(CAPTCHA_INTERVAL_MS);
    expect((await requestCaptcha(phone)).code).toBe(0);
    expect((await byCaptcha(phone, (await peek(phone))!)).code).toBe(0);
  });

  describe('wrong guesses from another client', () => {
    const OWNER = '198.51.100.7';
    const STRANGER = '203.0.113.66';
    const phone = '13800138000';
    const guessFrom = async (remoteAddress: string, phoneCaptcha: string) =>
      (
        await s.app.inject({
          method: 'GET',
          url: `/main/user/getUserByPhoneCaptcha?phone=${phone}&phoneCaptcha=${phoneCaptcha}`,
          remoteAddress,
        })
      ).json() as { code: number; message: string; data: { id: number } | null };
    async function askFrom(remoteAddress: string) {
      const post = (url: string, payload: object) =>
        s.app.inject({ method: 'POST', url, payload, remoteAddress }).then((r) => r.json());
      const token = await post('/main/utils/getPhoneCaptchaToken', { phone });
      expect(
        await post('/main/utils/getPhoneCaptcha', { phone, captchaToken: token.data }),
      ).toMatchObject({ code: 0 });
      return (await peek(phone))!;
    }
    const wrongFor = (captcha: string) => (captcha === '000000' ? '111111' : '000000');

    it('never void the code the owner asked for', async () => {
      const captcha = await askFrom(OWNER);
      const answers = [];
      for (let i = 0; i < CAPTCHA_OTHERS_MAX_FAILURES_HOUR + 2; i++)
        answers.push((await guessFrom(STRANGER, wrongFor(captcha))).message);
      expect(answers).toEqual([
        ...Array(CAPTCHA_OTHERS_MAX_FAILURES_HOUR - 1).fill('验证码错误'),
        ...Array(3).fill(TOO_MANY),
      ]);
      // past their share, even the right code does not open to others
      expect((await guessFrom(STRANGER, captcha)).message).toBe(TOO_MANY);
      expect(await guessFrom(OWNER, captcha)).toMatchObject({ code: 0, data: { id: 1 } });
    });

    it('let the owner type the code from a new address while others have not spent their share', async () => {
      const captcha = await askFrom(OWNER);
      expect((await guessFrom(STRANGER, wrongFor(captcha))).message).toBe('验证码错误');
      expect(await guessFrom('192.0.2.80', captcha)).toMatchObject({ code: 0, data: { id: 1 } });
    });

    it("share one allowance an hour across the phone's codes, so new codes do not renew it", async () => {
      const first = await askFrom(OWNER);
      for (let i = 0; i < CAPTCHA_OTHERS_MAX_FAILURES_HOUR; i++)
        await guessFrom(STRANGER, wrongFor(first));
      s.advance(CAPTCHA_INTERVAL_MS);
      const second = await askFrom(OWNER);
      expect((await guessFrom('192.0.2.81', second)).message).toBe(TOO_MANY);
      s.advance(3600 * 1000);
      const third = await askFrom(OWNER);
      expect((await guessFrom('192.0.2.81', third)).code).toBe(0);
    });
  });

  it('expires a captcha after five minutes', async () => {
    const phone = '13800138000';
    await requestCaptcha(phone);
    const captcha = (await peek(phone))!;
    s.advance(CAPTCHA_TTL_MS + 1);
    expect(await byCaptcha(phone, captcha)).toMatchObject({
      code: 1,
      message: '验证码已过期，请重新获取',
    });
  });

  it('sends at most one captcha per phone per 30 seconds, and only the latest one counts', async () => {
    const phone = '13800138000';
    await requestCaptcha(phone);
    const first = (await peek(phone))!;

    s.advance(CAPTCHA_INTERVAL_MS - 1000);
    expect(await requestCaptcha(phone)).toMatchObject({
      code: 1,
      message: '验证码发送太频繁，请稍后再试',
    });
    expect(await peek(phone)).toBe(first);
    // another phone is not held up
    expect((await requestCaptcha('13900000009')).code).toBe(0);

    s.advance(1000);
    expect((await requestCaptcha(phone)).code).toBe(0);
    const second = (await peek(phone))!;
    expect(
      s.db.prepare('SELECT COUNT(*) AS n FROM captchas WHERE phone = ? AND used = 0').get(phone),
    ).toEqual({ n: 1 });
    expect((await byCaptcha(phone, second)).data).toMatchObject({ id: 1 });
  });

  describe('send caps', () => {
    /** Asks for a captcha as a client at the given address would. */
    async function requestFrom(remoteAddress: string, phone: string) {
      const post = (url: string, payload: object) =>
        s.app.inject({ method: 'POST', url, payload, remoteAddress }).then((r) => r.json());
      const token = await post('/main/utils/getPhoneCaptchaToken', { phone });
      return post('/main/utils/getPhoneCaptcha', { phone, captchaToken: token.data });
    }
    const phones = (n: number) =>
      Array.from({ length: n }, (_, i) => `1390000${String(i).padStart(4, '0')}`);

    it("sends one phone at most 10 codes a day for one client, and the hour's cap spaces them", async () => {
      const sent = [];
      for (let i = 0; i < CAPTCHA_PER_PHONE_CLIENT_DAY + 1; i++) {
        sent.push((await requestFrom('198.51.100.1', '13800138000')).message);
        s.advance(13 * 60 * 1000);
      }
      expect(sent).toEqual([
        ...Array(CAPTCHA_PER_PHONE_CLIENT_DAY).fill(''),
        '该手机号今天获取验证码次数过多，请明天再试',
      ]);
      // another client still reaches the phone
      expect((await requestFrom('198.51.100.2', '13800138000')).code).toBe(0);
      s.advance(24 * 3600 * 1000);
      expect((await requestFrom('198.51.100.1', '13800138000')).code).toBe(0);
    });

    it('holds a phone to 5 codes an hour from everyone together, for an hour and not a day', async () => {
      const sent = [];
      for (let i = 0; i < CAPTCHA_PER_PHONE_HOUR + 1; i++) {
        sent.push((await requestFrom(`203.0.113.${i}`, '13800138000')).message);
        s.advance(CAPTCHA_INTERVAL_MS);
      }
      expect(sent).toEqual([
        ...Array(CAPTCHA_PER_PHONE_HOUR).fill(''),
        '该手机号获取验证码太频繁，请一小时后再试',
      ]);
      // the owner, at an address of its own, waits out the hour, not the day
      expect((await requestFrom('192.0.2.50', '13800138000')).code).toBe(1);
      s.advance(3600 * 1000 - CAPTCHA_INTERVAL_MS * CAPTCHA_PER_PHONE_HOUR);
      expect((await requestFrom('192.0.2.50', '13800138000')).code).toBe(0);
    });

    it.each([
      ['a stranger', '203.0.113.9', true],
      ['this machine in development mode', '127.0.0.1', false],
    ])('holds %s (%s) to 10 phones an hour: %s', async (_case, address, capped) => {
      const sent = [];
      for (const phone of phones(CAPTCHA_PER_ADDRESS_HOUR + 1))
        sent.push((await requestFrom(address, phone)).message);
      expect(sent.at(-1)).toBe(capped ? '获取验证码次数过多，请一小时后再试' : '');
      expect(sent.slice(0, -1)).toEqual(Array(CAPTCHA_PER_ADDRESS_HOUR).fill(''));
      // another address is not held up, and the hour passes
      expect((await requestFrom('192.0.2.7', '13700000001')).code).toBe(0);
      s.advance(3600 * 1000);
      expect((await requestFrom(address, '13700000002')).code).toBe(0);
    });
  });

  it('needs a captcha token issued for the same phone', async () => {
    const token = await s.call<string>('POST', '/main/utils/getPhoneCaptchaToken', null, {
      phone: '13800138000',
    });
    const cases = [
      { phone: '13900000001', captchaToken: token.data },
      { phone: '13800138000', captchaToken: 'forged' },
      { phone: '13800138000', captchaToken: '' },
    ];
    for (const fields of cases) {
      expect(await s.call('POST', '/main/utils/getPhoneCaptcha', null, fields)).toMatchObject({
        code: 1,
        message: '验证码获取失败，请重试',
      });
    }
  });
});

describe('WeChat sign-in', () => {
  const authorize = async (account: string) =>
    (
      await s.app.inject({ method: 'POST', url: '/sandbox/wechat/authorize', payload: { account } })
    ).json().data.code as string;
  const byWechat = (code: string) =>
    s.call<{ id: number; token: string } | null>('GET', '/main/user/getUserByWechatCode', null, {
      code,
    });

  it('lets an unbound code be used once more to bind, and then signs in by WeChat', async () => {
    const code = await authorize('wx-grandma');
    expect(await byWechat(code)).toMatchObject({ code: 0, data: null });

    const session = await s.signIn('13800138000');
    const bind = (fields: object) =>
      s.call('POST', '/main/user/bindWechat', session, { code, ...fields });
    expect(await bind({ userId: session.userId })).toMatchObject({ code: 0 });
    // the second use spent the code
    expect(await bind({ userId: session.userId })).toMatchObject({
      code: 1,
      message: '微信授权已失效，请重新授权',
    });
    expect((await byWechat(code)).code).toBe(1);

    const next = await byWechat(await authorize('wx-grandma'));
    expect(next.data).toMatchObject({ id: session.userId });
    expect(next.data!.token).not.toBe(session.userToken);
  });

  it('spends a bound account’s code on its first use', async () => {
    const session = await s.signIn('13800138000');
    const first = await authorize('wx-bound');
    await byWechat(first);
    await s.call('POST', '/main/user/bindWechat', session, { code: first });

    const code = await authorize('wx-bound');
    expect((await byWechat(code)).data).toMatchObject({ id: 1 });
    expect(await byWechat(code)).toMatchObject({ code: 1, message: '微信授权已失效，请重新授权' });
  });

  it.each([
    ['without the user’s token', (userId: number) => ({ userId, userToken: '' }), '请先登录'],
    ['for another user’s id', () => ({ userId: 2 }), '请先登录'],
  ])('refuses to bind %s', async (_case, override, message) => {
    const code = await authorize('wx-stranger');
    await byWechat(code);
    const session = await s.signIn('13800138000');
    const res = await s.call('POST', '/main/user/bindWechat', session, {
      code,
      ...override(session.userId),
    });
    expect(res).toMatchObject({ code: 1, message });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM wechat_bindings').get()).toEqual({ n: 0 });
  });

  it('refuses an unknown or stale code and an account bound to someone else', async () => {
    expect((await byWechat('nonsense')).message).toBe('微信授权已失效，请重新授权');
    const stale = await authorize('wx-late');
    s.advance(11 * 60 * 1000);
    expect((await byWechat(stale)).message).toBe('微信授权已失效，请重新授权');

    const grandma = await s.signIn('13800138000');
    const c1 = await authorize('wx-shared');
    await byWechat(c1);
    expect((await s.call('POST', '/main/user/bindWechat', grandma, { code: c1 })).code).toBe(0);

    const grandpa = await s.signIn('13900000001');
    const c2 = await authorize('wx-shared');
    expect(await s.call('POST', '/main/user/bindWechat', grandpa, { code: c2 })).toMatchObject({
      code: 1,
      message: '该微信已绑定其他账号',
    });
  });
});

describe('development endpoints', () => {
  it('are absent outside development mode', async () => {
    const app = await buildApp({ dataDir: null, devMode: false });
    const res = await app.inject({ method: 'GET', url: '/dev/captcha?phone=13800138000' });
    expect(res.statusCode).toBe(404);
    await app.close();
  });

  it('neither change switches nor write captchas to the log outside development mode', async () => {
    const lines: string[] = [];
    const app = await buildApp({ dataDir: null, devMode: false, log: (l) => lines.push(l) });
    const phone = '13700001234';
    const token = await app.inject({
      method: 'POST',
      url: '/main/utils/getPhoneCaptchaToken',
      payload: { phone },
    });
    const sent = await app.inject({
      method: 'POST',
      url: '/main/utils/getPhoneCaptcha',
      payload: { phone, captchaToken: token.json().data },
    });
    expect(sent.json()).toMatchObject({ code: 0 });
    expect(lines).toEqual([]);
    const switches = await app.inject({
      method: 'POST',
      url: '/dev/switches',
      payload: { isAppVerify: false },
    });
    expect(switches.statusCode).toBe(404);
    expect(app.ctx.switches.isAppVerify).toBe(true);
    await app.close();
  });
});
