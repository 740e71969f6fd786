import { defineScene } from '../../../core';
import type { ContentSearchListParams } from '.';

export const contentSearchListScene = defineScene({
  name: 'ContentSearchList',
  title: '搜索内容',
  statusBar: 'dark',
  // without a word the page says it found nothing and offers the search on the home tab
  params: ({ keyword }): ContentSearchListParams => ({
    keyword: typeof keyword === 'string' ? keyword.trim() : '',
  }),
  view: { load: () => import('.') },
});
