/*
 * Registers the bought courses page, which takes no params and waits only the short start.
 */
import { defineScene, noParams, theme } from '../../../core';
import { shortStart } from '../short_start';

export const contentBoughtListScene = defineScene({
  name: 'ContentBoughtList',
  title: '已购课程',
  statusBar: 'dark',
  params: noParams,
  firstLoad: shortStart,
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
