import { endpoint, request } from '../core';
import type { PageCursor } from './content';
import type { ContentItem, ContentType, Id } from './types';

export const getFavouriteCount = (): Promise<number> =>
  request<number>('GET', endpoint.api + '/favourite/getFavouriteCount');

export const getFavourites = (more: PageCursor): Promise<ContentItem[]> =>
  request<ContentItem[]>('GET', endpoint.api + '/favourite/getFavourites', { more });

export const checkIsFavourited = (contentType: ContentType, contentId: Id): Promise<boolean> =>
  request<boolean>('GET', endpoint.api + '/favourite/checkIsFavourited', {
    contentType,
    contentId,
  });

export type FavouriteToggle = 'ADD' | 'REMOVE';

export const toggleFavourite = (
  type: FavouriteToggle,
  contentType: ContentType,
  contentId: Id,
): Promise<unknown> =>
  request('PUT', endpoint.api + '/favourite/toggleFavourite', { type, contentType, contentId });

/** Removes a favourite when it is one, adds it otherwise; the new flag once the call succeeded. */
export async function flipFavourite(
  isFavourited: boolean,
  contentType: ContentType,
  contentId: Id,
): Promise<boolean> {
  await toggleFavourite(isFavourited ? 'REMOVE' : 'ADD', contentType, contentId);
  return !isFavourited;
}
