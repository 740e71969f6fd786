// Orders placed through the real service for the order pages' tests.
import type { TestService } from './service';
import { getAddress } from '../src/api/address';
import { createOrder, type SpecSelection } from '../src/api/order';
import type { Id } from '../src/api/types';
import { endpoint, request } from '../src/core';

/** A coin product's first variant, 12.9 yuan. */
export const COIN_LINE: SpecSelection = { productId: 3, specId: 31, amount: 1 };
/** A yuan product's first variant, 39.9 yuan; below the free-shipping threshold. */
export const YUAN_LINE: SpecSelection = { productId: 10, specId: 101, amount: 1 };

type AddressFields = {
  name: string;
  province: string;
  city: string;
  county: string;
  detail: string;
};

/** Beijing unless told otherwise; the service's first address of a user becomes the default. */
export async function addAddress(fields: Partial<AddressFields> = {}): Promise<Id> {
  const { id } = await request<{ id: Id }>('POST', endpoint.api + '/userAddress/createAddress', {
    name: '张阿姨',
    phone: '13800138000',
    province: '北京市',
    city: '市辖区',
    county: '朝阳区',
    detail: '和平里街道1号',
    ...fields,
  });
  return id;
}

/** Far enough for the remote freight. */
export const REMOTE_ADDRESS: Partial<AddressFields> = {
  name: '李大爷',
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  county: '天山区',
};

/** A pending goods order of the signed-in user, shipped to a new address. */
export async function placeOrder(line: SpecSelection): Promise<Id> {
  const receiver = await getAddress(await addAddress());
  const { id } = await createOrder({ orderType: 'GOODS', orderSpecs: [line], receiver });
  return id;
}

export function setCoins(service: TestService, userId: Id | string, coin: number) {
  service.ctx.db.prepare('UPDATE users SET coin = ? WHERE id = ?').run(coin, userId);
}

export function orderStatus(service: TestService, orderId: Id): string {
  return (
    service.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as {
      status: string;
    }
  ).status;
}

export function paymentCount(service: TestService, orderId: Id): number {
  return (
    service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM payments WHERE order_id = ?')
      .get(orderId) as {
      n: number;
    }
  ).n;
}

/**
 * Makes the next call whose address contains `path` fail as a dropped connection would. A read
 * fails its quiet repeat too, so the page sees the failure.
 */
export function failNextCall(path: string) {
  const serviceFetch = global.fetch;
  let failures = 0;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const limit = (init?.method ?? 'GET') === 'GET' ? 2 : 1;
    if (failures < limit && String(input).includes(path)) {
      failures += 1;
      return Promise.reject(new TypeError('Network request failed'));
    }
    return serviceFetch(input, init);
  });
}
