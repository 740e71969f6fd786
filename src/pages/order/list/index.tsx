import { useCallback, useEffect, useState } from 'react';

import { NavigationBar } from '../../../components/navigation_bar';
import { PageLoading } from '../../../components/page_loading';
import { ContactServiceLink } from '../../../components/service_phone';
import { HomeTabBar, TabPager } from '../../../components/tab_pager';
import { BaseView, StyleSheet } from '../../../components/widgets';
import { theme } from '../../../core';
import { OrderTabList } from './order_tab_list';
import { orderTabs, type OrderTab } from './order_tabs';

// The tab view lays itself out after the page's first frame; until then the page shows loading.
export const ORDER_LIST_SHOW_DELAY_MS = 100;

export default function OrderList() {
  const [isLoaded, setIsLoaded] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    const timer = setTimeout(() => setIsLoaded(true), ORDER_LIST_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const select = useCallback((next: number) => {
    setTabIndex(next);
    setShown((old) => (old.has(next) ? old : new Set(old).add(next)));
  }, []);

  const renderPage = useCallback(
    (tab: OrderTab) =>
      shown.has(tab.key) ? <OrderTabList status={tab.status} /> : <BaseView style={styles.fill} />,
    [shown],
  );

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="我的订单" />
      {isLoaded ? (
        <>
          <HomeTabBar routes={orderTabs} index={tabIndex} onSelect={select} />
          <TabPager
            routes={orderTabs}
            index={tabIndex}
            onIndexChange={select}
            renderPage={renderPage}
          />
          <BaseView style={styles.service}>
            <ContactServiceLink />
          </BaseView>
        </>
      ) : (
        <PageLoading />
      )}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  service: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
    backgroundColor: theme.white,
  },
});
