import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { BookFrame, BookPagePicture, PAGE_WIDTH, REST_MS, TURN_MS, bookStyles } from './book_frame';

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
    <BookFrame>
      <Animated.View style={[bookStyles.page, { transform: pageTransform }]}>
        <BookPagePicture />
      </Animated.View>
    </BookFrame>
  );
}
