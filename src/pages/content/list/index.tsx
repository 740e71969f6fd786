import { useCallback } from 'react';

import { getCategory } from '../../../api/category';
import { getContentsInCategory, moreAfter } from '../../../api/content';
import { contentKey, type ContentItem, type ContentType, type Id } from '../../../api/types';
import { SceneGate } from '../../../components/scene_gate';
import { ContentRow } from '../../../components/content';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame, LIST_PAGE } from '../content_list_frame';
import { type SceneProps, useFirstLoad } from '../../../core';

export type ContentListParams = { categoryId: Id; contentType: ContentType };
type Props = SceneProps<ContentListParams>;

const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

export default function ContentList({ route }: Props) {
  const { categoryId, contentType } = route.params;
  const category = useFirstLoad(() => getCategory(categoryId));
  const record = category.value;

  const loadData = useCallback(
    (items: readonly ContentItem[]) =>
      record
        ? getContentsInCategory(record.id, contentType, moreAfter(items))
        : Promise.resolve([]),
    [record, contentType],
  );

  if (!record) return <SceneGate load={category} style={LIST_PAGE} />;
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
