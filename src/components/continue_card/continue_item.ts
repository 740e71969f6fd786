import { flattenOutline, getCourseOutline } from '../../api/course';
import {
  getLastStudySlide,
  getStudyRecords,
  getStudySlideState,
  getStudyState,
} from '../../api/study';
import type { ContentType, Id } from '../../api/types';

/** What the user studied last, and where the play page will pick it up. */
export type ContinueItem = {
  contentType: ContentType;
  contentId: Id;
  /** The course's slide to open, absent for a micro-knowledge item. */
  slideId?: Id;
  title: string;
  poster: string;
  /** "L3 slide title" for a course. */
  slideTitle?: string;
  /** Where it stopped, in seconds; the play page resumes there. */
  seconds: number;
  isFinished: boolean;
};

// The play pages start a finished video again from its beginning.
const placeOf = (progress: number | null | undefined, durationMs: number | undefined) => ({
  isFinished: progress === 100,
  seconds: progress && progress < 100 && durationMs ? ((durationMs / 1000) * progress) / 100 : 0,
});

/**
 * Put together from the study records the service already keeps: the newest record names the
 * content, the course's last slide and its state say where the user stopped. None: nothing studied.
 */
export async function loadContinueItem(): Promise<ContinueItem | null> {
  const [last] = await getStudyRecords({});
  if (!last) return null;
  const base = {
    contentType: last.contentType,
    contentId: last.contentId,
    title: last.data.title,
    poster: last.data.poster,
  };
  if (last.contentType === 'KNOWLEDGE') {
    const state = await getStudyState('KNOWLEDGE', last.contentId);
    return { ...base, ...placeOf(state?.lastStudyProgress, last.data.duration) };
  }
  const [lastSlide, outline] = await Promise.all([
    getLastStudySlide(last.contentId),
    getCourseOutline(last.contentId),
  ]);
  const slides = flattenOutline(outline);
  const index = slides.findIndex((slide) => slide.id === lastSlide?.slideId);
  const slide = slides[index];
  if (!slide) return { ...base, seconds: 0, isFinished: false };
  const record = await getStudySlideState(last.contentId, slide.id);
  return {
    ...base,
    slideId: slide.id,
    slideTitle: `L${index + 1} ${slide.title}`,
    ...placeOf(record?.lastStudyProgress, slide.duration),
  };
}
