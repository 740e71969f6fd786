import { useCallback, useEffect, useRef, useState } from 'react';

import type { HomeLink as HomeLinkRecord } from '../../../api/types';
import { HomeLink } from '../../../components/content';
import {
  BaseImage,
  BaseView,
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from '../../../components/widgets';
import { px2dp, theme, useIsElderMode } from '../../../core';
import type { FeedStatus } from './feed_routes';
import { useFeedShown } from './feed_shown';

const ADVANCE_MS = 5000;
const WIDTH = px2dp(345);

const keyOf = (_: HomeLinkRecord, index: number) => String(index);
const layoutOf = (_: unknown, index: number) => ({ length: WIDTH, offset: WIDTH * index, index });

type Props = {
  banners: HomeLinkRecord[];
  /** The feed whose header holds the carousel; it turns only while that feed is shown. */
  feed: FeedStatus;
  /** The first banner's picture has loaded, or failed to. */
  onFirstShown?: () => void;
};

export function BannerCarousel({ banners, feed, onFirstShown }: Props) {
  const listRef = useRef<FlatList<HomeLinkRecord>>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // Turning on while nobody sees it would only cost work; on return it waits a full interval.
  const shown = useFeedShown(feed);
  // A page that moves by itself is hard to read slowly: in the large text sizes it waits for a swipe.
  const isElder = useIsElderMode();

  useEffect(() => {
    if (banners.length < 2 || !shown || isElder) return undefined;
    const timer = setInterval(() => {
      const next = (currentRef.current + 1) % banners.length;
      listRef.current?.scrollToOffset({ offset: next * WIDTH, animated: true });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [banners.length, shown, isElder]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / WIDTH);
    if (page !== currentRef.current) {
      currentRef.current = page;
      setCurrent(page);
    }
  }, []);

  const renderBanner = useCallback<ListRenderItem<HomeLinkRecord>>(
    ({ item, index }) => (
      <HomeLink
        link={item}
        accessibilityLabel={item.title || `广告${index + 1}`}
        testID={`home-banner-${index}`}
        // Only the banner in sight is read and reached; the others wait for their turn.
        isReachable={index === current}
      >
        <BaseImage
          accessibilityLabel=""
          source={{ uri: item.poster }}
          style={styles.banner}
          priority={index === 0 ? 'high' : 'normal'}
          loading={index === 0 ? 'eager' : 'lazy'}
          onLoad={index === 0 ? onFirstShown : undefined}
          onError={index === 0 ? onFirstShown : undefined}
        />
      </HomeLink>
    ),
    [onFirstShown, current],
  );

  if (banners.length === 0) return null;
  return (
    <BaseView style={styles.box}>
      <FlatList
        ref={listRef}
        data={banners}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={1}
        renderItem={renderBanner}
        extraData={current}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <BaseView style={styles.dots} pointerEvents="none">
        {banners.map((_, index) => (
          <BaseView key={index} style={[styles.dot, index === current && styles.dotCurrent]} />
        ))}
      </BaseView>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: px2dp(130),
    alignSelf: 'center',
    marginTop: px2dp(10),
    borderRadius: px2dp(8),
    overflow: 'hidden',
  },
  banner: { width: WIDTH, height: px2dp(130) },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(8),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px2dp(6),
    height: px2dp(6),
    borderRadius: px2dp(3),
    marginHorizontal: px2dp(3),
    backgroundColor: theme.white,
    opacity: 0.6,
  },
  dotCurrent: { width: px2dp(16), opacity: 1 },
});
