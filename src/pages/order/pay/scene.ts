/*
 * Defines the order payment scene: it takes an order id, starts from loadPayStart's result and
 * imports its page on demand.
 */
import { defineScene } from '../../../core';
import { ORDER_FINAL_REFUSALS, orderIdParams } from '../common/scene_params';
import { loadPayStart } from './first_load';

export const orderPayScene = defineScene({
  name: 'OrderPay',
  title: '支付订单',
  statusBar: 'dark',
  params: orderIdParams,
  firstLoad: loadPayStart,
  finalRefusals: ORDER_FINAL_REFUSALS,
  view: { load: () => import('.') },
});
