import { defineScene } from '../../../core';
import { orderIdParams } from '../common/scene_params';

export const orderPayScene = defineScene({
  name: 'OrderPay',
  title: '支付订单',
  statusBar: 'dark',
  params: orderIdParams,
  view: { load: () => import('.') },
});
