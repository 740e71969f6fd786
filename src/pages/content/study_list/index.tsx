import { getStudyRecords } from '../../../api/study';
import { moreAfter } from '../../../api/content';
import type { ContentItem } from '../../../api/types';
import { ContentBriefRow } from '../../../components/content_brief_row';
import type { ListRenderItem } from '../../../components/widgets';
import { ContentListFrame } from '../content_list_frame';

const loadData = (items: readonly ContentItem[]) => getStudyRecords(moreAfter(items));

// Keyed by the record: the same course studied twice shows twice.
const keyOfRecord = (item: ContentItem) => String(item.id);

const renderRow: ListRenderItem<ContentItem> = ({ item }) => (
  <ContentBriefRow item={item} subtitleKind="STUDY_DATE" />
);

export default function ContentStudyList() {
  return (
    <ContentListFrame
      title="学习记录"
      bottomSpace={15}
      loadData={loadData}
      keyExtractor={keyOfRecord}
      renderItem={renderRow}
    />
  );
}
