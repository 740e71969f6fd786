import { useCallback, type ReactElement } from 'react';

import { getListBaseOnInterest } from '../../../api/home';
import { contentKey, type ContentItem, type ContentType } from '../../../api/types';
import { ContentRow } from '../../../components/content';
import { PagedList } from '../../../components/flat_list';
import { BaseView, StyleSheet, type ListRenderItem } from '../../../components/widgets';
import { px2dp, theme } from '../../../core';

const renderRow: ListRenderItem<ContentItem> = ({ item }) => <ContentRow item={item} />;

function Divider() {
  return <BaseView style={styles.divider} />;
}

type Props = { header: ReactElement; onlyContentType?: ContentType; testID?: string };

/** A feed's header followed by the recommender's rows; the first batch waits for a scroll near the end. */
export function EndlessList({ header, onlyContentType, testID }: Props) {
  const loadData = useCallback(
    (items: readonly ContentItem[]) => getListBaseOnInterest(items, onlyContentType),
    [onlyContentType],
  );
  return (
    <PagedList
      loadData={loadData}
      isInitialLoad={false}
      keyExtractor={contentKey}
      renderItem={renderRow}
      headerComponent={header}
      ItemSeparatorComponent={Divider}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  divider: {
    width: px2dp(345),
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.divider,
  },
});
