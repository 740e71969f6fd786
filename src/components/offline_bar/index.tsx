import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNetworkStatus } from '../../core/network';
import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { BaseText, BaseView, StyleSheet } from '../widgets';

export const OFFLINE_TEXT = '网络已断开，已下载的课程仍可学习';

/**
 * A quiet strip below the pages while there is no connection: the pages stay usable, so it takes
 * no touch and never covers them; a screen reader hears it once when it appears.
 */
export function OfflineBar() {
  const { isOnline } = useNetworkStatus();
  const { bottom } = useSafeAreaInsets();
  if (isOnline) return null;
  return (
    <BaseView
      // Below the pages, clear of the home indicator.
      style={[styles.bar, { paddingBottom: px2dp(8) + bottom }]}
      testID="offline-bar"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <BaseText style={styles.text}>{OFFLINE_TEXT}</BaseText>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: px2dp(36),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(8),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.tipBeige,
  },
  text: { fontSize: px2dp(14), color: theme.tipText, textAlign: 'center' },
});
