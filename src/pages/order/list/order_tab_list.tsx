import { useCallback, useMemo, useState } from 'react';

import { getOrders, type Order, type OrderStatus } from '../../../api/order';
import { getConfigItem } from '../../../api/utils';
import { PagedList } from '../../../components/flat_list';
import { StyleSheet, type ListRenderItem } from '../../../components/widgets';
import { getSafeInsets, px2dp } from '../../../core';
import { OrderCard } from './order_card';

const keyOf = (order: Order) => String(order.id);

/** The orders of one status, page by page, with pull-to-refresh. */
export function OrderTabList({ status }: { status: OrderStatus | '' }) {
  const [exchangeRate, setExchangeRate] = useState(0);

  const loadData = useCallback(
    async (orders: readonly Order[]) => {
      const last = orders[orders.length - 1];
      if (last) return getOrders(status, last.id);
      const page = await getOrders(status);
      // The cards of a fresh first page show their amounts at the rate of the same moment.
      setExchangeRate(await getConfigItem('EXCHANGE_RATE'));
      return page;
    },
    [status],
  );

  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} exchangeRate={exchangeRate} />,
    [exchangeRate],
  );

  const contentStyle = useMemo(() => ({ paddingBottom: px2dp(10) + getSafeInsets().bottom }), []);

  return (
    <PagedList
      loadData={loadData}
      isInitialLoad
      // A first page that does not fill the screen would otherwise ask for more at once.
      loadMoreAfterFling
      keyExtractor={keyOf}
      renderItem={renderItem}
      emptyText="暂无订单"
      emptyImageStyle={styles.emptyImage}
      footerComponentStyle={styles.footer}
      contentContainerStyle={contentStyle}
      style={styles.list}
      testID={`order-list-${status || 'ALL'}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { marginTop: px2dp(10) },
  emptyImage: { width: px2dp(150), height: px2dp(150) },
});
