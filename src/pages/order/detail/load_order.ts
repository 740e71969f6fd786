/*
 * Gathers the four answers the order detail needs into one object. The scene's first load and the
 * page's reload both go through loadOrderDetail, so the two paths yield the same shape.
 */
import {
  getOrder,
  getOrderExpresses,
  getOrderSpecs,
  type Order,
  type OrderExpress,
  type OrderLine,
} from '../../../api/order';
import { getConfigItem } from '../../../api/utils';
import { runAll } from '../../../core';

export type OrderDetailData = {
  order: Order;
  specs: OrderLine[];
  expresses: OrderExpress[];
  exchangeRate: number;
};

/** Everything the detail shows, the four answers together. */
export async function loadOrderDetail(orderId: Order['id']): Promise<OrderDetailData> {
  // The names must stand in the same order as the calls below; "as const" keeps a separate type
  // for each position.
  const [order, specs, expresses, exchangeRate] = await runAll([
    getOrder(orderId),
    getOrderSpecs(orderId),
    getOrderExpresses(orderId),
    getConfigItem('EXCHANGE_RATE'),
  ] as const);
  return { order, specs, expresses, exchangeRate };
}
