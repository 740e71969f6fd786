import { getAddress } from '../../../api/address';
import { defineScene, flagParam, idParam } from '../../../core';
import type { MineAddressParams } from '.';

export const mineAddressScene = defineScene({
  name: 'MineAddress',
  title: '编辑地址',
  statusBar: 'dark',
  // without an id the page is the form for a new address; an id that names nothing is not one
  params: (raw): MineAddressParams | undefined => {
    const isUpdateStorage = flagParam(raw.isUpdateStorage);
    if (raw.addressId === undefined || raw.addressId === '') return { isUpdateStorage };
    const addressId = idParam(raw.addressId);
    return addressId === undefined ? undefined : { addressId, isUpdateStorage };
  },
  // a new address has nothing to load
  firstLoad: async ({ addressId }) => (addressId === undefined ? null : getAddress(addressId)),
  // an address that is not there, or not the user's: no retry can mend it
  finalRefusals: ['地址不存在'],
  view: { load: () => import('.') },
});
