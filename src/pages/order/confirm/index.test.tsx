import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { hangNextCall, loseNextAnswer } from '../../../../test/lost_answer';
import { startTestService, type TestService } from '../../../../test/service';
import { getStorage, navigationRef, pop, push, setStorage } from '../../../core';
import {
  COIN_LINE,
  REMOTE_ADDRESS,
  YUAN_LINE,
  addAddress,
  failNextCall,
} from '../../../../test/orders';

let service: TestService;
let phone = 13800004000;

beforeEach(async () => {
  service = await startTestService();
  phone += 1;
  await service.signIn(String(phone));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

async function openConfirm(params: object) {
  await renderScene('OrderConfirm', params);
  await screen.findByText('实付:');
}

/** Leaves the page for another and comes back, as from the address pages. */
async function leaveAndReturn() {
  await act(async () => push('OrderList'));
  await screen.findByRole('header', { name: '我的订单' });
  await act(async () => pop());
}

const ordersOfUser = () =>
  (
    service.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id <> 1').get() as {
      n: number;
    }
  ).n;

const goods = (line = YUAN_LINE, isUseCoin = false) => ({
  orderType: 'GOODS',
  orderSpecs: [line],
  isUseCoin,
});

describe('OrderConfirm', () => {
  it('prices a coin order in coins and ships it to the default address, which it stores', async () => {
    const home = await addAddress();
    await openConfirm(goods({ ...COIN_LINE, amount: 2 }, true));
    expect(screen.getByText('手持按摩捶')).toBeTruthy();
    expect(screen.getByText('共2份')).toBeTruthy();
    // Two pieces at 12.9 yuan, 100 coins a yuan: the line and the service's amount to pay.
    expect(screen.getAllByText('2,580Lunok币')).toHaveLength(2);
    expect(screen.getByText('张阿姨')).toBeTruthy();
    expect(screen.getByText(/^北京市-市辖区-朝阳区-/)).toBeTruthy();
    // Coin goods ship free: no freight row.
    expect(screen.queryByText('运费')).toBeNull();
    expect(await getStorage('confirmAddressId')).toBe(home);
  });

  it('prices a course order in yuan without an address card', async () => {
    await openConfirm({
      orderType: 'COURSE',
      orderSpecs: [{ productId: 20, specId: 201, amount: 1 }],
    });
    expect(screen.queryByText('点击添加收货地址')).toBeNull();
    expect(screen.getAllByText(/元$/).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(/Lunok币$/)).toBeNull();
  });

  it('offers to add an address when the user has none, and stores that there is none', async () => {
    await setStorage('confirmAddressId', 99);
    await openConfirm(goods());
    expect(screen.getByText('点击添加收货地址')).toBeTruthy();
    expect(await getStorage('confirmAddressId')).toBe('');
  });

  it.each([
    ['an address picked on the list', 'remote', '李大爷', '20.00元'],
    ['no choice left (the chosen one was deleted)', '', '张阿姨', '8.00元'],
  ])('on return, shows and prices %s', async (_case, stored, name, freight) => {
    await addAddress();
    const remote = await addAddress(REMOTE_ADDRESS);
    await openConfirm(goods());
    expect(screen.getByText('8.00元')).toBeTruthy();
    expect(screen.getByText('47.90元')).toBeTruthy();

    await setStorage('confirmAddressId', stored === 'remote' ? remote : '');
    await leaveAndReturn();
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText(freight)).toBeTruthy();
    if (stored === 'remote') expect(screen.getByText(/^偏远地区运费20元/)).toBeTruthy();
  });

  it('shows an address created from the add card once the user comes back', async () => {
    await openConfirm(goods());
    expect(screen.getByText('点击添加收货地址')).toBeTruthy();
    // What the address page does after saving when opened from here.
    await setStorage('confirmAddressId', await addAddress(REMOTE_ADDRESS));
    await leaveAndReturn();
    expect(await screen.findByText('李大爷')).toBeTruthy();
    expect(screen.queryByText('点击添加收货地址')).toBeNull();
    expect(screen.getByText('20.00元')).toBeTruthy();
  });

  it('creates one order on a double press and puts the payment page in its place', async () => {
    await addAddress();
    await openConfirm(goods());
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    fireEvent.press(screen.getByText('提交中…'));
    expect(await screen.findByRole('header', { name: '支付订单' })).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OrderPay']);
    expect(ordersOfUser()).toBe(1);
    const created = service.ctx.db
      .prepare('SELECT id, receiver_name FROM orders WHERE user_id <> 1')
      .get() as { id: number; receiver_name: string };
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: created.id });
    expect(created.receiver_name).toBe('张阿姨');
  });

  it('shows the service’s refusal, offers to add an address rather than 重试, and enables the button again', async () => {
    await openConfirm(goods());
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    expect(await screen.findByText('请选择收货地址')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: '确认订单' })).toBeTruthy());
    expect(ordersOfUser()).toBe(0);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '添加收货地址' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MineAddress'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isUpdateStorage: true });
    // the notice went with the page it spoke for
    expect(screen.queryByText('请选择收货地址')).toBeNull();
  });

  it('makes one order when the user taps again after the answer was lost', async () => {
    await addAddress();
    await openConfirm(goods());
    loseNextAnswer('/order/createOrder');
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    await waitFor(() => expect(ordersOfUser()).toBe(1));
    fireEvent.press(await screen.findByRole('button', { name: '确认订单' }));
    expect(await screen.findByRole('header', { name: '支付订单' })).toBeTruthy();
    expect(ordersOfUser()).toBe(1);
  });

  it('makes no second order when the same purchase is confirmed again from a new page after a lost answer', async () => {
    await addAddress();
    const first = await renderScene('OrderConfirm', goods());
    await screen.findByText('实付:');
    loseNextAnswer('/order/createOrder');
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    await waitFor(() => expect(ordersOfUser()).toBe(1));
    await screen.findByRole('button', { name: '确认订单' });
    // Back, 立即购买 and 确认订单 again: a page of its own
    first.unmount();
    await openConfirm(goods());
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    expect(await screen.findByRole('header', { name: '支付订单' })).toBeTruthy();
    expect(ordersOfUser()).toBe(1);
    const created = service.ctx.db.prepare('SELECT id FROM orders WHERE user_id <> 1').get() as {
      id: number;
    };
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: created.id });
  });

  it('gives up on an order call that hangs after 20 seconds and offers to try again', async () => {
    await addAddress();
    await openConfirm(goods());
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    hangNextCall('/order/createOrder');
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    expect(await screen.findByText('提交中…')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(19_000));
    expect(screen.getByText('提交中…')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(await screen.findByText('网络连接超时，请检查网络后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认订单' })).toBeTruthy();
    jest.useRealTimers();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('header', { name: '支付订单' })).toBeTruthy();
    expect(ordersOfUser()).toBe(1);
  });

  it('tells a buyer of an owned course so and opens the course', async () => {
    const course = { productId: 20, specId: 201, amount: 1 };
    const userId = (
      service.ctx.db.prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1').get() as {
        id: number;
      }
    ).id;
    const { course_id: courseId } = service.ctx.db
      .prepare('SELECT course_id FROM product_specs WHERE id = ?')
      .get(course.specId) as { course_id: number };
    const at = new Date().toISOString();
    const orderId = service.ctx.db
      .prepare(
        `INSERT INTO orders (user_id, code, type, status, pay_price_fen, created_at, expires_at, paid_at,
           receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
         VALUES (?, 'owned-course', 'COURSE', 'PAID', 100, ?, ?, ?, '', '', '', '', '', '')`,
      )
      .run(userId, at, at, at).lastInsertRowid;
    service.ctx.db
      .prepare(
        `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
         VALUES (?, ?, ?, ?, '课程', '永久观看', '', 100, 1)`,
      )
      .run(orderId, course.productId, course.specId, courseId);
    await openConfirm({ orderType: 'COURSE', orderSpecs: [course] });
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    expect(await screen.findByText('您已购买该课程')).toBeTruthy();
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ContentDetail',
        params: { contentType: 'COURSE', contentId: courseId },
      }),
    );
    expect(ordersOfUser()).toBe(1);
  });

  it.each([
    ['the price', '/order/calOrderPrice', '手持按摩捶'],
    ['the lines', '/product/getCartSpecs', '张阿姨'],
  ])('shows the rest while %s fails, and retries that part alone', async (_part, path, shown) => {
    await addAddress();
    failNextCall(path);
    await renderScene('OrderConfirm', goods(COIN_LINE, true));
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // nothing drawn that the service has not said: no line without its specification
    if (path === '/product/getCartSpecs') expect(screen.queryByText('共1份')).toBeNull();
    // No order without its lines and its price in sight.
    expect(screen.queryByRole('button', { name: '确认订单' })).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByRole('button', { name: '确认订单' })).toBeTruthy();
    expect(screen.getByText('手持按摩捶')).toBeTruthy();
    expect(screen.getByText('张阿姨')).toBeTruthy();
  });

  it('asks for the price once on its first showing', async () => {
    const serviceFetch = global.fetch;
    const priced: string[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes('/order/calOrderPrice')) priced.push(String(input));
      return serviceFetch(input, init);
    });
    await openConfirm(goods());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(priced).toHaveLength(1);
  });

  it('offers a retry when the first load fails', async () => {
    failNextCall('/order/calOrderPrice');
    await renderScene('OrderConfirm', goods());
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByRole('button', { name: '确认订单' })).toBeTruthy();
  });
});
