import { PagedList, type PagedListProps } from '../../components/flat_list';
import { LoadError } from '../../components/load_error';
import { NavigationBar } from '../../components/navigation_bar';
import { PageLoading } from '../../components/page_loading';
import { BaseView, StyleSheet } from '../../components/widgets';
import { getSafeInsets, px2dp, theme } from '../../core';
import type { FirstLoad } from '../../core/use_first_load';

export const EMPTY_LIST_TEXT = '没有找到相关内容';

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

type PendingProps = {
  title?: string;
  load: Pick<FirstLoad<unknown>, 'isFailed' | 'error' | 'retry'>;
};

/** Before the first load has completed: the indicator, or the retry once it has failed. */
export function ContentListPending({ title, load }: PendingProps) {
  return (
    <BaseView style={styles.page}>
      <NavigationBar title={title} />
      {load.isFailed ? <LoadError error={load.error} onRetry={load.retry} /> : <PageLoading />}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  list: { flex: 1 },
  divider: {
    width: px2dp(345),
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.divider,
  },
});
