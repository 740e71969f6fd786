import { endpoint, request } from '../core';
import type { ContentItem, Id } from './types';

export const BOARD_TYPES = [
  'HOME_RECOMMENDS',
  'HOT_COURSE_3_DAYS',
  'HOT_KNOWLEDGE_3_DAYS',
  'HOME_COURSE_RECOMMENDS',
  'HOME_KNOWLEDGE_RECOMMENDS',
] as const;
export type BoardType = (typeof BOARD_TYPES)[number];

export type ContentBoardRecord = {
  id: Id;
  code: string;
  title: string;
};

export const getBoardByType = (type: BoardType): Promise<ContentBoardRecord> =>
  request<ContentBoardRecord>('GET', endpoint.api + '/board/getBoardByType', { type });

export const getBoardContents = (
  board: ContentBoardRecord,
  lastOrder: number,
): Promise<ContentItem[]> =>
  request<ContentItem[]>('GET', endpoint.api + '/board/getBoardContents', {
    boardId: board.id,
    boardCode: board.code,
    lastOrder,
  });

/** Boards page by the place of the last entry held; 0 asks for the first page. */
export function lastOrderOf(items: readonly Pick<ContentItem, 'order'>[]): number {
  const last = items[items.length - 1];
  return last?.order ?? 0;
}
