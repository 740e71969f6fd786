import { defineScene, noParams } from '../../../core';
import type { FavouritePageHandle } from '.';

export const favouriteScene = defineScene({
  name: 'Favourite',
  title: '学习',
  isTab: true,
  statusBar: 'dark',
  params: noParams,
  onReturn: (page: FavouritePageHandle) => page.loadStat(),
  view: { load: () => import('.') },
});
