import { useCallback, useMemo } from 'react';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useWindowDimensions } from '../widgets';
import type { TabPagerProps, TabRoute } from './tab_pager_props';

type Route = { key: string; title: string };

const noTabBar = () => null;

/** Swipeable pages; the tab bar is drawn by the page above the pager. */
export function TabPager<R extends TabRoute>({
  routes,
  index,
  onIndexChange,
  renderPage,
}: TabPagerProps<R>) {
  const { width } = useWindowDimensions();
  const navigationState = useMemo(
    () => ({
      index,
      routes: routes.map((route) => ({ key: String(route.key), title: route.title })),
    }),
    [index, routes],
  );
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => {
      const page = routes.find((r) => String(r.key) === route.key);
      return page ? renderPage(page) : null;
    },
    [routes, renderPage],
  );
  return (
    <TabView
      navigationState={navigationState}
      renderScene={renderScene}
      renderTabBar={noTabBar}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
    />
  );
}
