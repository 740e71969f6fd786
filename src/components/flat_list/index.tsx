import {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type FlatListProps,
  type ImageStyle,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { px2dp } from '../../core/format';
import { delay } from '../../core/id';
import { runAll } from '../../core/run_all';
import { theme } from '../../core/theme';
import { LoadError } from '../load_error';
import { BaseImage } from '../widgets/base_image';
import { BaseText } from '../widgets/base_text';
import { commonImages } from '../widgets/common_images';
import { useListGestures } from './gestures';

// The spinner and the footer stay up at least this long even when the service answers at once.
export const LOAD_MORE_PAUSE_MS = 500;
export const RELOAD_PAUSE_MS = Platform.select({ ios: 500, default: 100 });
// No load-more within this time of a reload start, and at most one scroll-triggered load per span.
export const LOAD_GUARD_MS = 1000;
const NEAR_END_RATIO = 0.4;
// A list on its end while a load runs is looked at again this long after.
const BUSY_RECHECK_MS = 250;

export type PagedListHandle = {
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
};

type Tuning<T> = Pick<
  FlatListProps<T>,
  | 'initialNumToRender'
  | 'windowSize'
  | 'removeClippedSubviews'
  | 'maxToRenderPerBatch'
  | 'updateCellsBatchingPeriod'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'testID'
>;

export type PagedListProps<T> = Tuning<T> & {
  loadData: (items: readonly T[]) => Promise<T[]>;
  isInitialLoad?: boolean;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  headerComponent?: ComponentType | ReactElement | null;
  ItemSeparatorComponent?: ComponentType | null;
  loadAllFooterComponent?: ReactElement | null;
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
  footerComponentStyle?: StyleProp<ViewStyle>;
  emptyComponentStyle?: StyleProp<ViewStyle>;
  emptyImageStyle?: StyleProp<ImageStyle>;
  /**
   * Scrolling loads more only once the user has flung the list, so a first page that does not
   * fill the screen asks for nothing until the user means to see more.
   */
  loadMoreAfterFling?: boolean;
  ref?: Ref<PagedListHandle>;
};

type FailedLoad = 'reload' | 'loadMore' | null;

const indicatorInsets = { right: 1 };

export function PagedList<T>({
  loadData,
  isInitialLoad,
  keyExtractor,
  renderItem,
  headerComponent,
  ItemSeparatorComponent,
  loadAllFooterComponent,
  emptyText,
  style,
  footerComponentStyle,
  emptyComponentStyle,
  emptyImageStyle,
  loadMoreAfterFling = false,
  onScroll,
  ref,
  initialNumToRender = 10,
  windowSize = 7,
  maxToRenderPerBatch = 10,
  removeClippedSubviews = Platform.OS === 'android',
  ...tuning
}: PagedListProps<T>) {
  const [data, setData] = useState<readonly T[]>([]);
  const [isReloading, setIsReloading] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isLoadAll, setIsLoadAll] = useState(false);
  const [failed, setFailed] = useState<FailedLoad>(null);

  // Mirrors of the state for decisions taken before React has re-rendered (two events in one frame).
  const live = useRef({
    data: [] as readonly T[],
    isReloading: false,
    isLoadingMore: false,
    isLoadAll: false,
    failed: null as FailedLoad,
    lastReloadAt: null as number | null,
    lastScrollLoadAt: null as number | null,
    isFlung: false,
    // Bumped by every reload; a load-more that started under an older value is stale.
    generation: 0,
  });
  const offset = useRef(0);
  const loadDataRef = useRef(loadData);
  const onScrollRef = useRef(onScroll);
  useEffect(() => {
    loadDataRef.current = loadData;
    onScrollRef.current = onScroll;
  });

  // what the service said when the first page failed, so the retry tells the truth
  const [reloadError, setReloadError] = useState<unknown>(null);
  const update = useCallback((change: Partial<typeof live.current>) => {
    Object.assign(live.current, change);
    if (change.data !== undefined) setData(change.data);
    if (change.isReloading !== undefined) setIsReloading(change.isReloading);
    if (change.isLoadingMore !== undefined) setIsLoadingMore(change.isLoadingMore);
    if (change.isLoadAll !== undefined) setIsLoadAll(change.isLoadAll);
    if (change.failed !== undefined) setFailed(change.failed);
  }, []);

  const reload = useCallback(async () => {
    const state = live.current;
    if (state.isReloading) return;
    state.generation += 1;
    update({ isReloading: true, lastReloadAt: Date.now(), failed: null });
    try {
      const [items] = await runAll([
        () => loadDataRef.current([]),
        delay(RELOAD_PAUSE_MS),
      ] as const);
      update({ data: items, isReloading: false, isLoadAll: items.length === 0, failed: null });
    } catch (error) {
      // The items shown stay; the footer offers to try again.
      setReloadError(error);
      update({ isReloading: false, failed: 'reload' });
    }
  }, [update]);

  const loadMore = useCallback(async () => {
    const state = live.current;
    if (state.isReloading || state.isLoadingMore || state.isLoadAll) return;
    if (state.lastReloadAt !== null && Date.now() - state.lastReloadAt < LOAD_GUARD_MS) return;
    const generation = state.generation;
    const items = state.data;
    update({ isLoadingMore: true, failed: null });
    try {
      const [loaded] = await runAll([
        () => loadDataRef.current(items),
        delay(LOAD_MORE_PAUSE_MS),
      ] as const);
      if (generation !== live.current.generation) {
        // A reload started meanwhile: appending to the old items would undo it.
        update({ isLoadingMore: false });
        return;
      }
      update({
        isLoadingMore: false,
        isLoadAll: loaded.length === 0,
        data: [...items, ...loaded],
      });
    } catch {
      const isCurrent = generation === live.current.generation;
      update(isCurrent ? { isLoadingMore: false, failed: 'loadMore' } : { isLoadingMore: false });
    }
  }, [update]);

  useImperativeHandle(ref, () => ({ reload, loadMore }), [reload, loadMore]);

  useEffect(() => {
    if (isInitialLoad) void reload();
  }, [isInitialLoad, reload]);

  // The latest scroll metrics; content growth without a scroll updates the height too.
  const metrics = useRef<{ content: number; offset: number; visible: number } | null>(null);
  const scrollCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollCheck.current) clearTimeout(scrollCheck.current);
    },
    [],
  );

  const recheck = useRef<() => void>(() => undefined);
  const checkNearEnd = useCallback(() => {
    if (scrollCheck.current) clearTimeout(scrollCheck.current);
    scrollCheck.current = null;
    const seen = metrics.current;
    const state = live.current;
    if (!seen || (loadMoreAfterFling && !state.isFlung)) return;
    // Content that fits the list has nothing to scroll to, so it loads nothing this way.
    if (seen.content <= seen.visible) return;
    const distance = seen.content - (seen.offset + seen.visible);
    // A fling, the End key or a dragged scroll bar stops right on the end: that counts as near.
    // A browser reports the offset in fractions of a pixel and the heights in whole ones.
    if (distance <= -1 || distance >= NEAR_END_RATIO * seen.visible) return;
    // After a failure the retry footer is the way on; scrolling does not hammer the service.
    if (state.failed || state.isLoadAll) return;
    const now = Date.now();
    const since = (at: number | null) => (at === null ? LOAD_GUARD_MS : now - at);
    const wait = LOAD_GUARD_MS - Math.min(since(state.lastScrollLoadAt), since(state.lastReloadAt));
    // A list left on its end inside the guard is looked at again once the guard has passed:
    // no further scroll event will come to ask.
    if (wait > 0 || state.isReloading || state.isLoadingMore) {
      scrollCheck.current = setTimeout(() => recheck.current(), wait > 0 ? wait : BUSY_RECHECK_MS);
      return;
    }
    state.lastScrollLoadAt = now;
    void loadMore();
  }, [loadMore, loadMoreAfterFling]);
  useEffect(() => {
    recheck.current = checkNearEnd;
  });

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScrollRef.current?.(event);
      const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      metrics.current = {
        content: contentSize.height,
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
      };
      checkNearEnd();
    },
    [checkNearEnd],
  );

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (metrics.current) metrics.current.content = height;
  }, []);

  const markFlung = useCallback(() => {
    live.current.isFlung = true;
  }, []);
  const gestures = useListGestures({
    isReloading,
    hasContent: data.length > 0 || isLoadAll,
    onPull: reload,
    onFling: markFlung,
    offset,
  });

  const retry = useCallback(() => {
    if (live.current.failed === 'reload') void reload();
    else void loadMore();
  }, [reload, loadMore]);

  const renderCell = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <PagedListRow
        item={info.item}
        index={info.index}
        separators={info.separators}
        render={renderItem as ListRenderItem<unknown>}
      />
    ),
    [renderItem],
  );

  return (
    <FlatList
      {...tuning}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      style={style}
      initialNumToRender={initialNumToRender}
      windowSize={windowSize}
      maxToRenderPerBatch={maxToRenderPerBatch}
      removeClippedSubviews={removeClippedSubviews}
      // One shape whether or not a pull is under way, so the header is never built again.
      ListHeaderComponent={
        <>
          {gestures.pullIndicator}
          {renderHeader(headerComponent)}
        </>
      }
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListFooterComponent={
        <PagedListFooter
          isLoadingMore={isLoadingMore}
          isLoadAll={isLoadAll}
          // An empty list's failed first load offers its retry in the list's body instead.
          failed={failed === 'reload' && data.length === 0 ? null : failed}
          loadAllFooterComponent={loadAllFooterComponent}
          style={footerComponentStyle}
          onRetry={retry}
        />
      }
      ListEmptyComponent={
        isLoadAll ? (
          <PagedListEmpty
            text={emptyText}
            style={emptyComponentStyle}
            imageStyle={emptyImageStyle}
          />
        ) : failed === 'reload' ? (
          <LoadError error={reloadError} onRetry={retry} style={styles.firstLoad} />
        ) : isReloading ? (
          <PagedListFirstLoad />
        ) : null
      }
      scrollIndicatorInsets={indicatorInsets}
      onScroll={handleScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      {...gestures.scrollProps}
      refreshControl={gestures.refreshControl}
    />
  );
}

