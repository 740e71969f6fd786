import { useCallback } from 'react';

import type { CategoryRecord } from '../../../api/category';
import { getContentsInCategory, moreAfter } from '../../../api/content';
import { contentKey, type ContentItem, type ContentType, type Id } from '../../../api/types';
import { ContentRow } from '../../../components/content';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame } from '../content_list_frame';
import type { SceneProps } from '../../../core';

export type ContentListParams = { categoryId: Id; contentType: ContentType };
type Props = SceneProps<ContentListParams, CategoryRecord>;

const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

export default function ContentList({ route, loaded: record }: Props) {
  const { contentType } = route.params;
  const loadData = useCallback(
    (items: readonly ContentItem[]) =>
      getContentsInCategory(record.id, contentType, moreAfter(items)),
    [record, contentType],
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
