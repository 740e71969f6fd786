import { getBoughtContents, moreAfter } from '../../../api/content';
import type { ContentItem } from '../../../api/types';
import { ContentBriefRow } from '../../../components/content_brief_row';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame } from '../content_list_frame';

const loadData = (items: readonly ContentItem[]) => getBoughtContents(moreAfter(items));

const keyOfEntry = (item: ContentItem) => String(item.id);

const renderRow: ListRenderItem<ContentItem> = ({ item }) => (
  <ContentBriefRow item={item} subtitleKind="SUBTITLE" />
);

export default function ContentBoughtList() {
  return (
    <ContentListFrame
      title="已购课程"
      bottomSpace={15}
      loadData={loadData}
      keyExtractor={keyOfEntry}
      renderItem={renderRow}
    />
  );
}
