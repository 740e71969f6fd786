import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import {
  BaseScrollView,
  BaseView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from '../widgets';
import type { TabPagerProps, TabRoute } from './tab_pager_props';

// The pager view of native builds does not follow touch swipes in a browser; a horizontal scroll view
// with CSS scroll-snap (what pagingEnabled gives on the web) does.
export function TabPager<R extends TabRoute>({
  routes,
  index,
  onIndexChange,
  renderPage,
}: TabPagerProps<R>) {
  const scrollRef = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // While a tab tap scrolls the pager, pages passed on the way must not become current.
  const target = useRef<number | null>(null);
  const lastX = useRef(0);

  useEffect(() => {
    // A sideways swipe at the edge must not be taken as the browser's back gesture.
    document.documentElement.style.overscrollBehavior = 'none';
    document.body.style.overscrollBehavior = 'none';
  }, []);

  useEffect(() => {
    const x = index * size.width;
    if (!size.width || Math.abs(lastX.current - x) < 2) return;
    target.current = x;
    scrollRef.current?.scrollTo({ x, animated: true });
  }, [index, size.width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden page measures 0×0; that is no new size, and the pages must stay as they are.
    if (width === 0 || height === 0) return;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!size.width) return;
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    if (target.current !== null) {
      if (Math.abs(x - target.current) < 2) target.current = null;
      return;
    }
    const page = Math.round(x / size.width);
    // Scroll-snap settles exactly on a page; only then does the swipe choose it.
    if (
      Math.abs(x - page * size.width) < 2 &&
      page !== index &&
      page >= 0 &&
      page < routes.length
    ) {
      onIndexChange(page);
    }
  };

  return (
    <BaseView style={styles.pager} onLayout={onLayout}>
      {size.width > 0 ? (
        <BaseScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.scroller}
        >
          {routes.map((route) => (
            <BaseView key={route.key} style={{ width: size.width, height: size.height }}>
              {renderPage(route)}
            </BaseView>
          ))}
        </BaseScrollView>
      ) : null}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  scroller: { flex: 1 },
});
