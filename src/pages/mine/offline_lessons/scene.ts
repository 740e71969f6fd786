/*
 * Defines the parameterless offline lessons scene, importing its page on demand.
 */
import { defineScene, noParams } from '../../../core';

export const mineOfflineLessonsScene = defineScene({
  name: 'MineOfflineLessons',
  title: '离线课程',
  statusBar: 'dark',
  params: noParams,
  view: { load: () => import('.') },
});
