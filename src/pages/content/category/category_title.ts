/*
 * Gives the category page and its loading state one title.
 */
import type { ContentType } from '../../../api/types';

export const categoryTitle = (contentType: ContentType) =>
  contentType === 'COURSE' ? '课程分类' : '微知识分类';
