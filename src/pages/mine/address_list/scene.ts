/*
 * Describes the address list scene: getAddresses supplies its first data, and onReturn calls
 * loadAddresses on the mounted page's handle.
 */
import { getAddresses } from '../../../api/address';
import { defineScene, noParams } from '../../../core';
import type { MineAddressListHandle } from '.';

export const mineAddressListScene = defineScene({
  name: 'MineAddressList',
  title: '我的地址',
  statusBar: 'dark',
  params: noParams,
  onReturn: (page: MineAddressListHandle) => page.loadAddresses(),
  firstLoad: () => getAddresses(),
  view: { load: () => import('.') },
});
