import { getOrder } from '../../../api/order';
import { getUser } from '../../../api/user';
import { getConfigItem } from '../../../api/utils';
import { runAll } from '../../../core';
import type { OrderParams } from '../common/scene_params';

/** The order to pay, the rate its coins are counted by, and the payer's balance. */
export async function loadPayStart({ orderId }: OrderParams) {
  const [order, exchangeRate, user] = await runAll([
    getOrder(orderId),
    getConfigItem('EXCHANGE_RATE'),
    getUser(),
  ] as const);
  return { order, exchangeRate, user };
}

export type PayStart = Awaited<ReturnType<typeof loadPayStart>>;
