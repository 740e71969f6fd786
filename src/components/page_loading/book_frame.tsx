/*
 * Holds the still parts of the book animation: the frame, the page picture, and the sizes and
 * times that the turning is computed from.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { px2dp } from '../../core/format';
import { BaseImage } from '../widgets/base_image';
import { commonImages } from '../widgets/common_images';

export const TURN_MS = 900;
/**
 * Pause with the page turned over. One cycle is 900 + 300 = 1200 ms, so the turn ends at 75% of
 * it.
 */
export const REST_MS = 300;
/**
 * The turn shifts by half of this to flip about the spine, so it must stay the page's drawn width.
 */
export const PAGE_WIDTH = px2dp(30);
const BOOK_SIZE = px2dp(80);

/** The open book; `children` is its right page (laid out by `bookStyles.page`), turning. */
export function BookFrame({ children }: { children: ReactNode }) {
  return (
    <View style={bookStyles.box} importantForAccessibility="no-hide-descendants">
      <BaseImage
        source={commonImages.book}
        placeholder={null}
        transition={null}
        style={bookStyles.book}
      />
      {children}
    </View>
  );
}

export function BookPagePicture() {
  return (
    <BaseImage
      source={commonImages.bookPage}
      placeholder={null}
      transition={null}
      style={bookStyles.pageImage}
    />
  );
}

/**
 * The page starts at px2dp(40), half the book's px2dp(80), which puts its left edge on the spine.
 */
export const bookStyles = StyleSheet.create({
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
