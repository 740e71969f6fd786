import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { FeedStatus } from './feed_routes';

/** The feed the home tab shows at present; null outside the home tab. */
export const ShownFeedContext = createContext<FeedStatus | null>(null);

/**
 * Whether this feed is on screen: its tab of the home page is the current one and no other page
 * or tab covers the home tab. Outside a navigator or the home tab it counts as shown.
 */
export function useFeedShown(status: FeedStatus): boolean {
  const shownFeed = useContext(ShownFeedContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return focused && (shownFeed === null || shownFeed === status);
}
