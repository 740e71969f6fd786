/*
 * Draws three bars that grow and shrink without end while mounted, and gives them one label for
 * screen readers. Each bar has its own animated value, which an effect loops between 0.3 and 1 and
 * stops on unmount.
 */
import { useEffect, useState } from 'react';

import { px2dp, theme } from '../../../core';
import { Animated, BaseView, Easing, Platform, StyleSheet } from '../../../components/widgets';

const BAR_DELAYS = [0, 200, 400];
// The browser has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The little moving bars on the card of the slide that is playing. */
export function PlayingBars() {
  // Made once by the initializer, so a new render does not put the bars back to 0.3.
  const [values] = useState(() => BAR_DELAYS.map(() => new Animated.Value(0.3)));

  useEffect(() => {
    // The delay is inside the loop and repeats each round: the rounds last 800, 1000 and 1200 ms,
    // so the bars keep shifting against each other.
    const loops = values.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(BAR_DELAYS[i] ?? 0),
          Animated.timing(value, {
            toValue: 1,
            duration: 400,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(value, {
            toValue: 0.3,
            duration: 400,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Without this the endless loops would run on after the card stops playing.
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  return (
    <BaseView style={styles.row} accessible accessibilityRole="image" accessibilityLabel="正在播放">
      {values.map((value, i) => (
        <Animated.View key={i} style={[styles.bar, { transform: [{ scaleY: value }] }]} />
      ))}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', height: px2dp(14) },
  bar: {
    width: px2dp(3),
    height: px2dp(14),
    marginRight: px2dp(2),
    borderRadius: px2dp(1.5),
    backgroundColor: theme.slidePlayingMark,
  },
});
