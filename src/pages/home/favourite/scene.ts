/*
 * Declares the favourites tab: its figures and first page are requested before it is drawn, and a
 * return refreshes the figures.
 */
import { defineScene, noParams, theme } from '../../../core';
import { loadFavouriteStart } from './first_load';
import type { FavouritePageHandle } from '.';

export const favouriteScene = defineScene({
  name: 'Favourite',
  title: '学习',
  isTab: true,
  statusBar: 'dark',
  params: noParams,
  firstLoad: loadFavouriteStart,
  loadingColour: theme.white,
  onReturn: (page: FavouritePageHandle) => page.loadStat(),
  view: { load: () => import('.') },
});
