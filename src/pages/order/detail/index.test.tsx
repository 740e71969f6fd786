/*
 * Checks what the order page shows for orders in different states, how its countdown and tracking
 * buttons behave, and what it says when loading fails. Cases start from the demo learner's seeded
 * orders, found by an SQL condition, and some change rows directly in the service's database
 * before opening the page or while another page covers it. The service is started anew for each
 * case, so such changes do not reach the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { config, getRouterRef, getStorage, navigationRef, pop, setStorage } from '../../../core';
import { failNextCall } from '../../../../test/orders';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  // The demo learner holds a seeded order in every state.
  await service.signIn('13800138000');
});

afterEach(async () => {
  // The countdown case leaves fake timers on, so they are put back here for whatever runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.close();
});

/** The demo learner's first order matching a condition on `orders o`. */
function seededOrder(where: string): number {
  // The condition becomes part of the SQL text and must name columns through the alias o. Taking
  // the lowest id makes every run pick the same order.
  const row = service.ctx.db
    .prepare(`SELECT o.id FROM orders o WHERE o.user_id = 1 AND ${where} ORDER BY o.id LIMIT 1`)
    .get() as { id: number } | undefined;
  if (!row) throw new Error(`no seeded order where ${where}`);
  return row.id;
}

/**
 * A condition for seededOrder that relies on its alias o: shipments(2) holds for orders with
 * exactly two parcels.
 */
const shipments = (n: number) =>
  `(SELECT COUNT(*) FROM order_expresses e WHERE e.order_id = o.id) = ${n}`;

async function openDetail(orderId: number) {
  await renderScene('OrderDetail', { orderId });
  await screen.findByRole('header', { name: '订单详情' });
  // The number belongs to the loaded order, so later checks for absent texts do not pass merely
  // because nothing has arrived yet.
  await screen.findByText(/^订单编号: /);
}

