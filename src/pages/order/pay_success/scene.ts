import { getOrder, type Order } from '../../../api/order';
import { defineScene, replace, theme } from '../../../core';
import { ORDER_FINAL_REFUSALS, orderIdParams } from '../common/scene_params';

export const orderPaySuccessScene = defineScene({
  name: 'OrderPaySuccess',
  title: '支付成功',
  statusBar: 'dark',
  params: orderIdParams,
  firstLoad: async ({ orderId }): Promise<Order> => {
    const found = await getOrder(orderId);
    if (found.status === 'PAID') return found;
    // Reached by history or a server link the order may not be paid: its detail says what it is,
    // and this page stays on its loading indicator until the detail has taken its place.
    replace('OrderDetail', { orderId: found.id });
    return new Promise<never>(() => undefined);
  },
  finalRefusals: ORDER_FINAL_REFUSALS,
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
