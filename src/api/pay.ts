import { endpoint, request } from '../core';
import { REQUEST_TIMEOUT_MS } from '../core/request';
import type { Id } from './types';

// Payment steps keep the writes' time-out even where they only read; the page offers to try again.
const paymentCall = { timeoutMs: REQUEST_TIMEOUT_MS };

export type PayMethod = 'COIN' | 'WECHAT' | 'ALIPAY';

/** `requestId` is the same for a retry of the same payment, so a lost answer starts no second one. */
export const createPayment = (orderId: Id, thirdType: PayMethod, requestId?: string) =>
  request<{ id: Id }>(
    'POST',
    endpoint.api + '/pay/createPayment',
    { orderId, thirdType, ...(requestId ? { requestId } : {}) },
    paymentCall,
  );

export const payByCoin = (paymentId: Id) =>
  request<null>('POST', endpoint.api + '/pay/payByCoin', { paymentId }, paymentCall);

/** Opaque to the app: handed to the WeChat SDK unchanged. */
export const getWechatPayAppPayInfo = (paymentId: Id) =>
  request<unknown>('GET', endpoint.api + '/pay/getWechatPayAppPayInfo', { paymentId }, paymentCall);

/** Opaque to the app: handed to the Alipay SDK unchanged. */
export const getAlipayAppPayInfo = (paymentId: Id) =>
  request<unknown>('GET', endpoint.api + '/pay/getAlipayAppPayInfo', { paymentId }, paymentCall);
