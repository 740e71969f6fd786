import type { Course, Slide } from '../../../api/course';
import type { SlideStudyState, StudyState } from '../../../api/study';
import type { Id } from '../../../api/types';
import type { LessonSource } from '../../../core';

/** Ids may come back from an address as texts; compare them as such. */
export const sameId = (a: Id | string | null | undefined, b: Id | string | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function isPlayable(course: Pick<Course, 'isFree'>, isBought: boolean, slide: Slide) {
  return course.isFree || isBought || slide.isFree;
}

export function findSlide(slides: readonly Slide[], slideId: Id | string | null | undefined) {
  return slides.find((slide) => sameId(slide.id, slideId));
}

/**
 * The slide a page opening starts with: the requested one when the course has it; without a
 * request, the last one studied when the course still has it; else the first.
 */
export async function chooseFirstSlide(
  slides: readonly Slide[],
  requestedSlideId: Id | string | null | undefined,
  getLastStudySlide: () => Promise<{ slideId: Id } | null | undefined>,
): Promise<Id | undefined> {
  if (requestedSlideId !== undefined && requestedSlideId !== null && requestedSlideId !== '') {
    return (findSlide(slides, requestedSlideId) ?? slides[0])?.id;
  }
  const last = await getLastStudySlide();
  return (findSlide(slides, last?.slideId) ?? slides[0])?.id;
}

export type SlideMark =
  | { kind: 'PLAYING' }
  | { kind: 'FINISHED' }
  | { kind: 'STUDIED'; percent: number }
  | { kind: 'NOT_STUDIED' }
  | { kind: 'LOCKED' }
  | { kind: 'NEEDS_NETWORK' };

export function slideMark(
  slide: Slide,
  isPlaying: boolean,
  playable: boolean,
  studyState: StudyState | undefined,
  /** Opened without a connection, and this slide is not on the device. */
  needsNetwork = false,
): SlideMark {
  if (isPlaying) return { kind: 'PLAYING' };
  if (!playable) return { kind: 'LOCKED' };
  if (needsNetwork) return { kind: 'NEEDS_NETWORK' };
  const entry: SlideStudyState | undefined = studyState?.slides?.find((s) =>
    sameId(s.slideId, slide.id),
  );
  if (!entry) return { kind: 'NOT_STUDIED' };
  if (entry.studyProgress >= 100) return { kind: 'FINISHED' };
  // A slide just started reads 0 on the service, which would look unstudied.
  return { kind: 'STUDIED', percent: Math.max(entry.studyProgress, 1) };
}

/** The text under a card; none for the playing card, which shows a picture instead. */
export function slideMarkText(mark: SlideMark): string | null {
  switch (mark.kind) {
    case 'PLAYING':
      return null;
    case 'FINISHED':
      return '已学完';
    case 'STUDIED':
      return `已学${mark.percent}%`;
    case 'NOT_STUDIED':
      return '未学习';
    case 'LOCKED':
      return '不可试听';
    case 'NEEDS_NETWORK':
      return '需联网';
  }
}

/**
 * What 下载 takes for the playing slide: its video, caption and the course's poster, and what
 * the page needs to open it again without a connection.
 */
export function downloadSourceOf(
  course: Course,
  slides: readonly Slide[],
  isBought: boolean,
  playingSlideId: Id | undefined,
  page?: unknown,
): LessonSource | undefined {
  const slide = findSlide(slides, playingSlideId);
  if (!slide?.video) return undefined;
  return {
    ref: { contentType: 'COURSE', contentId: course.id, slideId: slide.id },
    title: `L${slides.indexOf(slide) + 1} ${slide.title}`,
    courseTitle: course.title,
    video: slide.video,
    caption: slide.caption || undefined,
    poster: course.poster || undefined,
    categoryId: course.categoryId,
    isPlayable: isPlayable(course, isBought, slide),
    page,
  };
}
