import { defineScene, textParam } from '../../../core';
import type { ContentSearchListParams } from '.';

export const contentSearchListScene = defineScene({
  name: 'ContentSearchList',
  title: '搜索内容',
  statusBar: 'dark',
  params: (raw): ContentSearchListParams | undefined => {
    const keyword = textParam(raw.keyword);
    return keyword === undefined ? undefined : { keyword };
  },
  view: { load: () => import('.') },
});
