import { choiceParam, defineScene } from '../../../core';
import type { ContentCategoryParams } from '.';

export const contentCategoryScene = defineScene({
  name: 'ContentCategory',
  title: '分类',
  statusBar: 'dark',
  params: (raw): ContentCategoryParams | undefined => {
    const contentType = choiceParam(raw.contentType, ['COURSE', 'KNOWLEDGE'] as const);
    return contentType && { contentType };
  },
  view: { load: () => import('.') },
});
