import { endpoint, request } from '../core';
import type { Id } from './types';

export type PayMethod = 'COIN' | 'WECHAT' | 'ALIPAY';

/** `requestId` is the same for a retry of the same payment, so a lost answer starts no second one. */
export const createPayment = (orderId: Id, thirdType: PayMethod, requestId?: string) =>
  request<{ id: Id }>('POST', endpoint.api + '/pay/createPayment', {
    orderId,
    thirdType,
    ...(requestId ? { requestId } : {}),
  });

export const payByCoin = (paymentId: Id) =>
  request<null>('POST', endpoint.api + '/pay/payByCoin', { paymentId });

/** Opaque to the app: handed to the WeChat SDK unchanged. */
export const getWechatPayAppPayInfo = (paymentId: Id) =>
  request<unknown>('GET', endpoint.api + '/pay/getWechatPayAppPayInfo', { paymentId });

/** Opaque to the app: handed to the Alipay SDK unchanged. */
export const getAlipayAppPayInfo = (paymentId: Id) =>
  request<unknown>('GET', endpoint.api + '/pay/getAlipayAppPayInfo', { paymentId });
