import type { OrderStatus } from '../../../api/order';

export type OrderTab = { key: number; title: string; status: OrderStatus | '' };

// No tab asks for the refund states: those orders show under "全部" only.
export const orderTabs: OrderTab[] = [
  { key: 0, title: '全部', status: '' },
  { key: 1, title: '代付款', status: 'PENDING' },
  { key: 2, title: '已支付', status: 'PAID' },
  { key: 3, title: '已取消', status: 'CANCEL' },
];
