/*
 * Fills the area of a page that is still loading and, after a short delay, shows the turning book
 * with a text below it. Mounting starts the delay and unmounting ends the display, so the caller
 * renders it only while the load runs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { BaseText } from '../widgets/base_text';
import { BookAnimation } from './book_animation';

// Loads that finish within this time never show the indicator, so fast pages do not flicker.
const PAGE_LOADING_DELAY_MS = 100;

export type PageLoadingProps = { style?: StyleProp<ViewStyle> };

export function PageLoading({ style }: PageLoadingProps) {
  const [isShown, setIsShown] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsShown(true), PAGE_LOADING_DELAY_MS);
    // A load done after 60 ms unmounts this first, and the timer must not fire for a component
    // that is gone.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[styles.area, style]}>
      {isShown ? (
        <View
          style={styles.content}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="正在加载中"
        >
          <BookAnimation />
          <BaseText style={styles.text}>正在加载中……</BaseText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    alignItems: 'center',
    transform: [{ translateY: -px2dp(100) }],
  },
  text: {
    marginTop: px2dp(12),
    color: theme.textGrey,
  },
});
