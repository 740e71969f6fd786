import { useCallback, useMemo } from 'react';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useWindowDimensions } from '../../../components/widgets';
import type { HomePagerProps } from './home_pager_props';

type Route = { key: string; title: string };

const noTabBar = () => null;

/** Swipeable feed pages; the tab bar is drawn by the page above the pager. */
export function HomePager({ routes, index, onIndexChange, renderPage }: HomePagerProps) {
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
      const feed = routes.find((r) => String(r.key) === route.key);
      return feed ? renderPage(feed) : null;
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
