import { getStudyRecords } from '../../../api/study';
import { moreAfter } from '../../../api/content';
import type { ContentItem } from '../../../api/types';
import { ContentBriefRow } from '../../../components/content_brief_row';
import type { ListRenderItem } from '../../../components/widgets';
import { SceneGate } from '../../../components/scene_gate';
import { ContentListFrame, LIST_PAGE } from '../content_list_frame';
import { shortStart } from '../short_start';
import { useFirstLoad } from '../../../core';

const loadData = (items: readonly ContentItem[]) => getStudyRecords(moreAfter(items));

// Keyed by the record: the same course studied twice shows twice.
const keyOfRecord = (item: ContentItem) => String(item.id);

const renderRow: ListRenderItem<ContentItem> = ({ item }) => (
  <ContentBriefRow item={item} subtitleKind="STUDY_DATE" />
);

export default function ContentStudyList() {
  const start = useFirstLoad(shortStart);
  if (!start.value) {
    return <SceneGate title="学习记录" load={start} style={LIST_PAGE} />;
  }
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
