import { defineScene, theme } from '../../../core';
import { shortStart } from '../short_start';
import type { ContentSearchListParams } from '.';

export const contentSearchListScene = defineScene({
  name: 'ContentSearchList',
  title: '搜索内容',
  statusBar: 'dark',
  // without a word the page says it found nothing and offers the search on the home tab
  params: ({ keyword }): ContentSearchListParams => ({
    keyword: typeof keyword === 'string' ? keyword.trim() : '',
  }),
  // nothing searched is drawn at once
  firstLoad: ({ keyword }) => (keyword ? shortStart() : Promise.resolve(undefined)),
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
