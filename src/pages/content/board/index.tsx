import { useCallback } from 'react';

import { getBoardByType, getBoardContents, lastOrderOf, type BoardType } from '../../../api/board';
import { contentKey, type ContentItem } from '../../../api/types';
import { SceneGate } from '../../../components/scene_gate';
import { ContentRow } from '../../../components/content';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame, LIST_PAGE } from '../content_list_frame';
import { type SceneProps, useFirstLoad } from '../../../core';

export type ContentBoardParams = { type: BoardType };
type Props = SceneProps<ContentBoardParams>;

const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

export default function ContentBoard({ route }: Props) {
  const { type } = route.params;
  const board = useFirstLoad(() => getBoardByType(type));
  const record = board.value;

  // Boards page by the place of the last entry held, not by its id.
  const loadData = useCallback(
    (items: readonly ContentItem[]) =>
      record ? getBoardContents(record, lastOrderOf(items)) : Promise.resolve([]),
    [record],
  );

  if (!record) return <SceneGate load={board} style={LIST_PAGE} />;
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
