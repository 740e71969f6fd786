import type { OrderStatus } from '../../../api/order';

// The order pages' pictures, drawn by scripts/draw_order_assets.ts (`npm run assets`).
export const orderImages = {
  location: require('../../../../assets/images/order/location.png') as number,
  add: require('../../../../assets/images/order/add.png') as number,
  arrow: require('../../../../assets/images/order/arrow.png') as number,
  stripe: require('../../../../assets/images/order/stripe.png') as number,
  coin: require('../../../../assets/images/order/coin.png') as number,
  wechat: require('../../../../assets/images/order/wechat.png') as number,
  alipay: require('../../../../assets/images/order/alipay.png') as number,
  check: require('../../../../assets/images/order/check.png') as number,
  success: require('../../../../assets/images/order/success.png') as number,
  parcel: require('../../../../assets/images/order/parcel.png') as number,
  headerBackground: require('../../../../assets/images/order/header_bg.png') as number,
};

const statusPictures = {
  pending: require('../../../../assets/images/order/status_pending.png') as number,
  paid: require('../../../../assets/images/order/status_paid.png') as number,
  cancelled: require('../../../../assets/images/order/status_cancelled.png') as number,
  refund: require('../../../../assets/images/order/status_refund.png') as number,
};

export type StatusDisplay = { text: string; picture: number; width: number; height: number };

/** How each order status reads on the detail page and the order cards (sizes in design px). */
export const orderStatusDisplay: Record<OrderStatus, StatusDisplay> = {
  PENDING: { text: '订单待支付', picture: statusPictures.pending, width: 23, height: 20 },
  PAID: { text: '订单已支付', picture: statusPictures.paid, width: 20, height: 20 },
  CANCEL: { text: '订单已取消', picture: statusPictures.cancelled, width: 20, height: 20 },
  REFUNDEDING: { text: '订单正在退款', picture: statusPictures.refund, width: 22, height: 20 },
  REFUNDED: { text: '订单已退款', picture: statusPictures.refund, width: 22, height: 20 },
};
