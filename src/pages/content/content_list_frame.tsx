import { PagedList, type PagedListProps } from '../../components/flat_list';
import { NavigationBar } from '../../components/navigation_bar';
import { BaseView, StyleSheet } from '../../components/widgets';
import { getSafeInsets, px2dp, theme } from '../../core';

export const EMPTY_LIST_TEXT = '没有找到相关内容';

/** A content list page's ground, the same before its first load has completed. */
export const LIST_PAGE = { flex: 1, backgroundColor: theme.white };

export function RowDivider() {
  return <BaseView style={styles.divider} />;
}

type FrameProps<T> = Pick<
  PagedListProps<T>,
  'loadData' | 'keyExtractor' | 'renderItem' | 'headerComponent'
> & {
  title: string;
  /** Blank space under the complete list, above the bottom inset (design px). */
  bottomSpace: number;
};

/** A content list page: the navigation bar over one paged list that loads as soon as it is drawn. */
export function ContentListFrame<T>({ title, bottomSpace, ...list }: FrameProps<T>) {
  const bottomGap = <BaseView style={{ height: px2dp(bottomSpace) + getSafeInsets().bottom }} />;
  return (
    <BaseView style={styles.page}>
      <NavigationBar title={title} />
      <PagedList
        {...list}
        isInitialLoad
        emptyText={EMPTY_LIST_TEXT}
        ItemSeparatorComponent={RowDivider}
        loadAllFooterComponent={bottomGap}
        style={styles.list}
        testID="content-list"
      />
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: LIST_PAGE,
  list: { flex: 1 },
  divider: {
    width: px2dp(345),
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.divider,
  },
});
