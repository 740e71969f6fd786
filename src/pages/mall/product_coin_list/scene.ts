/*
 * Registers the coin product page with its first load; the view is imported only on demand.
 */
import { defineScene, noParams } from '../../../core';
import { loadCoinListStart } from './first_load';

export const mallProductCoinListScene = defineScene({
  name: 'MallProductCoinList',
  title: 'Lunok币好礼',
  statusBar: 'dark',
  params: noParams,
  firstLoad: loadCoinListStart,
  view: { load: () => import('.') },
});
