import { endpoint, request } from '../core';
import type { PageCursor } from './content';
import type { ContentItem } from './types';

export const getFavouriteCount = (): Promise<number> =>
  request('GET', endpoint.api + '/favourite/getFavouriteCount') as Promise<number>;

export const getFavourites = (more: PageCursor): Promise<ContentItem[]> =>
  request('GET', endpoint.api + '/favourite/getFavourites', { more }) as Promise<ContentItem[]>;
