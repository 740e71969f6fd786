import { getBoughtContents, moreAfter } from '../../../api/content';
import type { ContentItem } from '../../../api/types';
import { ContentBriefRow } from '../../../components/content_brief_row';
import type { ListRenderItem } from '../../../components/widgets';
import { SceneGate } from '../../../components/scene_gate';
import { ContentListFrame, LIST_PAGE } from '../content_list_frame';
import { shortStart } from '../short_start';
import { useFirstLoad } from '../../../core';

const loadData = (items: readonly ContentItem[]) => getBoughtContents(moreAfter(items));

const keyOfEntry = (item: ContentItem) => String(item.id);

const renderRow: ListRenderItem<ContentItem> = ({ item }) => (
  <ContentBriefRow item={item} subtitleKind="SUBTITLE" />
);

export default function ContentBoughtList() {
  const start = useFirstLoad(shortStart);
  if (!start.value) {
    return <SceneGate title="已购课程" load={start} style={LIST_PAGE} />;
  }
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
