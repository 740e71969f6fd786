import { defineScene } from '../../../core';
import { orderIdParams } from '../common/scene_params';
import type { OrderDetailHandle } from '.';

export const orderDetailScene = defineScene({
  name: 'OrderDetail',
  title: '订单详情',
  statusBar: 'dark',
  params: orderIdParams,
  onReturn: (page: OrderDetailHandle) => page.loadOrder(),
  view: { load: () => import('.') },
});
