import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrders, type Order, type OrderStatus } from '../../../api/order';
import { getConfigItem } from '../../../api/utils';
import { LoadError } from '../../../components/load_error';
import {
  ActivityIndicator,
  BaseImage,
  BaseText,
  BaseView,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  commonImages,
  type ListRenderItem,
} from '../../../components/widgets';
import { delay, getSafeInsets, px2dp, showAlert, theme } from '../../../core';
import { errorMessage } from '../../../core/request_error';
import { OrderCard } from './order_card';

/** The refresh spinner stays up a moment even when the service answers at once. */
export const INITIAL_PAUSE_MS = Platform.select({ ios: 500, default: 100 });
const NEAR_END_RATIO = 0.4;
// The browser has no fling: there any scroll the user makes counts.
const isWeb = Platform.OS === 'web';

const keyOf = (order: Order) => String(order.id);
const refreshColours = [theme.spinnerGrey];

/** The orders of one status, page by page, with pull-to-refresh. */
export function OrderTabList({ status }: { status: OrderStatus | '' }) {
  const [orders, setOrders] = useState<Order[]>([]);
  const [isLoadingInitial, setIsLoadingInitial] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isLoadAll, setIsLoadAll] = useState(false);
  const [isFailed, setIsFailed] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const [exchangeRate, setExchangeRate] = useState(0);
  // Decisions taken between two renders (two events in one frame) read these.
  const live = useRef({
    orders: [] as Order[],
    isLoadingInitial: false,
    isLoadingMore: false,
    isLoadAll: false,
    isListScroll: false,
  });

  // Every state change here comes after the service has answered.
  const fetchInitial = useCallback(async () => {
    const state = live.current;
    try {
      const page = await getOrders(status);
      const rate = await getConfigItem('EXCHANGE_RATE');
      await delay(INITIAL_PAUSE_MS);
      state.orders = page;
      state.isLoadAll = page.length === 0;
      setOrders(page);
      setIsLoadAll(state.isLoadAll);
      setExchangeRate(rate);
    } catch (error) {
      // The orders already shown stay; a list that never loaded offers to try again.
      setLoadError(error);
      if (state.orders.length === 0) setIsFailed(true);
      else showAlert(errorMessage(error));
    } finally {
      state.isLoadingInitial = false;
      setIsLoadingInitial(false);
    }
  }, [status]);

  const loadInitial = useCallback(() => {
    const state = live.current;
    if (state.isLoadingInitial) return;
    state.isLoadingInitial = true;
    setIsLoadingInitial(true);
    setIsFailed(false);
    void fetchInitial();
  }, [fetchInitial]);

  const loadMore = useCallback(async () => {
    const state = live.current;
    const last = state.orders[state.orders.length - 1];
    if (state.isLoadingMore || state.isLoadAll || !last) return;
    state.isLoadingMore = true;
    setIsLoadingMore(true);
    try {
      const page = await getOrders(status, last.id);
      state.orders = [...state.orders, ...page];
      state.isLoadAll = page.length === 0;
      setOrders(state.orders);
      setIsLoadAll(state.isLoadAll);
    } catch (error) {
      showAlert(errorMessage(error));
    } finally {
      state.isLoadingMore = false;
      setIsLoadingMore(false);
    }
  }, [status]);

  // The first page loads as the tab is built, under the refresh spinner.
  useEffect(() => {
    const state = live.current;
    if (state.isLoadingInitial) return;
    state.isLoadingInitial = true;
    void fetchInitial();
  }, [fetchInitial]);

  const markScrolled = useCallback(() => {
    live.current.isListScroll = true;
  }, []);

  // A first page that does not fill the screen would otherwise ask for more at once.
  const onEndReached = useCallback(() => {
    if (live.current.isListScroll) void loadMore();
  }, [loadMore]);

  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} exchangeRate={exchangeRate} />,
    [exchangeRate],
  );

  const testID = `order-list-${status || 'ALL'}`;
  if (isFailed && orders.length === 0)
    return <LoadError error={loadError} onRetry={loadInitial} style={styles.list} />;

  const footer = (
    <BaseView>
      {isLoadingMore ? (
        <BaseView style={styles.loading}>
          <ActivityIndicator size="small" color={theme.spinnerGrey} />
          <BaseText style={styles.loadingText}>正在加载…</BaseText>
        </BaseView>
      ) : null}
      <BaseView style={{ height: px2dp(10) + getSafeInsets().bottom }} />
    </BaseView>
  );

  return (
    <FlatList
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={footer}
      ListEmptyComponent={
        isLoadAll ? (
          <BaseView style={styles.empty}>
            <BaseImage
              source={commonImages.empty}
              placeholder={null}
              transition={null}
              accessibilityLabel=""
              style={styles.emptyImage}
            />
            <BaseText style={styles.emptyText}>暂无订单</BaseText>
          </BaseView>
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={NEAR_END_RATIO}
      onMomentumScrollBegin={markScrolled}
      onScroll={isWeb ? markScrolled : undefined}
      scrollEventThrottle={isWeb ? 100 : undefined}
      refreshControl={
        <RefreshControl
          refreshing={isLoadingInitial}
          onRefresh={loadInitial}
          tintColor={theme.spinnerGrey}
          colors={refreshColours}
        />
      }
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  loading: {
    marginTop: px2dp(10),
    minHeight: px2dp(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginLeft: px2dp(8), fontSize: px2dp(14), color: theme.textGrey },
  empty: { alignItems: 'center', paddingTop: px2dp(60) },
  emptyImage: { width: px2dp(150), height: px2dp(150) },
  emptyText: { marginTop: px2dp(20), fontSize: px2dp(15), color: theme.textGrey },
});
