/*
 * Ties the confirmation page to the router: it checks the raw parameters before the page gets them
 * and hands the user's return to the page's own address reload.
 */
import { choiceParam, defineScene, flagParam } from '../../../core';
import { selectionsParam } from '../common/scene_params';
import type { OrderConfirmHandle, OrderConfirmParams } from '.';

export const orderConfirmScene = defineScene({
  name: 'OrderConfirm',
  title: '确认订单',
  statusBar: 'dark',
  params: (raw): OrderConfirmParams | undefined => {
    const orderType = choiceParam(raw.orderType, ['GOODS', 'COURSE'] as const);
    const orderSpecs = selectionsParam(raw.orderSpecs);
    // Without a known type and at least one line there is nothing to confirm, so the parameters
    // count as unusable.
    if (!orderType || orderSpecs.length === 0) return undefined;
    // left out, the order's own products say whether coins pay
    return raw.isUseCoin === undefined || raw.isUseCoin === ''
      ? { orderType, orderSpecs }
      : { orderType, orderSpecs, isUseCoin: flagParam(raw.isUseCoin) };
  },
  onReturn: (page: OrderConfirmHandle) => page.reloadAddress(),
  view: { load: () => import('.') },
});
