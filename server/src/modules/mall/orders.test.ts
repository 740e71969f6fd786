import { getBoughtCourseIds } from './bought';
import { specIdOf } from './catalogue';
import { COURSE_PRODUCT_ID, COURSE_SPEC_ID } from './seed';
import { ADDRESS, startService, type Session, type Service } from '../../harness';

const MINUTE = 60 * 1000;
const HONEY = { productId: 10, specId: specIdOf(10, 0) }; // 39.90 yuan
const PRESSURE = { productId: 9, specId: specIdOf(9, 0) }; // 159 yuan
const CUP = { productId: 1, specId: specIdOf(1, 0) }; // coin goods, 19.90 yuan

type Order = {
  id: number;
  status: string;
  countdown: number;
  payPrice: number;
  expressPrice: number;
  code: string;
};

describe('orders', () => {
  let mall: Service;
  let user: Session;
  let addressId: number;
  beforeEach(async () => {
    mall = await startService();
    user = mall.newUser(100000);
    addressId = (await mall.post<{ id: number }>('/userAddress/createAddress', user, ADDRESS)).data
      .id;
  });
  afterEach(() => mall.app.close());

  const order = (creds: Session, lines: object[], extra: object = {}) =>
    mall.post<{ id: number }>('/order/createOrder', creds, {
      orderType: 'GOODS',
      orderSpecs: lines,
      receiver: { id: addressId },
      ...extra,
    });
  const getOrder = (creds: Session, orderId: number) =>
    mall.get<Order>('/order/getOrder', creds, { orderId });

  it.each([
    [
      'cash goods below the threshold pay freight',
      [{ ...HONEY, amount: 1 }],
      '浙江省',
      8,
      47.9,
      '满99元包邮，还差59.10元',
    ],
    [
      'cash goods from the threshold ship free',
      [{ ...HONEY, amount: 3 }],
      '浙江省',
      0,
      119.7,
      '已满99元，免运费',
    ],
    [
      'remote provinces pay more below the threshold',
      [{ ...HONEY, amount: 1 }],
      '新疆维吾尔自治区',
      20,
      59.9,
      '偏远地区运费20元，满99元包邮，还差59.10元',
    ],
    [
      'coin goods always ship free',
      [{ ...CUP, amount: 2 }],
      '新疆维吾尔自治区',
      0,
      39.8,
      'Lunok币好礼全国包邮',
    ],
  ])('prices an order: %s', async (_name, lines, province, expressPrice, payPrice, expressTip) => {
    const cities: Record<string, [string, string]> = {
      浙江省: ['杭州市', '西湖区'],
      新疆维吾尔自治区: ['乌鲁木齐市', '天山区'],
    };
    const [city, county] = cities[province]!;
    const at = (
      await mall.post<{ id: number }>('/userAddress/createAddress', user, {
        ...ADDRESS,
        province,
        city,
        county,
      })
    ).data.id;
    const res = await mall.get('/order/calOrderPrice', user, {
      orderType: 'GOODS',
      orderSpecs: JSON.stringify(lines),
      addressId: at,
    });
    expect(res).toMatchObject({ code: 0, data: { expressPrice, payPrice, expressTip } });
  });

  it.each([
    ['JSON text', JSON.stringify([{ ...HONEY, amount: 2 }]), { code: 0, data: { payPrice: 87.8 } }],
    ['a list as qs writes it', [{ ...HONEY, amount: 2 }], { code: 0, data: { payPrice: 87.8 } }],
    ['broken JSON text', '[{"productId":10,', { code: 1, message: '参数错误' }],
    ['an empty list', '[]', { code: 1, message: '参数错误' }],
  ])('reads the lines to price from %s', async (_name, orderSpecs, expected) => {
    const res = await mall.get('/order/calOrderPrice', user, {
      orderType: 'GOODS',
      orderSpecs,
      addressId: '',
    });
    expect(res).toMatchObject(expected);
  });

  it('prices without an address and creates the order at that price, counting down 30 minutes', async () => {
    const priced = await mall.get<{ payPrice: number }>('/order/calOrderPrice', user, {
      orderType: 'GOODS',
      orderSpecs: JSON.stringify([{ ...HONEY, amount: 2 }]),
      addressId: '',
    });
    expect(priced.data.payPrice).toBe(87.8);
    const { data } = await order(user, [{ ...HONEY, amount: 2 }]);
    const created = (await getOrder(user, data.id)).data;
    expect(created).toMatchObject({
      status: 'PENDING',
      countdown: 1800,
      payPrice: 87.8,
      expressPrice: 8,
    });
    expect(created).toMatchObject({
      receiverName: ADDRESS.name,
      receiverProvince: '浙江省',
      receiverDetail: ADDRESS.detail,
    });
    expect(created.code).toMatch(/^\d{20}$/);
  });

  it('reserves stock at creation and gives it back when the 30 minutes run out', async () => {
    const pack = { productId: 10, specId: specIdOf(10, 1) };
    const before = mall.stockOf(pack.specId);
    const { data } = await order(user, [{ ...pack, amount: 3 }]);
    expect(mall.stockOf(pack.specId)).toBe(before - 3);

    mall.advance(30 * MINUTE - 1000);
    expect((await getOrder(user, data.id)).data).toMatchObject({ status: 'PENDING', countdown: 1 });
    mall.advance(1000);
    expect((await getOrder(user, data.id)).data).toMatchObject({ status: 'CANCEL', countdown: 0 });
    expect(mall.stockOf(pack.specId)).toBe(before);
    expect(
      await mall.post('/pay/createPayment', user, { orderId: data.id, thirdType: 'WECHAT' }),
    ).toMatchObject({
      code: 1,
      message: '订单已超时取消',
    });
    // a second read releases nothing twice
    await getOrder(user, data.id);
    expect(mall.stockOf(pack.specId)).toBe(before);
  });

  it('never lets stock fall below 0 when two orders race for the last piece', async () => {
    mall.db.prepare('UPDATE product_specs SET stock = 1 WHERE id = ?').run(PRESSURE.specId);
    const other = mall.newUser();
    const otherAddress = (
      await mall.post<{ id: number }>('/userAddress/createAddress', other, ADDRESS)
    ).data.id;
    const results = await Promise.all([
      order(user, [{ ...PRESSURE, amount: 1 }]),
      order(other, [{ ...PRESSURE, amount: 1 }], { receiver: { id: otherAddress } }),
    ]);
    expect(results.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(results.find((r) => r.code === 1)?.message).toMatch(/库存不足$/);
    expect(mall.stockOf(PRESSURE.specId)).toBe(0);
  });

  it('keeps nothing of an order whose second line is out of stock', async () => {
    const cupBefore = mall.stockOf(CUP.specId);
    const ordersBefore = mall.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
    const res = await order(user, [
      { ...CUP, amount: 1 },
      { productId: 5, specId: specIdOf(5, 0), amount: 1 },
    ]);
    expect(res).toMatchObject({ code: 1, message: '太极功夫扇（大红）库存不足' });
    expect(mall.stockOf(CUP.specId)).toBe(cupBefore);
    expect(mall.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual(ordersBefore);
  });

  it.each([
    ['no address for goods', { receiver: null }, '请选择收货地址'],
    [
      'a spec of another product',
      { orderSpecs: [{ productId: 1, specId: HONEY.specId, amount: 1 }] },
      '商品不存在',
    ],
    [
      'coin goods mixed with cash goods',
      {
        orderSpecs: [
          { ...HONEY, amount: 1 },
          { ...CUP, amount: 1 },
        ],
      },
      'Lunok币好礼与现金商品请分开下单',
    ],
    ['coins asked for cash goods', { isUseCoin: true }, '支付方式与商品不符'],
    ['a zero amount', { orderSpecs: [{ ...HONEY, amount: 0 }] }, '购买数量至少为1'],
    ['goods as a course', { orderType: 'COURSE' }, '该商品不是课程'],
  ])('refuses %s', async (_name, change, message) => {
    const res = await order(user, [{ ...HONEY, amount: 1 }], change);
    expect(res).toMatchObject({ code: 1, message });
  });

  it('refuses another user’s order and address exactly like missing ones', async () => {
    const { data } = await order(user, [{ ...HONEY, amount: 1 }]);
    const stranger = mall.newUser(100000);
    for (const [path, field] of [
      ['/order/getOrder', 'orderId'],
      ['/order/getOrderSpecs', 'orderId'],
      ['/order/getOrderExpresses', 'orderId'],
    ] as const) {
      const theirs = await mall.get(path, stranger, { [field]: data.id });
      const missing = await mall.get(path, stranger, { [field]: 999999 });
      expect(theirs).toEqual({ code: 1, message: '订单不存在', data: null });
      expect(missing).toEqual(theirs);
    }
    expect(
      await mall.post('/pay/createPayment', stranger, { orderId: data.id, thirdType: 'WECHAT' }),
    ).toMatchObject({
      message: '订单不存在',
    });
    expect(await order(stranger, [{ ...HONEY, amount: 1 }])).toMatchObject({
      code: 1,
      message: '地址不存在',
    });
    const list = await mall.get<Order[]>('/order/getOrders', stranger, { status: '' });
    expect(list.data).toEqual([]);
  });

  it('answers nothing without a valid sign-in', async () => {
    const forged = { userId: user.userId, userToken: 'not-the-token' };
    for (const creds of [null, forged]) {
      expect(await mall.get('/order/getOrders', creds)).toMatchObject({
        code: 1,
        message: '请先登录',
      });
      expect(await order(creds as Session, [{ ...HONEY, amount: 1 }])).toMatchObject({
        code: 1,
        message: '请先登录',
      });
    }
  });

  it('lists the seeded demo orders page by page and by status, with lines and shipments', async () => {
    const demo = mall.sessionOf(1);
    const all: (Order & { specs: unknown[] })[] = [];
    let page = await mall.get<(Order & { specs: unknown[] })[]>('/order/getOrders', demo, {
      status: '',
    });
    while (page.data.length) {
      all.push(...page.data);
      page = await mall.get('/order/getOrders', demo, {
        status: '',
        more: { lastId: all[all.length - 1]!.id },
      });
    }
    const ids = all.map((o) => o.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set(['PENDING', 'PAID', 'CANCEL', 'REFUNDEDING', 'REFUNDED']),
    );
    expect(all.every((o) => o.specs.length > 0)).toBe(true);

    const paid = await mall.get<Order[]>('/order/getOrders', demo, { status: 'PAID' });
    expect(paid.data.length).toBeGreaterThan(1);
    expect(paid.data.every((o) => o.status === 'PAID')).toBe(true);

    const shipments = await Promise.all(
      paid.data.map((o) =>
        mall.get<
          { company: { code: string; name: string }; expressCode: string; expressContent: string }[]
        >('/order/getOrderExpresses', demo, { orderId: o.id }),
      ),
    );
    const counts = shipments.map((s) => s.data.length);
    expect(counts).toContain(0);
    expect(counts).toContain(2);
    const first = shipments.find((s) => s.data.length)!.data[0]!;
    expect(first.company.name).toBeTruthy();
    expect(first.expressContent).toBeTruthy();
  });

  it('sells the banner course once, and a paid course order counts as bought', async () => {
    const product = await mall.get<{ id: number; title: string }>('/product/getProduct', user, {
      productId: COURSE_PRODUCT_ID,
    });
    expect(product.code).toBe(0);
    const line = { productId: COURSE_PRODUCT_ID, specId: COURSE_SPEC_ID, amount: 1 };
    const priced = await mall.get<{ expressPrice: number }>('/order/calOrderPrice', user, {
      orderType: 'COURSE',
      orderSpecs: JSON.stringify([line]),
      addressId: '',
    });
    expect(priced.data.expressPrice).toBe(0);
    const { data } = await mall.post<{ id: number }>('/order/createOrder', user, {
      orderType: 'COURSE',
      orderSpecs: [line],
      receiver: {},
    });
    const { data: payment } = await mall.post<{ id: number }>('/pay/createPayment', user, {
      orderId: data.id,
      thirdType: 'WECHAT',
    });
    const { data: info } = await mall.get<Record<string, string>>(
      '/pay/getWechatPayAppPayInfo',
      user,
      { paymentId: payment.id },
    );
    await mall.app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: info });
    const courseId = (
      mall.db.prepare('SELECT course_id FROM product_specs WHERE id = ?').get(COURSE_SPEC_ID) as {
        course_id: number;
      }
    ).course_id;
    expect(getBoughtCourseIds(mall.db, user.userId)).toEqual([courseId]);
    const again = await mall.post('/order/createOrder', user, {
      orderType: 'COURSE',
      orderSpecs: [line],
      receiver: {},
    });
    expect(again).toMatchObject({ code: 1, message: '您已购买该课程' });
    // the demo learner owns the course of the seeded paid course order
    expect(getBoughtCourseIds(mall.db, 1)).toHaveLength(1);
  });

  it('answers the unpaid order of a course instead of making a second one, until it lapses', async () => {
    const line = { productId: COURSE_PRODUCT_ID, specId: COURSE_SPEC_ID, amount: 1 };
    const place = async (requestId?: string) =>
      mall.post<{ id: number }>('/order/createOrder', user, {
        orderType: 'COURSE',
        orderSpecs: [line],
        receiver: {},
        ...(requestId ? { requestId } : {}),
      });
    const first = (await place()).data.id;
    mall.advance(10 * 60 * 1000);
    // a second tap on the banner, or a new purchase after leaving the page
    expect((await place()).data.id).toBe(first);
    expect((await place('another-intent-0001')).data.id).toBe(first);
    const pending = mall.db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'PENDING'")
      .pluck();
    expect(pending.get(user.userId)).toBe(1);

    mall.advance(20 * 60 * 1000);
    const next = (await place()).data.id;
    expect(next).not.toBe(first);
    expect((await getOrder(user, first)).data.status).toBe('CANCEL');
    expect(pending.get(user.userId)).toBe(1);
  });

  /** A second pending order of the same course, as a store kept from before one was the rule holds. */
  const copyPending = (orderId: number) => {
    const { db } = mall;
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, code, type, status, is_use_coin, pay_price_fen, express_price_fen, created_at, expires_at,
             receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
           SELECT user_id, code || 'b', type, status, is_use_coin, pay_price_fen, express_price_fen, created_at, expires_at,
             receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail
             FROM orders WHERE id = ?`,
        )
        .run(orderId).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
       SELECT ?, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount
         FROM order_specs WHERE order_id = ?`,
    ).run(id, orderId);
    return id;
  };

  it('takes no money for a second pending order of a course bought meanwhile', async () => {
    const line = { productId: COURSE_PRODUCT_ID, specId: COURSE_SPEC_ID, amount: 1 };
    const place = async () =>
      (
        await mall.post<{ id: number }>('/order/createOrder', user, {
          orderType: 'COURSE',
          orderSpecs: [line],
          receiver: {},
        })
      ).data.id;
    const pay = (orderId: number) =>
      mall.post<{ id: number }>('/pay/createPayment', user, { orderId, thirdType: 'WECHAT' });
    // both orders are waiting before either is paid
    const first = await place();
    const second = copyPending(first);
    const early = (await pay(second)).data.id;
    const { data: info } = await mall.get<Record<string, string>>(
      '/pay/getWechatPayAppPayInfo',
      user,
      { paymentId: (await pay(first)).data.id },
    );
    await mall.app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: info });
    expect((await getOrder(user, first)).data.status).toBe('PAID');

    const refused = { code: 1, message: '您已购买该课程' };
    expect(await pay(second)).toMatchObject(refused);
    expect(await mall.get('/pay/getWechatPayAppPayInfo', user, { paymentId: early })).toMatchObject(
      refused,
    );
    expect((await getOrder(user, second)).data.status).toBe('PENDING');
  });

  it('settles only the first of two course payments handed out before either was paid', async () => {
    const line = { productId: COURSE_PRODUCT_ID, specId: COURSE_SPEC_ID, amount: 1 };
    const handOut = async (copyOf?: number) => {
      const orderId =
        copyOf === undefined
          ? (
              await mall.post<{ id: number }>('/order/createOrder', user, {
                orderType: 'COURSE',
                orderSpecs: [line],
                receiver: {},
              })
            ).data.id
          : copyPending(copyOf);
      const payment = await mall.post<{ id: number }>('/pay/createPayment', user, {
        orderId,
        thirdType: 'WECHAT',
      });
      const info = await mall.get<Record<string, string>>('/pay/getWechatPayAppPayInfo', user, {
        paymentId: payment.data.id,
      });
      return { orderId, info: info.data };
    };
    const first = await handOut();
    const second = await handOut(first.orderId);
    const settle = async (info: object) =>
      (await mall.app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: info })).json();
    expect(await settle(first.info)).toMatchObject({ code: 0 });
    expect(await settle(second.info)).toEqual({ code: 1, message: '您已购买该课程', data: null });
    expect([
      (await getOrder(user, first.orderId)).data.status,
      (await getOrder(user, second.orderId)).data.status,
    ]).toEqual(['PAID', 'PENDING']);
    // both the variant and the order line name the course, so the app can open it
    const { course_id: courseId } = mall.db
      .prepare('SELECT course_id FROM product_specs WHERE id = ?')
      .get(COURSE_SPEC_ID) as { course_id: number };
    const cart = await mall.get<{ courseId: number }[]>('/product/getCartSpecs', user, {
      specsId: String(COURSE_SPEC_ID),
    });
    const lines = await mall.get<{ spec: { courseId: number } }[]>('/order/getOrderSpecs', user, {
      orderId: second.orderId,
    });
    expect([cart.data[0]!.courseId, lines.data[0]!.spec.courseId]).toEqual([courseId, courseId]);
  });

  describe('limits', () => {
    it('holds at most three unpaid orders per user, and a lapsed one no longer counts', async () => {
      const placed = [];
      for (let i = 0; i < 4; i++) placed.push(await order(user, [{ ...HONEY, amount: 1 }]));
      expect(placed.map((r) => r.code)).toEqual([0, 0, 0, 1]);
      expect(placed[3]!.message).toBe('您已有3笔待支付订单，请先支付或等待超时取消后再下单');
      // another buyer is not held up by this account
      const other = mall.newUser();
      const theirs = (await mall.post<{ id: number }>('/userAddress/createAddress', other, ADDRESS))
        .data.id;
      expect(
        (await order(other, [{ ...HONEY, amount: 1 }], { receiver: { id: theirs } })).code,
      ).toBe(0);
      mall.advance(31 * MINUTE);
      expect((await order(user, [{ ...HONEY, amount: 1 }])).code).toBe(0);
    });

    it.each([
      ['one line over 20 pieces', [{ ...HONEY, amount: 21 }]],
      [
        'lines adding up to over 20',
        [
          { ...HONEY, amount: 15 },
          { ...PRESSURE, amount: 6 },
        ],
      ],
    ])('refuses %s and reserves nothing', async (_case, lines) => {
      const before = [mall.stockOf(HONEY.specId), mall.stockOf(PRESSURE.specId)];
      expect(await order(user, lines)).toEqual({
        code: 1,
        message: '每笔订单最多购买20件',
        data: null,
      });
      expect([mall.stockOf(HONEY.specId), mall.stockOf(PRESSURE.specId)]).toEqual(before);
    });

    it('takes 20 pieces in one order', async () => {
      mall.db.prepare('UPDATE product_specs SET stock = 100 WHERE id = ?').run(HONEY.specId);
      expect((await order(user, [{ ...HONEY, amount: 20 }])).code).toBe(0);
      expect(mall.stockOf(HONEY.specId)).toBe(80);
    });
  });

  describe('lapsing many orders at once', () => {
    const HELD = 2000;
    /** HELD unpaid one-piece orders of honey that hold the whole shelf, all due at the same moment. */
    function holdTheShelf() {
      const { db } = mall;
      const buyer = mall.newUser();
      const at = mall.now().toISOString();
      const due = new Date(mall.now().getTime() + 30 * MINUTE).toISOString();
      db.transaction(() => {
        const addOrder = db.prepare(
          `INSERT INTO orders (user_id, code, type, status, pay_price_fen, created_at, expires_at,
             receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
           VALUES (?, ?, 'GOODS', 'PENDING', 3990, ?, ?, '', '', '', '', '', '')`,
        );
        const addLine = db.prepare(
          `INSERT INTO order_specs (order_id, product_id, spec_id, product_title, spec_title, spec_poster, price_fen, amount)
           VALUES (?, ?, ?, '蜂蜜', '500g', '', 3990, 1)`,
        );
        for (let i = 0; i < HELD; i++) {
          const id = addOrder.run(buyer.userId, `held-${i}`, at, due).lastInsertRowid;
          addLine.run(id, HONEY.productId, HONEY.specId);
        }
        db.prepare('UPDATE product_specs SET stock = 0 WHERE id = ?').run(HONEY.specId);
      })();
      mall.advance(31 * MINUTE);
    }
    const cancelled = () =>
      (
        mall.db
          .prepare(
            "SELECT COUNT(*) AS n FROM orders WHERE status = 'CANCEL' AND code LIKE 'held-%'",
          )
          .get() as { n: number }
      ).n;

    it('lapses them a batch at a time, so the next call does not wait for all of them', async () => {
      holdTheShelf();
      expect((await mall.get('/order/getOrders', user, { status: '' })).code).toBe(0);
      expect(cancelled()).toBe(0);
      // a buyer of the same goods gets stock back at once
      expect((await order(user, [{ ...HONEY, amount: 1 }])).code).toBe(0);
      expect(cancelled()).toBeGreaterThan(0);
      expect(cancelled()).toBeLessThanOrEqual(200);
    });

    it('lapses the rest in the background and gives all their stock back', async () => {
      holdTheShelf();
      const until = Date.now() + 10_000;
      while (cancelled() < HELD && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
      expect(cancelled()).toBe(HELD);
      // seeded orders that lapsed with them give back their honey too
      expect(mall.stockOf(HONEY.specId)).toBeGreaterThanOrEqual(HELD);
    });
  });
});