describe('OrderDetail', () => {
  it.each([
    {
      name: 'a pending goods order: countdown, freight, total and the pay toolbar',
      where: "o.status = 'PENDING'",
      shown: [
        '订单待支付',
        /^剩余时间: \d\d:\d\d$/,
        /^下单时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
        '运费',
        '合计:',
        '实付:',
        '支付订单',
        '张阿姨',
      ],
      hidden: ['商品正在打包，5个工作日内寄出……'],
    },
    {
      name: 'a paid goods order with two shipments: numbered parcels, no countdown or toolbar',
      where: `o.status = 'PAID' AND o.type = 'GOODS' AND ${shipments(2)}`,
      shown: ['订单已支付', /^支付时间: /, '查看包裹1物流详情', '查看包裹2物流详情', '中通快递'],
      hidden: [
        /^剩余时间/,
        '支付订单',
        '运费',
        '合计:',
        '查看物流详情',
        '商品正在打包，5个工作日内寄出……',
      ],
    },
    {
      name: 'a paid goods order with one shipment: an unnumbered button',
      where: `o.status = 'PAID' AND o.type = 'GOODS' AND ${shipments(1)}`,
      shown: ['查看物流详情', '快递公司', '快递单号', '最新动态'],
      hidden: [/包裹1/],
    },
    {
      name: 'a paid goods order not shipped yet: the packing note',
      where: `o.status = 'PAID' AND o.type = 'GOODS' AND ${shipments(0)}`,
      shown: ['商品正在打包，5个工作日内寄出……', '张阿姨'],
      hidden: ['快递公司'],
    },
    {
      name: 'a paid course order: neither the packing note nor an address',
      where: "o.status = 'PAID' AND o.type = 'COURSE'",
      shown: ['订单已支付'],
      hidden: ['商品正在打包，5个工作日内寄出……', '张阿姨'],
    },
    {
      name: 'a cancelled order: its ordering time',
      where: "o.status = 'CANCEL'",
      shown: ['订单已取消', /^下单时间: /],
      hidden: ['支付订单'],
    },
    {
      name: 'a refund under way: its payment time and the freight',
      where: "o.status = 'REFUNDEDING'",
      shown: ['订单正在退款', /^支付时间: /, '运费', '合计:'],
      hidden: [],
    },
  ])('shows $name', async ({ where, shown, hidden }) => {
    await openDetail(seededOrder(where));
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a refunded coin order’s refund in coins right after the status', async () => {
    const orderId = seededOrder("o.status = 'REFUNDED' AND o.is_use_coin = 1");
    // 250 fen are 2.50 yuan, and at 100 coins a yuan that makes 250 coins.
    service.ctx.db.prepare('UPDATE orders SET refund_price_fen = 250 WHERE id = ?').run(orderId);
    await openDetail(orderId);
    expect(screen.getByText('订单已退款250Lunok币')).toBeTruthy();
    expect(screen.getByText(/^退款时间: \d{4}-/)).toBeTruthy();
  });

  it('counts a pending order down once a second to 00:00 and stays there', async () => {
    // Jest fakes Date together with the intervals, so the 95 seconds do not run down with the real
    // time that loading takes. They show as 01:35, being 60 + 35.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const orderId = seededOrder("o.status = 'PENDING'");
    const left = new Date(Date.now() + 95_000).toISOString();
    service.ctx.db.prepare('UPDATE orders SET expires_at = ? WHERE id = ?').run(left, orderId);
    await openDetail(orderId);
    expect(screen.getByText('剩余时间: 01:35')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('剩余时间: 01:34')).toBeTruthy();
    // One second has gone, so 94 more reach exactly 0; the three ticks after that show that the
    // value does not go below it.
    act(() => jest.advanceTimersByTime(94_000));
    expect(screen.getByText('剩余时间: 00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('剩余时间: 00:00')).toBeTruthy();
  });

  it('starts no countdown for a page closed before its order arrived', async () => {
    const orderId = seededOrder("o.status = 'PENDING'");
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const serviceFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // The question mark keeps the hold off /order/getOrderExpresses, which begins with the same
      // letters.
      if (String(input).includes('/order/getOrder?')) await held;
      return serviceFetch(input, init);
    });
    const { unmount } = await renderScene('OrderDetail', { orderId });
    // Kept before unmounting, as its key is needed at the end to ask whether the closed page is
    // still registered.
    const route = navigationRef.getCurrentRoute()!;
    unmount();
    // Watched only from here, so intervals set while the page was open do not count; the real 100
    // ms below give the late answer time to arrive.
    const intervals = jest.spyOn(global, 'setInterval');
    release();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(intervals).not.toHaveBeenCalled();
    expect(getRouterRef(route.key)).toBeUndefined();
  });

  // The second number holds a space, & and =. Unencoded, its &x=1 would end nu early and add a
  // parameter of its own.
  it.each([
    ['sf', '123', 'com=sf&nu=123'],
    ['sf', 'A1 2&x=1', 'com=sf&nu=A1%202%26x%3D1'],
  ])('opens the tracking page of carrier %s, number "%s" with %s', async (code, number, query) => {
    const db = service.ctx.db;
    db.prepare(
      "INSERT OR IGNORE INTO express_companies (code, name, logo) VALUES ('sf', '顺丰', '')",
    ).run();
    const orderId = seededOrder(`o.type = 'GOODS' AND ${shipments(1)}`);
    // The order has one shipment, so this changes a single row and leaves one unnumbered button to
    // press.
    db.prepare(
      'UPDATE order_expresses SET company_code = ?, express_code = ? WHERE order_id = ?',
    ).run(code, number, orderId);
    await openDetail(orderId);
    fireEvent.press(screen.getByRole('button', { name: '查看物流详情' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: `${config.expressTrackingUrl}/chaxun?${query}`,
    });
  });

  it('reads the order again when the user comes back from the payment page', async () => {
    const orderId = seededOrder("o.status = 'PENDING'");
    await openDetail(orderId);
    fireEvent.press(screen.getByText('支付订单'));
    expect(await screen.findByRole('header', { name: '支付订单' })).toBeTruthy();
    // Marks the order paid while the payment page is on top, so only a fresh read on return can
    // show 订单已支付.
    service.ctx.db
      .prepare("UPDATE orders SET status = 'PAID', paid_at = created_at WHERE id = ?")
      .run(orderId);
    await act(async () => pop());
    expect(await screen.findByText('订单已支付')).toBeTruthy();
    expect(screen.queryByText('支付订单')).toBeNull();
  });

  it('offers a retry when the first load fails', async () => {
    failNextCall('/order/getOrderExpresses');
    await renderScene('OrderDetail', { orderId: seededOrder("o.status = 'PAID'") });
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('订单已支付')).toBeTruthy();
  });

  // The ids are functions because the table is built before beforeEach has started the service
  // that seededOrder queries.
  it.each([
    ['another user’s order', () => seededOrder('1 = 1'), '13800000001', '订单不存在'],
    ['an order id that is no number', () => 'abc', undefined, '内容不存在'],
  ])('says so with a way back for %s', async (_name, orderId, otherPhone, shown) => {
    const id = orderId();
    if (otherPhone) await service.signIn(otherPhone);
    await renderScene('OrderDetail', { orderId: id });
    expect(await screen.findByText(shown)).toBeTruthy();
    // Asking again would bring the same result in both cases, so the page offers a way back and no
    // reload.
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.getByRole('button', { name: '返回上一页' })).toBeTruthy();
  });

  it('blames the network only when no answer came, and shows the service’s refusal', async () => {
    failNextCall('/order/getOrderExpresses');
    await renderScene('OrderDetail', { orderId: seededOrder("o.status = 'PAID'") });
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    // The other fields of the record are kept and only the token is replaced, so the second load
    // does get an answer, a refusal, where the first got none.
    const record = await getStorage('user');
    await setStorage('user', { ...record!, token: 'refused' });
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('请先登录')).toBeTruthy();
  });
});
