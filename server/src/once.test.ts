import { randomUUID } from 'node:crypto';

import { buildApp } from './app';
import { issueToken } from './auth';
import { ADDRESS } from './harness';
import { specIdOf } from './modules/mall/catalogue';

const HONEY = { productId: 10, specId: specIdOf(10, 0), amount: 1 };
const CUP = { productId: 1, specId: specIdOf(1, 0), amount: 1 };

/** A listening service whose next main-service call loses its answer when `loseNext` is set. */
async function startLossy() {
  let draws: number[] = [];
  const app = await buildApp({
    dataDir: null,
    devMode: true,
    faults: { rate: 0.5, kinds: ['lost'], random: () => draws.shift() ?? 0.9 },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const db = app.ctx.db;
  const userId = Number(
    db
      .prepare(
        "INSERT INTO users (phone, name, coin, created_at) VALUES ('13700009999', '王阿姨', 100000, ?)",
      )
      .run(new Date().toISOString()).lastInsertRowid,
  );
  const session = { userId, userToken: issueToken(app.ctx, userId) };
  /** `extra` is JSON text of further fields, for bodies JSON.stringify cannot write. */
  const post = async (path: string, fields: object, extra = '') => {
    const body = JSON.stringify({ ...session, ...fields });
    const res = await fetch(`http://127.0.0.1:${port}/main${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: extra ? `${body.slice(0, -1)},${extra}}` : body,
    });
    return (await res.json()) as { code: number; message: string; data: unknown };
  };
  const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return {
    app,
    post,
    count,
    stockOf: (specId: number) =>
      (db.prepare('SELECT stock FROM product_specs WHERE id = ?').get(specId) as { stock: number })
        .stock,
    /** The next call fails (first draw) the only way there is (second draw). */
    lose: () => {
      draws = [0, 0];
    },
  };
}
type Lossy = Awaited<ReturnType<typeof startLossy>>;

let s: Lossy;
beforeEach(async () => {
  s = await startLossy();
});
afterEach(() => s.app.close());

/** Each create call, what it needs first, and how its rows are counted. */
const CREATES: [string, string, (s: Lossy) => Promise<object>, string][] = [
  [
    'an order',
    '/order/createOrder',
    async () => {
      const address = await s.post('/userAddress/createAddress', ADDRESS);
      return { orderType: 'GOODS', orderSpecs: [HONEY], receiver: address.data };
    },
    'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?',
  ],
  [
    'an address',
    '/userAddress/createAddress',
    async () => ADDRESS,
    'SELECT COUNT(*) AS n FROM user_addresses WHERE user_id = ?',
  ],
  [
    'a comment',
    '/comment/createComment',
    async () => ({ relatedType: 'COURSE', relatedId: 1, content: '讲得真清楚' }),
    'SELECT COUNT(*) AS n FROM comments WHERE user_id = ?',
  ],
  [
    'a reply',
    '/comment/createSubComment',
    async () => ({ commentId: 1, content: '同感' }),
    'SELECT COUNT(*) AS n FROM sub_comments WHERE user_id = ?',
  ],
  [
    'a payment',
    '/pay/createPayment',
    async () => {
      const address = await s.post('/userAddress/createAddress', ADDRESS);
      const order = await s.post('/order/createOrder', {
        receiver: address.data,
        orderType: 'GOODS',
        orderSpecs: [CUP],
        isUseCoin: true,
      });
      return { orderId: (order.data as { id: number }).id, thirdType: 'COIN' };
    },
    'SELECT COUNT(*) AS n FROM payments WHERE user_id = ?',
  ],
];

describe.each(CREATES)('creating %s', (_name, path, prepare, rows) => {
  it('makes one row when the answer is lost and the app retries with the same request id', async () => {
    const fields = { ...(await prepare(s)), requestId: randomUUID() };
    const before = s.count(rows);
    s.lose();
    await expect(s.post(path, fields)).rejects.toThrow();
    expect(s.count(rows)).toBe(before + 1);

    const retry = await s.post(path, fields);
    const again = await s.post(path, fields);
    expect(retry.code).toBe(0);
    expect(again).toEqual(retry);
    expect(s.count(rows)).toBe(before + 1);
  });

  it('answers as usual when a field it does not read is nested 50,000 deep', async () => {
    const fields = { ...(await prepare(s)), requestId: randomUUID() };
    const before = s.count(rows);
    const deep = `"unused":${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    const first = await s.post(path, fields, deep);
    expect(first.code).toBe(0);
    // the repeat is known by what the call read
    expect(await s.post(path, fields)).toEqual(first);
    expect(s.count(rows)).toBe(before + 1);
  });

  it('makes a new row for a new request id, and for a call without one', async () => {
    const fields = await prepare(s);
    const before = s.count(rows);
    await s.post(path, { ...fields, requestId: randomUUID() });
    if (path === '/pay/createPayment') {
      // a second payment of one order is a new attempt, not a new order
      await s.post(path, fields);
    } else {
      await s.post(path, { ...fields, requestId: randomUUID() });
    }
    expect(s.count(rows)).toBe(before + 2);
  });
});

describe('a request id', () => {
  it('reserves the stock once for an order retried after a lost answer', async () => {
    const address = await s.post('/userAddress/createAddress', ADDRESS);
    const stock = s.stockOf(HONEY.specId);
    const fields = {
      orderType: 'GOODS',
      orderSpecs: [HONEY],
      receiver: address.data,
      requestId: randomUUID(),
    };
    s.lose();
    await expect(s.post('/order/createOrder', fields)).rejects.toThrow();
    await s.post('/order/createOrder', fields);
    expect(s.stockOf(HONEY.specId)).toBe(stock - 1);
  });

  it('refuses a changed request under a used id, and runs a refused one again', async () => {
    const requestId = randomUUID();
    const first = await s.post('/userAddress/createAddress', { ...ADDRESS, requestId });
    expect(first.code).toBe(0);
    expect(
      await s.post('/userAddress/createAddress', { ...ADDRESS, detail: '别处', requestId }),
    ).toEqual({
      code: 1,
      message: '请求已变更，请刷新后重试',
      data: null,
    });
    const retried = randomUUID();
    expect(
      (await s.post('/userAddress/createAddress', { ...ADDRESS, phone: '1', requestId: retried }))
        .code,
    ).toBe(1);
    expect(
      (await s.post('/userAddress/createAddress', { ...ADDRESS, requestId: retried })).code,
    ).toBe(0);
  });

  it.each([['short'], ['has spaces in it'], ['x'.repeat(65)], [{ id: 1 }]])(
    'refuses the malformed id %j',
    async (requestId) => {
      expect(await s.post('/userAddress/createAddress', { ...ADDRESS, requestId })).toMatchObject({
        code: 1,
        message: '参数错误',
      });
    },
  );
});
