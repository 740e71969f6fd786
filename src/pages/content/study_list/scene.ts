/*
 * Registers the study record page, which takes no params and waits only the short start.
 */
import { defineScene, noParams, theme } from '../../../core';
import { shortStart } from '../short_start';

export const contentStudyListScene = defineScene({
  name: 'ContentStudyList',
  title: '学习记录',
  statusBar: 'dark',
  params: noParams,
  firstLoad: shortStart,
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
