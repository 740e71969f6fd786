/*
 * Shows the entries of one board as a paged list, titled by the board record the scene loaded
 * beforehand. The list frame asks `loadData` for more, handing it the entries held so far, and
 * each entry is drawn as a content row.
 */
import { useCallback } from 'react';

import {
  getBoardContents,
  lastOrderOf,
  type BoardType,
  type ContentBoardRecord,
} from '../../../api/board';
import { contentKey, type ContentItem } from '../../../api/types';
import { ContentRow } from '../../../components/content';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame } from '../content_list_frame';
import type { SceneProps } from '../../../core';

export type ContentBoardParams = { type: BoardType };
type Props = SceneProps<ContentBoardParams, ContentBoardRecord>;

/**
 * Kept outside the component so the list gets the same function on each draw.
 */
const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

export default function ContentBoard({ loaded: record }: Props) {
  // Boards page by the place of the last entry held, not by its id.
  const loadData = useCallback(
    (items: readonly ContentItem[]) => getBoardContents(record, lastOrderOf(items)),
    [record],
  );

  return (
    <ContentListFrame
      title={record.title}
      bottomSpace={20}
      loadData={loadData}
      keyExtractor={contentKey}
      renderItem={renderRow}
    />
  );
}
