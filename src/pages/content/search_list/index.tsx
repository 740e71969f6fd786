import { useCallback } from 'react';

import { moreAfter, searchContents } from '../../../api/content';
import { contentKey, type ContentItem } from '../../../api/types';
import { ContentRow } from '../../../components/content';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import { isTextSizeSearch, TextSizeCard } from '../../../components/text_size_picker';
import { BaseText, BaseView, StyleSheet, type ListRenderItem } from '../../../components/widgets';
import { px2dp, switchTab, theme, type SceneProps } from '../../../core';
import { ContentListFrame, EMPTY_LIST_TEXT } from '../content_list_frame';

/** The words searched for; empty when the address carried none. */
export type ContentSearchListParams = { keyword: string };
type Props = SceneProps<ContentSearchListParams>;

const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

/** An address without a word to search (typed by hand, or cut short) finds nothing, calmly. */
function NothingSearched() {
  return (
    <BaseView style={styles.page}>
      <NavigationBar title="搜索内容" />
      <BaseView style={styles.empty}>
        <BaseText style={styles.emptyText}>{EMPTY_LIST_TEXT}</BaseText>
        <RoundButton text="去首页搜索" onPress={() => switchTab('Home')} style={styles.button} />
      </BaseView>
    </BaseView>
  );
}

export default function ContentSearchList({ route }: Props) {
  const { keyword } = route.params;
  return keyword ? <SearchResults keyword={keyword} /> : <NothingSearched />;
}

function SearchResults({ keyword }: { keyword: string }) {
  const loadData = useCallback(
    (items: readonly ContentItem[]) => searchContents(keyword, moreAfter(items)),
    [keyword],
  );
  return (
    <ContentListFrame
      title="搜索内容"
      headerComponent={
        isTextSizeSearch(keyword) ? (
          <TextSizeCard title="字体大小" testID="text-size-offer" />
        ) : null
      }
      bottomSpace={20}
      loadData={loadData}
      keyExtractor={contentKey}
      renderItem={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px2dp(30) },
  emptyText: { color: theme.textGrey, textAlign: 'center' },
  button: {
    marginTop: px2dp(24),
    width: 'auto',
    minWidth: px2dp(140),
    paddingHorizontal: px2dp(16),
  },
});
