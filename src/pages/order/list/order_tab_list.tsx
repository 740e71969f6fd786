import { useCallback, useState } from 'react';

import { getOrders, type Order, type OrderStatus } from '../../../api/order';
import { getConfigItem } from '../../../api/utils';
import { PagedList } from '../../../components/flat_list';
import { BaseView, StyleSheet, type ListRenderItem } from '../../../components/widgets';
import { getSafeInsets, px2dp } from '../../../core';
import { OrderCard } from './order_card';

const keyOf = (order: Order) => String(order.id);
// A blank below the last card, clear of the home indicator.
const endHeight = () => px2dp(10) + getSafeInsets().bottom;

/** The orders of one status, page by page, with pull-to-refresh. */
export function OrderTabList({ status }: { status: OrderStatus | '' }) {
  const [exchangeRate, setExchangeRate] = useState(0);

  const loadData = useCallback(
    async (items: readonly Order[]) => {
      const last = items[items.length - 1];
      if (last) return getOrders(status, last.id);
      const page = await getOrders(status);
      setExchangeRate(await getConfigItem('EXCHANGE_RATE'));
      return page;
    },
    [status],
  );

  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} exchangeRate={exchangeRate} />,
    [exchangeRate],
  );

  return (
    <PagedList
      loadData={loadData}
      isInitialLoad
      keyExtractor={keyOf}
      renderItem={renderItem}
      emptyText="暂无订单"
      loadAllFooterComponent={<BaseView style={[styles.end, { height: endHeight() }]} />}
      style={styles.list}
      testID={`order-list-${status || 'ALL'}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  end: { width: '100%' },
});
