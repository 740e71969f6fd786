import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getAddress } from '../../../api/address';
import { createOrder } from '../../../api/order';
import { navigationRef } from '../../../core';
import { COIN_LINE, addAddress, failNextCall } from '../../../../test/orders';

let service: TestService;
let calls: URL[];

beforeEach(async () => {
  service = await startTestService();
  calls = [];
  const serviceFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    calls.push(new URL(String(input)));
    return serviceFetch(input, init);
  });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.close();
});

const orderCalls = () => calls.filter((url) => url.pathname.endsWith('/order/getOrders'));
const cardCodes = () => screen.queryAllByText(/^订单号: /).map((node) => node.props.children);

async function openList() {
  await renderScene('OrderList');
  await screen.findByRole('tab', { name: '全部' });
}

describe('OrderList', () => {
  it.each([
    ['全部', '', 8],
    ['代付款', 'PENDING', 1],
    ['已支付', 'PAID', 4],
    ['已取消', 'CANCEL', 1],
  ])('the "%s" tab asks for status "%s" and shows %i orders', async (title, status, count) => {
    await service.signIn('13800138000');
    await openList();
    if (title !== '全部') fireEvent.press(screen.getByRole('tab', { name: title }));
    await waitFor(() =>
      expect(orderCalls().some((url) => url.searchParams.get('status') === status)).toBe(true),
    );
    const list = await screen.findByTestId(`order-list-${status || 'ALL'}`);
    await waitFor(() => expect(list.props.data).toHaveLength(count));
  });

  it('builds a tab’s list only when the tab is first shown', async () => {
    await service.signIn('13800138000');
    await openList();
    await waitFor(() => expect(orderCalls()).toHaveLength(1));
    expect(orderCalls()[0]!.searchParams.get('status')).toBe('');
    fireEvent.press(screen.getByRole('tab', { name: '已取消' }));
    await waitFor(() => expect(orderCalls()).toHaveLength(2));
    expect(orderCalls()[1]!.searchParams.get('status')).toBe('CANCEL');
  });

  it('shows amounts in yuan or in coins, each order as it was priced', async () => {
    await service.signIn('13800138000');
    await openList();
    // The pending order is sold for yuan with freight; the refunded one for coins.
    expect(await screen.findByText('实付: 47.90元')).toBeTruthy();
    expect(screen.getByText('实付: 1,290Lunok币')).toBeTruthy();
    expect(screen.getAllByText('订单已支付').length).toBe(4);
  });

  it('opens an order’s detail from its card', async () => {
    await service.signIn('13800138000');
    await openList();
    fireEvent.press((await screen.findAllByText('订单已取消'))[0]!);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
    const cancelled = service.ctx.db
      .prepare("SELECT id FROM orders WHERE user_id = 1 AND status = 'CANCEL'")
      .get() as { id: number };
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: cancelled.id });
  });

  it('shows "暂无订单" for a user without orders', async () => {
    await service.signIn('13800003001');
    await openList();
    expect(await screen.findByText('暂无订单')).toBeTruthy();
  });

  it('offers a retry when a tab’s first page fails, then shows its orders', async () => {
    await service.signIn('13800138000');
    // The recording spy would call itself once wrapped again.
    jest.restoreAllMocks();
    failNextCall('/order/getOrders');
    await openList();
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('实付: 47.90元')).toBeTruthy();
  });

  it('loads the next page after the last order held and stops after an empty page', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await service.signIn('13800003002');
    const receiver = await getAddress(await addAddress());
    // a user holds at most three unpaid orders: the earlier ones are cancelled as they would lapse
    for (let i = 0; i < 12; i += 1) {
      const { id } = await createOrder({ orderType: 'GOODS', orderSpecs: [COIN_LINE], receiver });
      service.ctx.db.prepare("UPDATE orders SET status = 'CANCEL' WHERE id = ?").run(id);
    }
    await openList();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(cardCodes()).toHaveLength(10));
    const list = screen.getByTestId('order-list-ALL');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    // The list reports its end once per content height, as on a phone.
    const scrollToEnd = (height: number) => {
      fireEvent(list, 'contentSizeChange', 375, height);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentSize: { height, width: 375 },
          contentOffset: { y: height - 600 - 10, x: 0 },
          layoutMeasurement: { height: 600, width: 375 },
        },
      });
    };

    // Reaching the end without ever flinging the list asks for nothing.
    scrollToEnd(2000);
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(orderCalls()).toHaveLength(1);

    fireEvent(list, 'momentumScrollBegin');
    scrollToEnd(2100);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(list.props.data).toHaveLength(12));
    const tenth = list.props.data[9].id as number;
    expect(orderCalls()[1]!.searchParams.get('more[lastId]')).toBe(String(tenth));

    scrollToEnd(2400);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(orderCalls()).toHaveLength(3));
    scrollToEnd(2500);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(orderCalls()).toHaveLength(3);
    expect(list.props.data).toHaveLength(12);
  });
});
