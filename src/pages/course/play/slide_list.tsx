import { memo, useImperativeHandle, useRef, type Ref } from 'react';

import type { Course, Slide } from '../../../api/course';
import type { StudyState } from '../../../api/study';
import type { Id } from '../../../api/types';
import { formatAbbText, px2dp, theme, useStableCallback } from '../../../core';
import {
  BaseScrollView,
  BaseText,
  BaseView,
  Pressable,
  StyleSheet,
  type ScrollView,
} from '../../../components/widgets';
import { PlayingBars } from './playing_bars';
import { isPlayable, sameId, slideMark, slideMarkText, type SlideMark } from './slides';

const CARD_WIDTH = 142;
const CARD_GAP = 15;
/** Horizontal distance from one card to the next, in design units. */
export const SLIDE_STEP = CARD_WIDTH + CARD_GAP;

export type SlideListHandle = { scrollSlides: (slideId: Id) => void };

type SlideListProps = {
  ref?: Ref<SlideListHandle>;
  course: Course;
  isBought: boolean;
  slides: Slide[];
  studyState: StudyState | undefined;
  /** Changes when the page has read new marks (a return to the page): every card redraws then. */
  marksVersion?: number;
  playingSlideId: Id | undefined;
  /** Opened without a connection: the slides on the device; the others need one. */
  onDevice?: ReadonlySet<string>;
  onPressSlide: (slideId: Id) => void;
};

export function SlideList({
  ref,
  course,
  isBought,
  slides,
  studyState,
  marksVersion = 0,
  playingSlideId,
  onDevice,
  onPressSlide,
}: SlideListProps) {
  const scrollRef = useRef<ScrollView>(null);
  const onPress = useStableCallback(onPressSlide);

  useImperativeHandle(
    ref,
    () => ({
      scrollSlides: (slideId) => {
        const index = slides.findIndex((slide) => sameId(slide.id, slideId));
        scrollRef.current?.scrollTo({ x: Math.max(0, px2dp(SLIDE_STEP) * index), animated: true });
      },
    }),
    [slides],
  );

  return (
    <BaseView style={styles.block}>
      {slides.length === 0 ? (
        <BaseText style={styles.empty}>暂无课程内容</BaseText>
      ) : (
        <BaseScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID="slide-list"
        >
          {slides.map((slide, index) => {
            const isPlaying = sameId(slide.id, playingSlideId);
            return (
              <SlideCard
                key={String(slide.id)}
                slide={slide}
                number={index + 1}
                isPlaying={isPlaying}
                marksVersion={marksVersion}
                mark={slideMark(
                  slide,
                  isPlaying,
                  isPlayable(course, isBought, slide),
                  studyState,
                  onDevice !== undefined && !onDevice.has(String(slide.id)),
                )}
                onPress={onPress}
              />
            );
          })}
        </BaseScrollView>
      )}
    </BaseView>
  );
}

type SlideCardProps = {
  slide: Slide;
  /** Lesson number: the place in the course's flat slide list, from 1. */
  number: number;
  isPlaying: boolean;
  marksVersion: number;
  mark: SlideMark;
  onPress: (slideId: Id) => void;
};

function SlideCardView({ slide, number, isPlaying, mark, onPress }: SlideCardProps) {
  const markText = slideMarkText(mark);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isPlaying }}
      onPress={() => onPress(slide.id)}
      style={[styles.card, isPlaying ? styles.cardPlaying : null]}
    >
      <BaseText style={styles.title} numberOfLines={3}>
        {formatAbbText(`L${number} ${slide.title}`, 24)}
      </BaseText>
      {markText === null ? (
        <PlayingBars />
      ) : (
        <BaseText
          style={
            mark.kind === 'LOCKED' || mark.kind === 'NOT_STUDIED' || mark.kind === 'NEEDS_NETWORK'
              ? styles.grey
              : styles.gold
          }
        >
          {markText}
        </BaseText>
      )}
    </Pressable>
  );
}

// A card redraws only when it becomes or stops being the playing one; the others keep the mark
// they were drawn with, so a finished slide shows its mark once the next one has started.
const SlideCard = memo(
  SlideCardView,
  (prev, next) => prev.isPlaying === next.isPlaying && prev.marksVersion === next.marksVersion,
);

const styles = StyleSheet.create({
  block: {
    marginTop: px2dp(10),
    backgroundColor: theme.white,
    paddingVertical: px2dp(15),
  },
  // The last card's own right margin is the space after it.
  row: { paddingLeft: px2dp(15) },
  card: {
    width: px2dp(CARD_WIDTH),
    marginRight: px2dp(CARD_GAP),
    padding: px2dp(10),
    borderRadius: px2dp(6),
    backgroundColor: theme.background,
  },
  cardPlaying: { backgroundColor: theme.slidePlaying },
  title: {
    minHeight: px2dp(60),
    fontSize: px2dp(14),
    lineHeight: px2dp(20),
    color: theme.textPrimary,
  },
  gold: { minHeight: px2dp(18), fontSize: px2dp(13), color: theme.studyGold },
  grey: { minHeight: px2dp(18), fontSize: px2dp(13), color: theme.textSecondary },
  empty: {
    minHeight: px2dp(40),
    paddingHorizontal: px2dp(15),
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
});
