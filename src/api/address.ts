import { endpoint, request } from '../core';
import type { Id } from './types';

/** A shipping address as the service keeps it. */
export type UserAddress = {
  id: Id;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detail: string;
  isDefault: boolean;
};

export type AddressFields = Pick<
  UserAddress,
  'name' | 'phone' | 'province' | 'city' | 'county' | 'detail'
>;

const FIELD_NAMES = ['name', 'phone', 'province', 'city', 'county', 'detail'] as const;

/** Only the fields the user filled travel; the service names whatever is missing. */
export function filledFields(address: Partial<AddressFields>): Partial<AddressFields> {
  const fields: Partial<AddressFields> = {};
  for (const name of FIELD_NAMES) {
    const value = address[name];
    if (value !== undefined && value !== null) fields[name] = value;
  }
  return fields;
}

export const getAddresses = () =>
  request<UserAddress[]>('GET', endpoint.api + '/userAddress/getAddresses');

export const getAddress = (addressId: Id) =>
  request<UserAddress>('GET', endpoint.api + '/userAddress/getAddress', { addressId });

export const getDefaultAddress = () =>
  request<UserAddress | null>('GET', endpoint.api + '/userAddress/getDefaultAddress');

export const setDefaultAddress = (addressId: Id) =>
  request<null>('PUT', endpoint.api + '/userAddress/setDefaultAddress', { addressId });

export const deleteAddress = (addressId: Id) =>
  request<null>('DELETE', endpoint.api + '/userAddress/deleteAddress', { addressId });

/** `requestId` is the same for a retry of the same save, so a lost answer makes no second address. */
export const createAddress = (address: Partial<AddressFields>, requestId?: string) =>
  request<{ id: Id }>('POST', endpoint.api + '/userAddress/createAddress', {
    ...filledFields(address),
    ...(requestId ? { requestId } : {}),
  });

export const updateAddress = (addressId: Id, address: Partial<AddressFields>) =>
  request<null>('PUT', endpoint.api + '/userAddress/updateAddress', {
    addressId,
    ...filledFields(address),
  });
