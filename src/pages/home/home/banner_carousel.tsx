import { useCallback, useRef, useState } from 'react';

import type { HomeLink as HomeLinkRecord } from '../../../api/types';
import { HomeLink } from '../../../components/content';
import {
  BaseImage,
  BaseView,
  Carousel,
  StyleSheet,
  type CarouselHandle,
  type CarouselSlideInfo,
} from '../../../components/widgets';
import { jump, px2dp, theme, useIsElderMode } from '../../../core';
import type { FeedStatus } from './feed_routes';
import { useWhileFeedShown } from './feed_shown';

const ADVANCE_MS = 5000;
const WIDTH = px2dp(345);
const HEIGHT = px2dp(130);

const bannerName = (item: HomeLinkRecord, index: number) => item.title || `广告${index + 1}`;
const openBanner = (item: HomeLinkRecord) => jump(item.jumpType, item.jumpParams);

type Props = {
  banners: HomeLinkRecord[];
  /** The feed whose header holds the carousel; it turns only while that feed is shown. */
  feed: FeedStatus;
  /** The first banner's picture has loaded, or failed to. */
  onFirstShown?: () => void;
};

export function BannerCarousel({ banners, feed, onFirstShown }: Props) {
  const carouselRef = useRef<CarouselHandle>(null);
  const [current, setCurrent] = useState(0);
  // A page that moves by itself is hard to read slowly: in the large text sizes it waits for a swipe.
  const isElder = useIsElderMode();

  // Turning on while nobody sees it would only cost work; on return it waits a full interval.
  useWhileFeedShown(feed, () => {
    if (banners.length < 2 || isElder) return () => undefined;
    const timer = setInterval(() => {
      const carousel = carouselRef.current;
      if (carousel && !carousel.isHeld())
        carousel.showSlide((carousel.current() + 1) % banners.length);
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [banners.length, isElder]);

  const renderBanner = useCallback(
    (item: HomeLinkRecord, index: number, { isCurrent, label }: CarouselSlideInfo) => (
      <HomeLink
        link={item}
        accessibilityLabel={label}
        testID={`home-banner-${index}`}
        // Only the banner in sight is read and reached; the others wait for their turn.
        isReachable={isCurrent}
      >
        <BaseImage
          accessibilityLabel=""
          source={{ uri: item.poster }}
          style={styles.banner}
          priority={index === 0 ? 'high' : 'normal'}
          // the first picture was asked for ahead: fading it in would only hold it back
          transition={index === 0 ? 0 : undefined}
          loading={index === 0 ? 'eager' : 'lazy'}
          onLoad={index === 0 ? onFirstShown : undefined}
          onError={index === 0 ? onFirstShown : undefined}
        />
      </HomeLink>
    ),
    [onFirstShown],
  );

  if (banners.length === 0) return null;
  return (
    <Carousel
      ref={carouselRef}
      data={banners}
      width={WIDTH}
      height={HEIGHT}
      label="广告"
      slideName={bannerName}
      renderSlide={renderBanner}
      onActivate={openBanner}
      onIndexChange={setCurrent}
      initialNumToRender={1}
      style={styles.box}
      testID="home-banners"
    >
      <BaseView style={styles.dots} pointerEvents="none">
        {banners.map((_, index) => (
          <BaseView key={index} style={[styles.dot, index === current && styles.dotCurrent]} />
        ))}
      </BaseView>
    </Carousel>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginTop: px2dp(10),
    borderRadius: px2dp(8),
    overflow: 'hidden',
  },
  banner: { width: WIDTH, height: HEIGHT },
  dots: {
    marginBottom: px2dp(8),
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
