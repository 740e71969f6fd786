import { act, renderHook } from '@testing-library/react-native';

import {
  endpoint,
  getStorage,
  removeStorage,
  request,
  setAlertComeponent,
  wechat,
} from '../../../core';
import { startTestService, type TestService } from '../../../../test/service';
import { useSignin } from './use_signin';

const origin = endpoint.api.replace(/\/main$/, '');

let service: TestService;
let alerts: string[];
let paths: string[];
let phoneNo = 0;
const newPhone = () => `1370000${String(++phoneNo).padStart(4, '0')}`;

beforeEach(async () => {
  service = await startTestService();
  const injected = global.fetch;
  paths = [];
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    paths.push(new URL(String(input)).pathname);
    return injected(input, init);
  }) as typeof fetch;
  alerts = [];
  setAlertComeponent({ showAlert: (message) => alerts.push(message) });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAlertComeponent(null);
  await service.close();
});

// Fastify answers through ticks and immediates: only the page's own timers are faked.
const useFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const countCalls = (path: string) => paths.filter((p) => p.endsWith(path)).length;

const captchasSent = (phone: string) =>
  (
    service.ctx.db.prepare('SELECT COUNT(*) AS n FROM captchas WHERE phone = ?').get(phone) as {
      n: number;
    }
  ).n;

const usersWithPhone = (phone: string) =>
  (
    service.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone) as {
      n: number;
    }
  ).n;

async function devCaptcha(phone: string): Promise<string> {
  const { captcha } = await request<{ captcha: string }>('GET', origin + '/dev/captcha', { phone });
  return captcha;
}

/** Lets the service send another captcha to a phone that had one moments ago. */
function moveServiceClock(ms: number) {
  const base = service.ctx.now;
  service.ctx.now = () => new Date(base().getTime() + ms);
}

function renderSignin() {
  const onSignedIn = jest.fn();
  const hook = renderHook(() => useSignin(onSignedIn));
  return { hook, onSignedIn, current: () => hook.result.current };
}

async function typePhoneAndGetCaptcha(view: ReturnType<typeof renderSignin>, phone: string) {
  act(() => view.current().setPhone(phone));
  await act(() => view.current().getPhoneCaptcha());
  const captcha = await devCaptcha(phone);
  act(() => view.current().setCaptcha(captcha));
  return captcha;
}

/** The WeChat SDK stands in for the sandbox account the user would confirm. */
function authorizeAs(account: string) {
  return jest.spyOn(wechat, 'sendAuthRequest').mockImplementation(async (scope) => {
    expect(scope).toBe('snsapi_userinfo');
    return request<{ code: string }>('POST', origin + '/sandbox/wechat/authorize', { account });
  });
}

describe('captcha request', () => {
  it('counts 30s down to 0s, offers a new captcha 31 s after the tap, and ignores taps meanwhile', async () => {
    useFakeTimers();
    const view = renderSignin();
    const phone = newPhone();
    act(() => view.current().setPhone(phone));
    await act(() => view.current().getPhoneCaptcha());
    expect(view.current()).toMatchObject({ isGettingCaptcha: true, captchaCountdown: 30 });

    act(() => jest.advanceTimersByTime(1000));
    expect(view.current().captchaCountdown).toBe(29);
    await act(() => view.current().getPhoneCaptcha());
    await settle();
    act(() => jest.advanceTimersByTime(29_000));
    expect(view.current()).toMatchObject({ isGettingCaptcha: true, captchaCountdown: 0 });
    act(() => jest.advanceTimersByTime(1000));
    expect(view.current().isGettingCaptcha).toBe(false);

    expect(captchasSent(phone)).toBe(1);
    expect(countCalls('/utils/getPhoneCaptchaToken')).toBe(1);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the token call', async () => '12345', '请输入正确的手机号'],
    [
      'the captcha call',
      async () => {
        // a captcha went to this phone moments ago, so the service refuses another
        const phone = newPhone();
        const captchaToken = await request<string>(
          'POST',
          endpoint.api + '/utils/getPhoneCaptchaToken',
          { phone },
        );
        await request('POST', endpoint.api + '/utils/getPhoneCaptcha', { phone, captchaToken });
        return phone;
      },
      '验证码发送太频繁，请稍后再试',
    ],
  ])(
    'when %s fails it shows the message and stops the countdown',
    async (_call, arrange, message) => {
      const phone = await arrange();
      useFakeTimers();
      const view = renderSignin();
      act(() => view.current().setPhone(phone));
      await act(() => view.current().getPhoneCaptcha());
      await settle();
      expect(alerts).toEqual([message]);
      expect(view.current().isGettingCaptcha).toBe(false);

      // the stopped timer no longer counts, and the button works again at once
      const countdown = view.current().captchaCountdown;
      act(() => jest.advanceTimersByTime(5000));
      expect(view.current().captchaCountdown).toBe(countdown);
      const tokensBefore = countCalls('/utils/getPhoneCaptchaToken');
      await act(() => view.current().getPhoneCaptcha());
      expect(countCalls('/utils/getPhoneCaptchaToken')).toBe(tokensBefore + 1);
    },
  );
});

