/*
 * Declares the order detail scene: firstLoad fetches what the page receives as loaded, and
 * onReturn has the page's handle fetch it again, so a status changed meanwhile shows up.
 */
import { defineScene } from '../../../core';
import { ORDER_FINAL_REFUSALS, orderIdParams } from '../common/scene_params';
import { loadOrderDetail } from './load_order';
import type { OrderDetailHandle } from '.';

export const orderDetailScene = defineScene({
  name: 'OrderDetail',
  title: '订单详情',
  statusBar: 'dark',
  params: orderIdParams,
  firstLoad: ({ orderId }) => loadOrderDetail(orderId),
  finalRefusals: ORDER_FINAL_REFUSALS,
  onReturn: (page: OrderDetailHandle) => page.loadOrder(),
  view: { load: () => import('.') },
});
