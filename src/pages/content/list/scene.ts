/*
 * Registers the content list page, which needs both a category id and a content type before its
 * category record is fetched.
 */
import { getCategory } from '../../../api/category';
import { choiceParam, defineScene, idParam, theme } from '../../../core';
import type { ContentListParams } from '.';

export const contentListScene = defineScene({
  name: 'ContentList',
  title: '内容列表',
  statusBar: 'dark',
  params: (raw): ContentListParams | undefined => {
    const categoryId = idParam(raw.categoryId);
    const contentType = choiceParam(raw.contentType, ['COURSE', 'KNOWLEDGE'] as const);
    // The id is compared with undefined rather than tested for truth, so a falsy id would not be
    // mistaken for a missing one.
    return categoryId !== undefined && contentType ? { categoryId, contentType } : undefined;
  },
  firstLoad: ({ categoryId }) => getCategory(categoryId),
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