describe('captcha sign-in', () => {
  it('signs a known phone in without a sign-up and stores exactly the five fields', async () => {
    const phone = newPhone();
    const known = await service.signIn(phone);
    await removeStorage('user');
    moveServiceClock(60_000);
    paths = [];

    const view = renderSignin();
    await typePhoneAndGetCaptcha(view, phone);
    await act(() => view.current().signinByCaptcha());

    expect(countCalls('/user/signupUser')).toBe(0);
    const stored = await getStorage('user');
    expect(stored).toEqual({
      id: known.id,
      name: known.name,
      phone,
      avatar: known.avatar,
      token: expect.any(String),
    });
    expect(Object.keys(stored!).sort()).toEqual(['avatar', 'id', 'name', 'phone', 'token']);
    expect(view.onSignedIn).toHaveBeenCalledTimes(1);
    // a successful sign-in keeps its busy label: the page is replaced at once
    expect(view.current().isSigning).toBe(true);
  });

  it('signs an unknown phone up with the same phone and captcha, once however often it is tapped', async () => {
    const phone = newPhone();
    const view = renderSignin();
    await typePhoneAndGetCaptcha(view, phone);
    await act(async () => {
      const first = view.current().signinByCaptcha();
      const second = view.current().signinByCaptcha();
      await Promise.all([first, second]);
    });

    expect(countCalls('/user/getUserByPhoneCaptcha')).toBe(1);
    expect(countCalls('/user/signupUser')).toBe(1);
    expect(usersWithPhone(phone)).toBe(1);
    expect((await getStorage('user'))?.phone).toBe(phone);
    expect(view.onSignedIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a wrong captcha',
      (captcha: string) => String((Number(captcha) + 1) % 1_000_000).padStart(6, '0'),
      '验证码错误',
    ],
    ['an empty captcha', () => '', '验证码错误'],
  ])(
    '%s shows the service message, keeps the inputs and can be tried again',
    async (_case, typed, message) => {
      const phone = newPhone();
      const view = renderSignin();
      const captcha = await typePhoneAndGetCaptcha(view, phone);
      act(() => view.current().setCaptcha(typed(captcha)));
      await act(() => view.current().signinByCaptcha());

      expect(alerts).toEqual([message]);
      expect(view.current()).toMatchObject({ isSigning: false, phone, captcha: typed(captcha) });
      expect(await getStorage('user')).toBeUndefined();
      expect(view.onSignedIn).not.toHaveBeenCalled();

      act(() => view.current().setCaptcha(captcha));
      await act(() => view.current().signinByCaptcha());
      expect(view.onSignedIn).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the message of a refused sign-up', async () => {
    const phone = newPhone();
    const view = renderSignin();
    await typePhoneAndGetCaptcha(view, phone);
    // the phone is registered elsewhere between the lookup and the sign-up
    const prepare = service.ctx.db.prepare.bind(service.ctx.db);
    let registered = false;
    jest.spyOn(service.ctx.db, 'prepare').mockImplementation((sql: string) => {
      if (!registered && paths.at(-1) === '/main/user/signupUser') {
        registered = true;
        prepare("INSERT INTO users (phone, name, created_at) VALUES (?, '抢先', ?)").run(
          phone,
          new Date().toISOString(),
        );
      }
      return prepare(sql);
    });
    await act(() => view.current().signinByCaptcha());
    expect(alerts).toEqual(['该手机号已注册，请直接登录']);
    expect(view.current().isSigning).toBe(false);
    expect(await getStorage('user')).toBeUndefined();
  });
});

