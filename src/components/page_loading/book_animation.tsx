import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { px2dp } from '../../core/format';
import { BaseImage } from '../widgets/base_image';
import { commonImages } from '../widgets/common_images';

const TURN_MS = 900;
const REST_MS = 300;
const BOOK_SIZE = px2dp(80);
const PAGE_WIDTH = px2dp(30);

// An open book whose right page keeps turning over the spine.
export function BookAnimation() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(turn, {
          toValue: 1,
          duration: TURN_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.delay(REST_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Scale about the page's left edge (the spine): shift, flip, shift back.
  const scaleX = turn.interpolate({ inputRange: [0, 1], outputRange: [1, -1] });
  const pageTransform = [
    { translateX: -PAGE_WIDTH / 2 },
    { scaleX },
    { translateX: PAGE_WIDTH / 2 },
  ];

  return (
    <View style={styles.box} importantForAccessibility="no-hide-descendants">
      <BaseImage
        source={commonImages.book}
        placeholder={null}
        transition={null}
        style={styles.book}
      />
      <Animated.View style={[styles.page, { transform: pageTransform }]}>
        <BaseImage
          source={commonImages.bookPage}
          placeholder={null}
          transition={null}
          style={styles.pageImage}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOOK_SIZE, height: BOOK_SIZE },
  book: { width: BOOK_SIZE, height: BOOK_SIZE },
  page: {
    position: 'absolute',
    left: px2dp(40),
    top: px2dp(18),
    width: PAGE_WIDTH,
    height: px2dp(46),
  },
  pageImage: { width: PAGE_WIDTH, height: px2dp(46) },
});
