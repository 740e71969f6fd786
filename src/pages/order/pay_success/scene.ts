import { defineScene } from '../../../core';
import { orderIdParams } from '../common/scene_params';

export const orderPaySuccessScene = defineScene({
  name: 'OrderPaySuccess',
  title: '支付成功',
  statusBar: 'dark',
  params: orderIdParams,
  view: { load: () => import('.') },
});
