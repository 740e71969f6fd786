import { defineScene, noParams } from '../../../core';

export const contentBoughtListScene = defineScene({
  name: 'ContentBoughtList',
  title: '已购课程',
  statusBar: 'dark',
  params: noParams,
  view: { load: () => import('.') },
});
