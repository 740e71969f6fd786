import { randomBytes } from 'node:crypto';

import qs from 'qs';

import { buildApp } from './app';
import { issueToken } from './auth';

export type Envelope<T = unknown> = { code: number; message: string; data: T };
export type Session = { userId: number; userToken: string };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A freshly seeded in-memory service for tests, on a clock the test moves by hand. */
export async function startService(start = '2026-06-01T02:00:00.000Z') {
  let now = new Date(start);
  const app = await buildApp({ dataDir: null, devMode: true, now: () => now });

  /** Calls an endpoint as the app does: GET fields in the query string (qs brackets), others as JSON. */
  async function call<T = unknown>(
    method: Method,
    url: string,
    session: Session | null,
    fields: object = {},
  ) {
    const record = {
      userId: session?.userId ?? '',
      userToken: session?.userToken ?? '',
      ...fields,
    };
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `${url}?${qs.stringify(record)}` })
        : await app.inject({ method, url, payload: record });
    return { status: res.statusCode, ...(res.json() as Envelope<T>) };
  }

  /** Signs a phone in through the real captcha endpoints, signing it up when it is new. */
  async function signIn(phone: string) {
    const token = await call<string>('POST', '/main/utils/getPhoneCaptchaToken', null, { phone });
    const sent = await call('POST', '/main/utils/getPhoneCaptcha', null, {
      phone,
      captchaToken: token.data,
    });
    if (sent.code !== 0) throw new Error(sent.message);
    const peek = await app.inject({ method: 'GET', url: `/dev/captcha?phone=${phone}` });
    const captcha = (peek.json() as Envelope<{ captcha: string }>).data.captcha;
    const found = await call<{ id: number; token: string } | null>(
      'GET',
      '/main/user/getUserByPhoneCaptcha',
      null,
      {
        phone,
        phoneCaptcha: captcha,
      },
    );
    const user =
      found.data ??
      (
        await call<{ id: number; token: string }>('POST', '/main/user/signupUser', null, {
          phone,
          phoneCaptcha: captcha,
        })
      ).data;
    return { userId: user.id, userToken: user.token } satisfies Session;
  }

  /** Calls a main-service endpoint and answers its envelope alone. */
  const main =
    (method: Method) =>
    async <T = unknown>(path: string, session: Session | null, fields: object = {}) => {
      const { status: _status, ...envelope } = await call<T>(
        method,
        `/main${path}`,
        session,
        fields,
      );
      return envelope as Envelope<T>;
    };

  /** A session for an existing user without going through sign-in. */
  const sessionOf = (userId: number): Session => ({
    userId,
    userToken: issueToken(app.ctx, userId),
  });

  /** A user of its own holding `coin` coins, with a session. */
  function newUser(coin = 0): Session {
    const userId = Number(
      app.ctx.db
        .prepare('INSERT INTO users (phone, name, coin, created_at) VALUES (?, ?, ?, ?)')
        .run(
          `1${randomBytes(5).readUIntBE(0, 5) % 1e10}`.padEnd(11, '0'),
          '测试用户',
          coin,
          now.toISOString(),
        ).lastInsertRowid,
    );
    return sessionOf(userId);
  }

  const one = <T>(sql: string, ...args: unknown[]) => app.ctx.db.prepare(sql).get(...args) as T;

  return {
    app,
    ctx: app.ctx,
    db: app.ctx.db,
    call,
    signIn,
    sessionOf,
    now: () => now,
    advance: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
    setNow: (iso: string) => {
      now = new Date(iso);
    },
    newUser,
    coinOf: (session: Session) =>
      one<{ coin: number }>('SELECT coin FROM users WHERE id = ?', session.userId).coin,
    stockOf: (specId: number) =>
      one<{ stock: number }>('SELECT stock FROM product_specs WHERE id = ?', specId).stock,
    get: main('GET'),
    post: main('POST'),
    put: main('PUT'),
    del: main('DELETE'),
    close: () => app.close(),
  };
}

export type Service = Awaited<ReturnType<typeof startService>>;

/** A delivery address that passes every field's rule. */
export const ADDRESS = {
  name: '李大爷',
  phone: '13700001234',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路1号',
};
