/*
 * Defines the parameterless profile edit scene, which reads the user as its first load.
 */
import { getUser } from '../../../api/user';
import { defineScene, noParams } from '../../../core';

export const mineEditScene = defineScene({
  name: 'MineEdit',
  title: '编辑个人资料',
  statusBar: 'dark',
  params: noParams,
  firstLoad: () => getUser(),
  view: { load: () => import('.') },
});
