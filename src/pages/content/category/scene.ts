/*
 * Registers the category page, checking the content type in the address and fetching the
 * categories before the first draw.
 */
import { getCategories } from '../../../api/category';
import { choiceParam, defineScene, theme } from '../../../core';
import type { ContentCategoryParams } from '.';
import { categoryTitle } from './category_title';

export const contentCategoryScene = defineScene({
  name: 'ContentCategory',
  title: '分类',
  statusBar: 'dark',
  params: (raw): ContentCategoryParams | undefined => {
    const contentType = choiceParam(raw.contentType, ['COURSE', 'KNOWLEDGE'] as const);
    return contentType && { contentType };
  },
  // The kind is known from the params alone, so the precise title can stand while the categories
  // are still loading.
  loadingTitle: ({ contentType }) => categoryTitle(contentType),
  // every category is listed; the page's kind only travels on to the chosen list
  firstLoad: () => getCategories(),
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
