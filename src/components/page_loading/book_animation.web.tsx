import { StyleSheet, View } from 'react-native';

import { BookFrame, BookPagePicture, PAGE_WIDTH, REST_MS, TURN_MS, bookStyles } from './book_frame';

// An open book whose right page keeps turning over the spine. The browser turns it itself: an
// animated value would draw the page again through React on every frame, beside the load the
// page is waiting for.
export function BookAnimation() {
  return (
    <BookFrame>
      <View style={[bookStyles.page, styles.turning]}>
        <BookPagePicture />
      </View>
    </BookFrame>
  );
}

// Scale about the page's left edge (the spine): shift, flip, shift back.
const pageTurned = (scaleX: number) =>
  `translateX(${-PAGE_WIDTH / 2}px) scaleX(${scaleX}) translateX(${PAGE_WIDTH / 2}px)`;
const TURNED_AT = `${Math.round((TURN_MS / (TURN_MS + REST_MS)) * 100)}%`;

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      {
        '0%': { transform: pageTurned(1) },
        [TURNED_AT]: { transform: pageTurned(-1) },
        '100%': { transform: pageTurned(-1) },
      },
    ],
    animationDuration: `${TURN_MS + REST_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
