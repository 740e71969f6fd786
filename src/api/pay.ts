import { endpoint, request } from '../core';
import type { Id } from './types';

export type PayMethod = 'COIN' | 'WECHAT' | 'ALIPAY';

export const createPayment = (orderId: Id, thirdType: PayMethod) =>
  request<{ id: Id }>('POST', endpoint.api + '/pay/createPayment', { orderId, thirdType });

export const payByCoin = (paymentId: Id) =>
  request<null>('POST', endpoint.api + '/pay/payByCoin', { paymentId });

/** Opaque to the app: handed to the WeChat SDK unchanged. */
export const getWechatPayAppPayInfo = (paymentId: Id) =>
  request<unknown>('GET', endpoint.api + '/pay/getWechatPayAppPayInfo', { paymentId });

/** Opaque to the app: handed to the Alipay SDK unchanged. */
export const getAlipayAppPayInfo = (paymentId: Id) =>
  request<unknown>('GET', endpoint.api + '/pay/getAlipayAppPayInfo', { paymentId });
