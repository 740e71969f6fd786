import { endpoint, request } from '../core';
import type { CategoryRecord } from './category';
import type { ContentItem, ContentType } from './types';

/** The `more` paging record: empty for a first page, else the id of the last entry held. */
export type PageCursor = { lastId?: ContentItem['id'] };

export function moreAfter(items: readonly Pick<ContentItem, 'id'>[]): PageCursor {
  const last = items[items.length - 1];
  return last === undefined ? {} : { lastId: last.id };
}

export const getContentsInCategory = (
  categoryId: CategoryRecord['id'],
  contentType: ContentType,
  more: PageCursor,
): Promise<ContentItem[]> =>
  request<ContentItem[]>('GET', endpoint.api + '/content/getContentsInCategory', {
    categoryId,
    contentType,
    more,
  });

export const getBoughtContents = (more: PageCursor): Promise<ContentItem[]> =>
  request<ContentItem[]>('GET', endpoint.api + '/content/getBoughtContents', { more });

export const searchContents = (keyword: string, more: PageCursor): Promise<ContentItem[]> =>
  request<ContentItem[]>('GET', endpoint.api + '/content/searchContents', { keyword, more });