describe('WeChat sign-in', () => {
  it('asks an unknown account to complete the phone, then binds it through the captcha sign-in', async () => {
    const auth = authorizeAs('微信-新用户');
    const view = renderSignin();
    await act(() => view.current().signinByWechat());

    expect(alerts).toEqual(['请完善手机号']);
    expect(view.current()).toMatchObject({ isFirstSignByWechat: true, isSigning: false });
    expect(view.onSignedIn).not.toHaveBeenCalled();

    const phone = newPhone();
    await typePhoneAndGetCaptcha(view, phone);
    await act(() => view.current().signinByCaptcha());
    expect(countCalls('/user/bindWechat')).toBe(1);
    expect(paths.indexOf('/main/user/bindWechat')).toBeGreaterThan(
      paths.indexOf('/main/user/signupUser'),
    );
    const bound = await getStorage('user');
    expect(bound?.phone).toBe(phone);

    // the same account now signs straight in as that user
    await removeStorage('user');
    const again = renderSignin();
    await act(() => again.current().signinByWechat());
    expect(again.onSignedIn).toHaveBeenCalledTimes(1);
    expect((await getStorage('user'))?.id).toBe(bound?.id);
    expect(auth).toHaveBeenCalledTimes(2);
  });

  it('binds the kept code to an existing user who signs in by captcha', async () => {
    const phone = newPhone();
    const known = await service.signIn(phone);
    await removeStorage('user');
    moveServiceClock(60_000);
    paths = [];
    authorizeAs('微信-老用户');
    const view = renderSignin();
    await act(() => view.current().signinByWechat());
    await typePhoneAndGetCaptcha(view, phone);
    await act(() => view.current().signinByCaptcha());
    expect(countCalls('/user/signupUser')).toBe(0);
    expect(countCalls('/user/bindWechat')).toBe(1);
    expect((await getStorage('user'))?.id).toBe(known.id);
  });

  it('keeps the code after a refused binding, stays signed out and starts again from the lookup', async () => {
    authorizeAs('微信-被抢');
    const view = renderSignin();
    await act(() => view.current().signinByWechat());

    // meanwhile another user binds the same WeChat account
    const other = await service.signIn(newPhone());
    const { code } = await request<{ code: string }>('POST', origin + '/sandbox/wechat/authorize', {
      account: '微信-被抢',
    });
    await request('GET', endpoint.api + '/user/getUserByWechatCode', { code });
    await request('POST', endpoint.api + '/user/bindWechat', {
      code,
      userId: other.id,
      userToken: other.token,
    });
    await removeStorage('user');

    await typePhoneAndGetCaptcha(view, newPhone());
    await act(() => view.current().signinByCaptcha());
    expect(alerts).toEqual(['请完善手机号', '该微信已绑定其他账号']);
    expect(view.current()).toMatchObject({ isSigning: false, isFirstSignByWechat: true });
    expect(await getStorage('user')).toBeUndefined();

    paths = [];
    await act(() => view.current().signinByCaptcha());
    expect(paths[0]).toBe('/main/user/getUserByPhoneCaptcha');
    expect(view.onSignedIn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused or cancelled in WeChat',
      () =>
        jest.spyOn(wechat, 'sendAuthRequest').mockRejectedValue(new Error('用户取消了微信授权')),
    ],
    [
      'a code the service does not accept',
      () => jest.spyOn(wechat, 'sendAuthRequest').mockResolvedValue({ code: 'not-a-code' }),
    ],
  ])('shows "微信授权失败" when %s', async (_case, arrange) => {
    arrange();
    const view = renderSignin();
    await act(() => view.current().signinByWechat());
    expect(alerts).toEqual(['微信授权失败']);
    expect(view.current()).toMatchObject({ isSigning: false, isFirstSignByWechat: false });
  });

  it('ignores a second tap while the first is under way', async () => {
    let release: (value: { code: string }) => void = () => undefined;
    const auth = jest
      .spyOn(wechat, 'sendAuthRequest')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const view = renderSignin();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = view.current().signinByWechat();
    });
    expect(view.current().isSigning).toBe(true);
    await act(() => view.current().signinByWechat());
    await act(() => view.current().signinByCaptcha());
    expect(auth).toHaveBeenCalledTimes(1);
    expect(countCalls('/user/getUserByPhoneCaptcha')).toBe(0);
    await act(async () => {
      release({ code: 'not-a-code' });
      await first;
    });
    expect(alerts).toEqual(['微信授权失败']);
  });
});
