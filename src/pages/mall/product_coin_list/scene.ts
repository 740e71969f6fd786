import { defineScene, noParams } from '../../../core';

export const mallProductCoinListScene = defineScene({
  name: 'MallProductCoinList',
  title: 'Lunok币好礼',
  statusBar: 'dark',
  params: noParams,
  view: { load: () => import('.') },
});
