import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, type DependencyList } from 'react';

import type { FeedStatus } from './feed_routes';
import { useStableCallback } from '../../../core';

/** The feed the home tab shows at present; null outside the home tab. */
export const ShownFeedContext = createContext<FeedStatus | null>(null);

/**
 * Runs `start` while this feed is on screen (its tab of the home page is the current one and no
 * other page or tab covers the home tab) and the cleanup it returns once it is not; outside a
 * navigator or the home tab the feed counts as shown. It starts again when `deps` change.
 * Focus and blur are followed without drawing the component again: the tap that covers the home
 * tab has the next page's first frame to build.
 */
export function useWhileFeedShown(
  status: FeedStatus,
  start: () => () => void,
  deps: DependencyList,
): void {
  const shownFeed = useContext(ShownFeedContext);
  const navigation = useContext(NavigationContext);
  const isThisFeed = shownFeed === null || shownFeed === status;
  const startLatest = useStableCallback(start);

  useEffect(() => {
    if (!isThisFeed) return undefined;
    let stop: (() => void) | null = null;
    const follow = () => {
      const isFocused = navigation?.isFocused() ?? true;
      if (isFocused && !stop) stop = startLatest();
      else if (!isFocused && stop) {
        stop();
        stop = null;
      }
    };
    follow();
    const offFocus = navigation?.addListener('focus', follow);
    const offBlur = navigation?.addListener('blur', follow);
    return () => {
      offFocus?.();
      offBlur?.();
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps restart it
  }, [navigation, isThisFeed, startLatest, ...deps]);
}
