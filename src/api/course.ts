import { endpoint, request } from '../core';
import type { Id } from './types';

export type Slide = {
  id: Id;
  title: string;
  /** Empty when the slide may not be played. */
  video: string;
  /** A trial slide: playable in a paid course that is not bought. */
  isFree: boolean;
  /** Length in milliseconds, where the service gives it. */
  duration?: number;
  /** A WebVTT caption file; the service may send none. */
  caption?: string;
};

export type Chapter = { id?: Id; title?: string; slides: Slide[] };

export type Course = {
  id: Id;
  title: string;
  poster: string;
  categoryId: Id;
  classHours: number;
  studentCount: number;
  isFree: boolean;
  /** The course's introduction, where the service gives it. */
  description?: string;
  /** The mall variant that sells a paid course, when it is on sale. */
  sale?: { productId: Id; specId: Id } | null;
};

export const getCourse = (courseId: Id): Promise<Course> =>
  request<Course>('GET', endpoint.api + '/course/getCourse', { courseId });

export const getCourseOutline = (courseId: Id): Promise<Chapter[]> =>
  request<Chapter[]>('GET', endpoint.api + '/course/getCourseOutline', { courseId });

export const checkCourseIsBought = (courseId: Id): Promise<boolean> =>
  request<boolean>('GET', endpoint.api + '/course/checkCourseIsBought', {
    contentType: 'COURSE',
    contentId: courseId,
  });

/** The course's slides, chapter by chapter, each chapter in its own order. */
export function flattenOutline(chapters: readonly Chapter[]): Slide[] {
  return chapters.flatMap((chapter) => chapter.slides ?? []);
}