type RowProps = Omit<ListRenderItemInfo<unknown>, 'separators'> & {
  separators: ListRenderItemInfo<unknown>['separators'];
  render: ListRenderItem<unknown>;
};

// An append must not draw the rows already shown again; the list re-renders its cells freely.
const PagedListRow = memo(
  function PagedListRow({ item, index, separators, render }: RowProps) {
    return render({ item, index, separators });
  },
  (prev, next) =>
    prev.item === next.item && prev.index === next.index && prev.render === next.render,
);

type FooterProps = {
  isLoadingMore: boolean;
  isLoadAll: boolean;
  failed: FailedLoad;
  loadAllFooterComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  onRetry: () => void;
};

const PagedListFooter = memo(
  function PagedListFooter({
    isLoadingMore,
    isLoadAll,
    failed,
    loadAllFooterComponent,
    style,
    onRetry,
  }: FooterProps) {
    if (failed && !isLoadingMore) {
      return (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          hitSlop={footerHitSlop}
          style={[styles.footer, style]}
        >
          <BaseText style={styles.footerText}>加载失败，点击重试</BaseText>
        </Pressable>
      );
    }
    if (isLoadingMore) {
      return (
        <View style={[styles.footer, style]}>
          <ActivityIndicator size="small" color={theme.spinnerGrey} accessibilityLabel="正在加载" />
          <BaseText style={[styles.footerText, styles.footerTextBesideSpinner]}>正在加载…</BaseText>
        </View>
      );
    }
    return isLoadAll && loadAllFooterComponent ? loadAllFooterComponent : null;
  },
  (prev, next) =>
    prev.isLoadingMore === next.isLoadingMore &&
    prev.isLoadAll === next.isLoadAll &&
    prev.failed === next.failed,
);

