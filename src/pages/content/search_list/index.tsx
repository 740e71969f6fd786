import { useCallback } from 'react';

import { moreAfter, searchContents } from '../../../api/content';
import { contentKey, type ContentItem } from '../../../api/types';
import { SceneGate } from '../../../components/scene_gate';
import { ContentRow } from '../../../components/content';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame, LIST_PAGE } from '../content_list_frame';
import { shortStart } from '../short_start';
import { useFirstLoad } from '../../../core/use_first_load';
import { type SceneProps } from '../../../core';

export type ContentSearchListParams = { keyword: string };
type Props = SceneProps<ContentSearchListParams>;

const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

export default function ContentSearchList({ route }: Props) {
  const { keyword } = route.params;
  const start = useFirstLoad(shortStart);
  const loadData = useCallback(
    (items: readonly ContentItem[]) => searchContents(keyword, moreAfter(items)),
    [keyword],
  );
  if (!start.value) {
    return <SceneGate title="搜索内容" load={start} style={LIST_PAGE} />;
  }
  return (
    <ContentListFrame
      title="搜索内容"
      bottomSpace={20}
      loadData={loadData}
      keyExtractor={contentKey}
      renderItem={renderRow}
    />
  );
}
