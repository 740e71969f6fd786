/*
 * Declares the order list scene, which takes no parameters and imports its page on demand.
 */
import { defineScene, noParams } from '../../../core';

export const orderListScene = defineScene({
  name: 'OrderList',
  title: '我的订单',
  statusBar: 'dark',
  params: noParams,
  view: { load: () => import('.') },
});