function renderHeader(header: ComponentType | ReactElement | null | undefined) {
  if (!header) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}

// A list that has nothing to show yet says that it is loading rather than standing blank.
function PagedListFirstLoad() {
  return (
    <View style={styles.firstLoad} accessibilityRole="progressbar" accessibilityLabel="正在加载">
      <ActivityIndicator size="large" color={theme.spinnerGrey} accessibilityLabel="正在加载" />
      <BaseText style={[styles.footerText, styles.firstLoadText]}>正在加载…</BaseText>
    </View>
  );
}

type EmptyProps = {
  text?: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

const PagedListEmpty = memo(
  function PagedListEmpty({ text, style, imageStyle }: EmptyProps) {
    return (
      <View style={[styles.empty, style]}>
        <BaseImage
          source={commonImages.empty}
          placeholder={null}
          transition={null}
          accessibilityLabel=""
          style={[styles.emptyImage, imageStyle]}
        />
        {text ? <BaseText style={styles.emptyText}>{text}</BaseText> : null}
      </View>
    );
  },
  () => true,
);

const footerHitSlop = { top: 12, bottom: 12, left: 20, right: 20 };

const styles = StyleSheet.create({
  footer: {
    marginTop: px2dp(20),
    minHeight: px2dp(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: {
    fontSize: px2dp(14),
    color: theme.textGrey,
  },
  footerTextBesideSpinner: { marginLeft: px2dp(8) },
  firstLoad: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px2dp(60),
  },
  firstLoadText: { marginTop: px2dp(12) },
  empty: {
    alignItems: 'center',
    paddingTop: px2dp(60),
  },
  emptyImage: { width: px2dp(200), height: px2dp(205) },
  emptyText: {
    marginTop: px2dp(30),
    color: theme.textGrey,
    textAlign: 'center',
  },
});
