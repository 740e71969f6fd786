/*
 * Defines the Mine tab and refreshes its user on return.
 */
import { defineScene, noParams } from '../../../core';
import type { MinePageHandle } from '.';

export const mineScene = defineScene({
  name: 'Mine',
  title: '我的',
  isTab: true,
  statusBar: 'light',
  params: noParams,
  // `page` is the handle that `Mine` registers through `setTabPage`.
  onReturn: (page: MinePageHandle) => page.loadUser(),
  view: { load: () => import('.') },
});
