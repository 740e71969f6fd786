import { defineScene, noParams } from '../../../core';

export const contentStudyListScene = defineScene({
  name: 'ContentStudyList',
  title: '学习记录',
  statusBar: 'dark',
  params: noParams,
  view: { load: () => import('.') },
});
