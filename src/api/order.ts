import { endpoint, request } from '../core';
import type { Id } from './types';

export type OrderType = 'GOODS' | 'COURSE';
export type OrderStatus = 'PENDING' | 'PAID' | 'CANCEL' | 'REFUNDEDING' | 'REFUNDED';

/** One chosen variant and amount, as the product page hands it on. */
export type SpecSelection = { productId: Id; specId: Id; amount: number };

/** A variant as the order confirmation reads it, with its product's title. */
export type CartSpec = {
  id: Id;
  title: string;
  /** Yuan. */
  price: number;
  poster: string;
  stock: number;
  product: { title: string };
  /** The course a course variant sells. */
  courseId?: Id | null;
};

/** All amounts in yuan. */
export type OrderPrice = { expressPrice: number; expressTip: string; payPrice: number };

/** One line of an order. */
export type OrderLine = {
  id: Id;
  product: { title: string };
  /** `courseId` names the course of a course order's line. */
  spec: { title: string; poster: string; courseId?: Id | null };
  /** Yuan, one piece. */
  price: number;
  amount: number;
};

export type OrderExpress = {
  id: Id;
  company: { name: string; logo: string; code: string };
  expressCode: string;
  expressContent: string;
};

/** Every amount in yuan; an order with `isUseCoin` is shown in coins. */
export type Order = {
  id: Id;
  code: string;
  type: OrderType;
  status: OrderStatus;
  isUseCoin: boolean;
  payPrice: number;
  expressPrice: number;
  refundPrice: number;
  /** Seconds left to pay a pending order, as of the answer. */
  countdown: number;
  createdAt: string;
  paidAt?: string | null;
  refundedAt?: string | null;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverCounty?: string;
  receiverDetail?: string;
  /** Present in the order list. */
  specs?: OrderLine[];
};

export const getCartSpecs = (specIds: readonly Id[]) =>
  request<CartSpec[]>('GET', endpoint.api + '/product/getCartSpecs', {
    specsId: specIds.join(','),
  });

export const calOrderPrice = (
  orderType: OrderType,
  orderSpecs: readonly SpecSelection[],
  addressId: Id | '',
) =>
  request<OrderPrice>('GET', endpoint.api + '/order/calOrderPrice', {
    orderType,
    orderSpecs: JSON.stringify(orderSpecs),
    addressId,
  });

export type NewOrder = {
  orderType: OrderType;
  orderSpecs: readonly SpecSelection[];
  /** The address record as the service gave it; an empty record for a course. */
  receiver: object | null;
  isUseCoin?: boolean;
  /** The same for a retry of the same order, so a lost answer makes no second order. */
  requestId?: string;
};

export const createOrder = (order: NewOrder) =>
  request<{ id: Id }>('POST', endpoint.api + '/order/createOrder', order);

export const getOrder = (orderId: Id) =>
  request<Order>('GET', endpoint.api + '/order/getOrder', { orderId });

export const getOrderSpecs = (orderId: Id) =>
  request<OrderLine[]>('GET', endpoint.api + '/order/getOrderSpecs', { orderId });

export const getOrderExpresses = (orderId: Id) =>
  request<OrderExpress[]>('GET', endpoint.api + '/order/getOrderExpresses', { orderId });

/** `status` '' asks for every order; `lastId` continues after that order. */
export const getOrders = (status: OrderStatus | '', lastId?: Id) =>
  request<Order[]>('GET', endpoint.api + '/order/getOrders', {
    status,
    more: lastId === undefined ? {} : { lastId },
  });
