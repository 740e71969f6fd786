import type { Course, Slide } from '../../../api/course';
import type { StudyState } from '../../../api/study';
import type { Id } from '../../../api/types';
import { lessonDownloads } from '../../../core';
import { findSlide, isPlayable } from './slides';

/** What the course's page keeps with a downloaded slide, to open again without a connection. */
export type KeptCoursePage = {
  course: Course;
  slides: Slide[];
  studyState: StudyState;
  isFavourited: boolean;
  isBought: boolean;
};

export type OfflineCoursePage = KeptCoursePage & {
  initialSlideId: Id;
  /** The slides that play from the device; the others need a connection. */
  onDevice: ReadonlySet<string>;
};

const courseRef = (courseId: Id) => ({ contentType: 'COURSE', contentId: courseId }) as const;

function isKeptCoursePage(value: unknown): value is KeptCoursePage {
  const page = value as Partial<KeptCoursePage> | null | undefined;
  return typeof page?.course === 'object' && page.course !== null && Array.isArray(page.slides);
}

/** Renews what is kept for a course that has a downloaded slide, each time it opens online. */
export function renewKeptCoursePage(courseId: Id, page: KeptCoursePage): void {
  void lessonDownloads.renewPage(courseRef(courseId), page);
}

/**
 * The course page as kept on the device, when one of its slides is downloaded: only the slides
 * the user may play and has on the device play; it starts with the requested one when it is among
 * them, else the first of them. Nothing when the course cannot open without a connection.
 */
export async function offlineCoursePage(
  courseId: Id,
  requestedSlideId: Id | string | undefined,
): Promise<OfflineCoursePage | undefined> {
  const kept = await lessonDownloads.keptPage(courseRef(courseId));
  if (!isKeptCoursePage(kept)) return undefined;
  const { course, slides, isBought } = kept;
  const playable = slides.filter(
    (slide) =>
      isPlayable(course, isBought, slide) &&
      lessonDownloads.localVideoOf({
        contentType: 'COURSE',
        contentId: course.id,
        slideId: slide.id,
      }) !== undefined,
  );
  const first = findSlide(playable, requestedSlideId) ?? playable[0];
  if (!first) return undefined;
  return {
    ...kept,
    studyState: kept.studyState ?? { slides: [] },
    initialSlideId: first.id,
    onDevice: new Set(playable.map((slide) => String(slide.id))),
  };
}
