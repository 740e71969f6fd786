import { specIdOf } from './catalogue';
import { ADDRESS, startService, type Session, type Service } from '../../harness';

const CUP = { productId: 1, specId: specIdOf(1, 0) }; // coin goods, 19.90 yuan = 1990 coins
const HONEY = { productId: 10, specId: specIdOf(10, 0) }; // cash goods

type Order = { status: string; paidAt: string | null };

describe('payment', () => {
  let mall: Service;
  beforeEach(async () => {
    mall = await startService();
  });
  afterEach(() => mall.app.close());

  async function pendingOrder(creds: Session, line: object, amount = 1) {
    const addressId = (
      await mall.post<{ id: number }>('/userAddress/createAddress', creds, ADDRESS)
    ).data.id;
    const res = await mall.post<{ id: number }>('/order/createOrder', creds, {
      orderType: 'GOODS',
      orderSpecs: [{ ...line, amount }],
      receiver: { id: addressId },
    });
    expect(res.code).toBe(0);
    return res.data.id;
  }
  const startPayment = (creds: Session, orderId: number, thirdType: string) =>
    mall.post<{ id: number }>('/pay/createPayment', creds, { orderId, thirdType });
  const statusOf = async (creds: Session, orderId: number) =>
    (await mall.get<Order>('/order/getOrder', creds, { orderId })).data.status;
  const saleCount = () =>
    (mall.db.prepare('SELECT sale_count AS n FROM products WHERE id = 1').get() as { n: number }).n;

  it('charges coins once and marks the order paid, even when payByCoin is called twice', async () => {
    const user = mall.newUser(5000);
    const orderId = await pendingOrder(user, CUP, 2);
    const sold = saleCount();
    const { data: payment } = await startPayment(user, orderId, 'COIN');
    expect(await statusOf(user, orderId)).toBe('PENDING');
    const [first, second] = await Promise.all([
      mall.post('/pay/payByCoin', user, { paymentId: payment.id }),
      mall.post('/pay/payByCoin', user, { paymentId: payment.id }),
    ]);
    expect([first.code, second.code]).toEqual([0, 0]);
    expect(mall.coinOf(user)).toBe(5000 - 3980);
    expect(await statusOf(user, orderId)).toBe('PAID');
    expect(saleCount()).toBe(sold + 2);

    // a second payment of the same order started before the first settled charges nothing
    expect(await startPayment(user, orderId, 'COIN')).toMatchObject({
      code: 1,
      message: '订单已支付',
    });
  });

  it('charges nothing through a second payment once the order is paid', async () => {
    const user = mall.newUser(5000);
    const orderId = await pendingOrder(user, CUP);
    const a = (await startPayment(user, orderId, 'COIN')).data.id;
    const b = (await startPayment(user, orderId, 'COIN')).data.id;
    await mall.post('/pay/payByCoin', user, { paymentId: a });
    expect((await mall.post('/pay/payByCoin', user, { paymentId: b })).code).toBe(0);
    expect(mall.coinOf(user)).toBe(5000 - 1990);
  });

  it('refuses a balance that is too small and leaves order and balance alone', async () => {
    const user = mall.newUser(1989);
    const orderId = await pendingOrder(user, CUP);
    const { data: payment } = await startPayment(user, orderId, 'COIN');
    expect(await mall.post('/pay/payByCoin', user, { paymentId: payment.id })).toMatchObject({
      code: 1,
      message: 'Lunok币余额不足',
    });
    expect(mall.coinOf(user)).toBe(1989);
    expect(await statusOf(user, orderId)).toBe('PENDING');
  });

  it.each([
    ['coins for a cash order', HONEY, 'COIN'],
    ['WeChat for a coin order', CUP, 'WECHAT'],
  ])('refuses %s', async (_name, line, thirdType) => {
    const user = mall.newUser(100000);
    const orderId = await pendingOrder(user, line);
    expect(await startPayment(user, orderId, thirdType)).toMatchObject({
      code: 1,
      message: '该订单不支持此支付方式',
    });
  });

  it('refuses to pay after the countdown, without charging', async () => {
    const user = mall.newUser(5000);
    const orderId = await pendingOrder(user, CUP);
    const { data: payment } = await startPayment(user, orderId, 'COIN');
    mall.advance(30 * 60 * 1000);
    expect(await mall.post('/pay/payByCoin', user, { paymentId: payment.id })).toMatchObject({
      code: 1,
      message: '订单已超时取消',
    });
    expect(mall.coinOf(user)).toBe(5000);
    expect(await statusOf(user, orderId)).toBe('CANCEL');
  });

  it('refuses another user’s payment like a missing one', async () => {
    const owner = mall.newUser(5000);
    const stranger = mall.newUser(5000);
    const orderId = await pendingOrder(owner, CUP);
    const { data: payment } = await startPayment(owner, orderId, 'COIN');
    for (const paymentId of [payment.id, 999999]) {
      expect(await mall.post('/pay/payByCoin', stranger, { paymentId })).toMatchObject({
        code: 1,
        message: '支付不存在',
      });
    }
    expect([mall.coinOf(owner), mall.coinOf(stranger)]).toEqual([5000, 5000]);
    expect(await statusOf(owner, orderId)).toBe('PENDING');
  });

  const outside = {
    WECHAT: {
      info: '/pay/getWechatPayAppPayInfo',
      sandbox: '/sandbox/wechat/pay',
      body: (data: unknown) => data as Record<string, string>,
      tamper: (data: unknown) => ({
        ...(data as Record<string, string>),
        prepayid: 'someone-else',
      }),
    },
    ALIPAY: {
      info: '/pay/getAlipayAppPayInfo',
      sandbox: '/sandbox/alipay/pay',
      body: (data: unknown) => ({ orderStr: data as string }),
      tamper: (data: unknown) => ({
        orderStr: String(data).replace('charset=utf-8', 'charset=gbk'),
      }),
    },
  };

  it.each(Object.keys(outside) as (keyof typeof outside)[])(
    'completes a %s payment only through the sandbox, with untouched data, once',
    async (method) => {
      const way = outside[method];
      const user = mall.newUser();
      const orderId = await pendingOrder(user, HONEY);
      const { data: payment } = await startPayment(user, orderId, method);
      const info = await mall.get(way.info, user, { paymentId: payment.id });
      expect(info.code).toBe(0);
      expect(await statusOf(user, orderId)).toBe('PENDING');

      const tampered = await mall.app.inject({
        method: 'POST',
        url: way.sandbox,
        payload: way.tamper(info.data),
      });
      expect(tampered.json()).toMatchObject({ code: 1, message: '签名错误' });
      expect(await statusOf(user, orderId)).toBe('PENDING');

      for (let i = 0; i < 2; i += 1) {
        const done = await mall.app.inject({
          method: 'POST',
          url: way.sandbox,
          payload: way.body(info.data),
        });
        expect(done.json().code).toBe(0);
      }
      const paid = (await mall.get<Order>('/order/getOrder', user, { orderId })).data;
      expect(paid.status).toBe('PAID');
      expect(paid.paidAt).toBe(mall.now().toISOString());
      expect(await mall.get(way.info, user, { paymentId: payment.id })).toMatchObject({
        code: 1,
        message: '订单已支付',
      });
    },
  );

  it('does not settle outside payment data once the order has lapsed', async () => {
    const user = mall.newUser();
    const orderId = await pendingOrder(user, HONEY);
    const { data: payment } = await startPayment(user, orderId, 'WECHAT');
    const { data: info } = await mall.get('/pay/getWechatPayAppPayInfo', user, {
      paymentId: payment.id,
    });
    mall.advance(31 * 60 * 1000);
    const late = await mall.app.inject({
      method: 'POST',
      url: '/sandbox/wechat/pay',
      payload: info as object,
    });
    expect(late.json()).toMatchObject({ code: 1, message: '支付已关闭' });
    expect(await statusOf(user, orderId)).toBe('CANCEL');
  });
});
