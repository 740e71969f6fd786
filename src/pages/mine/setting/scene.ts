/*
 * Defines the parameterless settings scene, importing its page on demand.
 */
import { defineScene, noParams } from '../../../core';

export const mineSettingScene = defineScene({
  name: 'MineSetting',
  title: '系统设置',
  statusBar: 'dark',
  params: noParams,
  view: { load: () => import('.') },
});
