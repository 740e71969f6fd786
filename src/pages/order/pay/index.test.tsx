import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { loseNextAnswer } from '../../../../test/lost_answer';
import { startTestService, type TestService } from '../../../../test/service';
import { createOrder } from '../../../api/order';
import * as payApi from '../../../api/pay';
import { createPayment, payByCoin } from '../../../api/pay';
import { navigationRef } from '../../../core';
import {
  COIN_LINE,
  YUAN_LINE,
  failNextCall,
  orderStatus,
  paymentCount,
  placeOrder,
  setCoins,
} from '../../../../test/orders';

let service: TestService;
let phone = 13800002000;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.close();
});

async function openPay(line = COIN_LINE, coins = 5000) {
  phone += 1;
  const user = await service.signIn(String(phone));
  setCoins(service, user.id, coins);
  const orderId = await placeOrder(line);
  await renderScene('OrderPay', { orderId });
  await screen.findByText('确认支付');
  return { user, orderId };
}

const currentScene = () => navigationRef.getCurrentRoute()?.name;

describe('OrderPay', () => {
  it('pays a coin order from the balance and opens the success page in its place', async () => {
    const { orderId } = await openPay(COIN_LINE, 3000);
    expect(screen.getByText('1,290Lunok币')).toBeTruthy();
    expect(screen.getByText('余额: 3,000枚')).toBeTruthy();
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(screen.queryByText('支付宝支付')).toBeNull();

    fireEvent.press(screen.getByText('确认支付'));
    expect(
      await screen.findByText(
        '亲爱的用户，您的订单已支付成功。若对于此订单有任何疑问，请您联系客服。',
      ),
    ).toBeTruthy();
    expect(orderStatus(service, orderId)).toBe('PAID');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OrderPaySuccess']);

    // "查看订单" leaves the order detail as the only page.
    fireEvent.press(screen.getByText('查看订单'));
    expect(await screen.findByText('订单已支付')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OrderDetail']);
  });

  it('says why a coin payment failed and that the order is still unpaid, until the user closes it, and retries', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const { orderId } = await openPay(COIN_LINE, 100);
    fireEvent.press(screen.getByText('确认支付'));
    expect(screen.getByText('正在查询订单…')).toBeTruthy();
    const whole = 'Lunok币余额不足\n这笔订单仍未支付，没有扣款，可以重试。';
    expect(await screen.findByText(whole)).toBeTruthy();
    expect(screen.getByText('确认支付')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByText(whole)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(paymentCount(service, orderId)).toBe(2));
    expect(await screen.findByText(whole)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText(whole)).toBeNull();
    expect(orderStatus(service, orderId)).toBe('PENDING');
  });

  it('ignores a second press while a payment is under way', async () => {
    const { orderId } = await openPay(COIN_LINE, 100);
    fireEvent.press(screen.getByText('确认支付'));
    fireEvent.press(screen.getByText('正在查询订单…'));
    expect(await screen.findByText(/^Lunok币余额不足/)).toBeTruthy();
    expect(paymentCount(service, orderId)).toBe(1);
  });

  it('opens the success page without a new payment when the order is paid already', async () => {
    const { orderId } = await openPay(COIN_LINE);
    await act(async () => {
      await payByCoin((await createPayment(orderId, 'COIN')).id);
    });
    fireEvent.press(screen.getByText('确认支付'));
    expect(await screen.findByText('查看订单')).toBeTruthy();
    expect(paymentCount(service, orderId)).toBe(1);
  });

  it('clears the busy label and says why when the order can no longer be paid', async () => {
    const { orderId } = await openPay(YUAN_LINE);
    service.ctx.db.prepare("UPDATE orders SET status = 'CANCEL' WHERE id = ?").run(orderId);
    fireEvent.press(screen.getByText('确认支付'));
    expect(
      await screen.findByText('订单已超时取消\n这笔订单已不能支付，请在订单详情中查看。'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByText('确认支付')).toBeTruthy();
    expect(screen.queryByText('正在支付…')).toBeNull();
  });

  it('offers WeChat Pay first and Alipay for a yuan order', async () => {
    await openPay(YUAN_LINE);
    expect(screen.getByText('47.90元')).toBeTruthy();
    expect(screen.queryByText('Lunok币支付')).toBeNull();
    const wechatRow = screen.getByRole('radio', { name: '微信支付' });
    const alipayRow = screen.getByRole('radio', { name: '支付宝支付' });
    expect(wechatRow.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(alipayRow);
    expect(
      screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it.each([
    ['微信支付', '微信支付（沙箱）', '确认支付', '已成功支付', 'success'],
    ['微信支付', '微信支付（沙箱）', '确认支付', '取消支付', 'success'],
    ['支付宝支付', '支付宝支付（沙箱）', '确认支付', '已成功支付', 'success'],
    ['微信支付', '微信支付（沙箱）', '取消', '已成功支付', '尚未支付'],
    ['支付宝支付', '支付宝支付（沙箱）', '取消', '取消支付', 'idle'],
  ])(
    'by %s: the pay app answers "%s → %s", the user answers "%s": %s',
    async (method, sheetTitle, sheetAction, dialogAnswer, outcome) => {
      const { orderId } = await openPay(YUAN_LINE);
      fireEvent.press(screen.getByRole('radio', { name: method }));
      fireEvent.press(screen.getByText('确认支付'));
      expect(await screen.findByText('正在支付…')).toBeTruthy();
      // The pay app opens over the dialog a moment later.
      expect(await screen.findByText(sheetTitle)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: sheetAction }));
      await waitFor(() => expect(screen.queryByText(sheetTitle)).toBeNull());
      await waitFor(() =>
        expect(orderStatus(service, orderId)).toBe(sheetAction === '确认支付' ? 'PAID' : 'PENDING'),
      );

      fireEvent.press(screen.getByText(dialogAnswer));
      if (outcome === 'success') {
        expect(await screen.findByText('查看订单')).toBeTruthy();
        expect(currentScene()).toBe('OrderPaySuccess');
        return;
      }
      await waitFor(() => expect(screen.getByText('确认支付')).toBeTruthy());
      expect(currentScene()).toBe('OrderPay');
      if (outcome === '尚未支付') expect(screen.getByText('尚未支付')).toBeTruthy();
      else expect(screen.queryByText('尚未支付')).toBeNull();
    },
  );

  it.each(['取消支付', '已成功支付'])(
    'does not open the pay app when its pay info arrives after the user answered "%s"',
    async (answer) => {
      await openPay(YUAN_LINE);
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let isAnswered = false;
      const { getWechatPayAppPayInfo } = payApi;
      const asked = jest.spyOn(payApi, 'getWechatPayAppPayInfo').mockImplementation(async (id) => {
        await held;
        const info = await getWechatPayAppPayInfo(id);
        isAnswered = true;
        return info;
      });
      fireEvent.press(screen.getByText('确认支付'));
      await waitFor(() => expect(asked).toHaveBeenCalled());
      fireEvent.press(screen.getByText(answer));
      await waitFor(() => expect(screen.getByText('确认支付')).toBeTruthy());

      release();
      await waitFor(() => expect(isAnswered).toBe(true));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText('微信支付（沙箱）')).toBeNull();
    },
  );

  it('counts the time left down once a second and stops at 00:00', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    phone += 1;
    await service.signIn(String(phone));
    const orderId = await placeOrder(COIN_LINE);
    const left = new Date(Date.now() + 95_000).toISOString();
    service.ctx.db.prepare('UPDATE orders SET expires_at = ? WHERE id = ?').run(left, orderId);
    await renderScene('OrderPay', { orderId });
    expect(await screen.findByText('支付剩余时间 01:35')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('支付剩余时间 01:34')).toBeTruthy();
    act(() => jest.advanceTimersByTime(93_000));
    expect(screen.getByText('支付剩余时间 00:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('支付剩余时间 00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('支付剩余时间 00:00')).toBeTruthy();
    // The button stays usable after the time has run out.
    expect(screen.getByText('确认支付')).toBeTruthy();
  });

  it('offers a retry when the first load fails', async () => {
    phone += 1;
    await service.signIn(String(phone));
    const orderId = await placeOrder(COIN_LINE);
    failNextCall('/user/getUser');
    await renderScene('OrderPay', { orderId });
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('确认支付')).toBeTruthy();
  });

  it('starts one payment when the user taps again after its answer was lost', async () => {
    const { orderId } = await openPay(COIN_LINE, 3000);
    loseNextAnswer('/pay/createPayment');
    fireEvent.press(screen.getByText('确认支付'));
    await waitFor(() => expect(screen.getByText('确认支付')).toBeTruthy());
    expect(paymentCount(service, orderId)).toBe(1);
    fireEvent.press(screen.getByText('确认支付'));
    await waitFor(() => expect(currentScene()).toBe('OrderPaySuccess'));
    expect(paymentCount(service, orderId)).toBe(1);
  });

  it('opens a course bought meanwhile instead of paying for it again', async () => {
    phone += 1;
    await service.signIn(String(phone));
    const course = { productId: 20, specId: 201, amount: 1 };
    const place = async () =>
      (await createOrder({ orderType: 'COURSE', orderSpecs: [course], receiver: {} })).id;
    // The service answers a course's waiting order instead of a second one, so the first is set
    // aside while the second is placed, then paid as if on another device.
    const bought = await place();
    const setStatus = service.ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?');
    setStatus.run('CANCEL', bought);
    const second = await place();
    service.ctx.db
      .prepare("UPDATE orders SET status = 'PAID', paid_at = created_at WHERE id = ?")
      .run(bought);
    const { course_id: courseId } = service.ctx.db
      .prepare('SELECT course_id FROM product_specs WHERE id = ?')
      .get(course.specId) as { course_id: number };
    await renderScene('OrderPay', { orderId: second });
    fireEvent.press(await screen.findByText('确认支付'));
    expect(await screen.findByText('您已购买该课程')).toBeTruthy();
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ContentDetail',
        params: { contentType: 'COURSE', contentId: courseId },
      }),
    );
    expect(paymentCount(service, second)).toBe(0);
  });
});
