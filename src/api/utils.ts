import { endpoint, request } from '../core';

export type Region = { title: string; subRegions: Region[] };

/** Settings the service manages, by key. */
export type ConfigItems = {
  /** Provinces → cities → counties. */
  REGION: Region[];
  /** Coins awarded on the first, second, … consecutive sign-in day. */
  SIGN_ACTIVITY: { dayAward: number[] };
  /** Coins per yuan. */
  EXCHANGE_RATE: number;
  /** The customer-service phone number. */
  SERVICE_PHONE: string;
};

export type ConfigItemKey = keyof ConfigItems;

export const getConfigItem = <K extends ConfigItemKey>(key: K) =>
  request<ConfigItems[K]>('GET', endpoint.api + '/utils/getConfigItem', { key });
