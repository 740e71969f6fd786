import { endpoint, request } from '../core';
import type { Product } from './product';

export type SignStatus = {
  /** Consecutive days signed, today included once signed. */
  insistDays: number;
  isTodaySigned: boolean;
  /** Today's share award has been granted; absent from a service that does not say. */
  isTodayShared?: boolean;
};

export const getSignStatus = () =>
  request<SignStatus>('GET', endpoint.api + '/signRecord/getSignStatus');

/** Resolves with the coins awarded for today's sign-in. */
export const sign = () => request<{ value: number }>('POST', endpoint.api + '/signRecord/sign');

/** The poster that a share of today's sign-in shows. */
export const getShareChannelImage = () =>
  request<{ image: string }>('GET', endpoint.api + '/signRecord/getShareChannelImage');

/** Tells the service the poster was shared, for the doubled award. */
export const signShare = () => request<null>('POST', endpoint.api + '/signRecord/signShare');

/** The few coin products the welfare tab recommends. */
export const getRecommendCoinProducts = () =>
  request<Product[]>('GET', endpoint.api + '/product/getRecommendCoinProducts');
