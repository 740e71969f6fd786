/*
 * Exercises the development routes through plain injected requests, then checks their effect
 * through the ordinary order routes and the stock and coin readers of the harness. Every test
 * starts its own service, so changed stock and balances do not carry over.
 */
import { ADDRESS, startService, type Service } from '../../harness';
import { specIdOf } from './catalogue';

const HONEY = { productId: 10, specId: specIdOf(10, 0), amount: 1 };

describe('the development calls that journeys make their data with', () => {
  let s: Service;
  beforeEach(async () => {
    s = await startService();
  });
  afterEach(() => s.app.close());

  // Sends no session: the calls name the order or user in the payload instead.
  const dev = async (url: string, payload: object) =>
    (await s.app.inject({ method: 'POST', url, payload })).json() as {
      code: number;
      message: string;
    };

  it('lapses an unpaid order as its window closing would, stock back, and only an unpaid one', async () => {
    const user = s.newUser(0);
    const addressId = (await s.post<{ id: number }>('/userAddress/createAddress', user, ADDRESS))
      .data.id;
    // Read before ordering, so the lapse can be shown to return exactly the piece that was
    // reserved.
    const stock = s.stockOf(HONEY.specId);
    const { id: orderId } = (
      await s.post<{ id: number }>('/order/createOrder', user, {
        orderType: 'GOODS',
        orderSpecs: [HONEY],
        receiver: { id: addressId },
      })
    ).data;
    expect(s.stockOf(HONEY.specId)).toBe(stock - 1);

    expect((await dev('/dev/lapseOrder', { orderId })).code).toBe(0);
    const order = await s.get<{ status: string }>('/order/getOrder', user, { orderId });
    expect(order.data.status).toBe('CANCEL');
    expect(s.stockOf(HONEY.specId)).toBe(stock);
    // The order is now CANCEL, and the route looks for PENDING ones, so a second lapse is refused.
    expect(await dev('/dev/lapseOrder', { orderId })).toMatchObject({ code: 1 });
  });

  it('sets a balance, and refuses a user who does not exist', async () => {
    const user = s.newUser(5);
    expect((await dev('/dev/coins', { userId: user.userId, coin: 5000 })).code).toBe(0);
    expect(s.coinOf(user)).toBe(5000);
    expect(await dev('/dev/coins', { userId: 999999, coin: 1 })).toMatchObject({ code: 1 });
    // Zero is the floor: a negative balance is refused even for a user who exists.
    expect(await dev('/dev/coins', { userId: user.userId, coin: -1 })).toMatchObject({ code: 1 });
  });
});
