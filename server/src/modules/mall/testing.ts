import { randomBytes } from 'node:crypto';

import qs from 'qs';

import { buildApp } from '../../app';
import { hashToken } from '../../auth';

export type Creds = { userId: number; userToken: string };
type Envelope<T = unknown> = { code: number; message: string; data: T };

/** A freshly seeded service on a clock the test moves by hand. */
export async function startMall(start = '2026-03-02T02:00:00.000Z') {
  let now = new Date(start);
  const app = await buildApp({ dataDir: null, devMode: true, now: () => now });
  const db = app.ctx.db;

  const call = async <T>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    creds: Creds | null,
    fields = {},
  ) => {
    const record = { ...(creds ?? {}), ...fields };
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `/main${path}?${qs.stringify(record)}` })
        : await app.inject({ method, url: `/main${path}`, payload: record });
    return res.json() as Envelope<T>;
  };

  return {
    app,
    db,
    now: () => now,
    setNow: (iso: string) => {
      now = new Date(iso);
    },
    advance: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
    /** A user of its own, signed in by a token row, holding `coin` coins. */
    newUser(coin = 0): Creds {
      const userId = Number(
        db
          .prepare('INSERT INTO users (phone, name, coin, created_at) VALUES (?, ?, ?, ?)')
          .run(
            `1${randomBytes(5).readUIntBE(0, 5) % 1e10}`.padEnd(11, '0'),
            '测试用户',
            coin,
            now.toISOString(),
          ).lastInsertRowid,
      );
      return this.tokenFor(userId);
    },
    tokenFor(userId: number): Creds {
      const userToken = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
        hashToken(userToken),
        userId,
        now.toISOString(),
      );
      return { userId, userToken };
    },
    coinOf: (creds: Creds) =>
      (db.prepare('SELECT coin FROM users WHERE id = ?').get(creds.userId) as { coin: number })
        .coin,
    stockOf: (specId: number) =>
      (db.prepare('SELECT stock FROM product_specs WHERE id = ?').get(specId) as { stock: number })
        .stock,
    get: <T = unknown>(path: string, creds: Creds | null, query = {}) =>
      call<T>('GET', path, creds, query),
    post: <T = unknown>(path: string, creds: Creds | null, body = {}) =>
      call<T>('POST', path, creds, body),
    put: <T = unknown>(path: string, creds: Creds | null, body = {}) =>
      call<T>('PUT', path, creds, body),
    del: <T = unknown>(path: string, creds: Creds | null, body = {}) =>
      call<T>('DELETE', path, creds, body),
  };
}

export type Mall = Awaited<ReturnType<typeof startMall>>;

export const ADDRESS = {
  name: '李大爷',
  phone: '13700001234',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路1号',
};
