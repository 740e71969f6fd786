import { endpoint, request } from '../core';
import type { PageCursor } from './content';
import type { ContentItem } from './types';

/** One entry per study record, so the same course may appear more than once. */
export const getStudyRecords = (more: PageCursor): Promise<ContentItem[]> =>
  request('GET', endpoint.api + '/study/getStudyRecords', { more }) as Promise<ContentItem[]>;
