import { endpoint, request } from '../core';
import { READ_TIMEOUT_MS } from '../core/request';
import { sendStudyCall } from '../core/study_outbox';
import type { PageCursor } from './content';
import type { ContentItem, ContentType, Id } from './types';

/** One entry per study record, so the same course may appear more than once. */
export const getStudyRecords = (more: PageCursor): Promise<ContentItem[]> =>
  request<ContentItem[]>('GET', endpoint.api + '/study/getStudyRecords', { more });

export type SlideStudyState = { slideId: Id; studyProgress: number };

export type StudyState = {
  /** A course's started slides; a slide without an entry has not been studied. */
  slides: SlideStudyState[];
  /** A micro-knowledge item's last position, in percent. */
  lastStudyProgress?: number | null;
};

export type StudyRef = { contentType: ContentType; contentId: Id; slideId?: Id };

export const getStudyState = (contentType: ContentType, contentId: Id): Promise<StudyState> =>
  request<StudyState>('GET', endpoint.api + '/study/getStudyState', {
    contentType,
    contentId,
  });

export const getLastStudySlide = (courseId: Id): Promise<{ slideId: Id } | null> =>
  request<{ slideId: Id } | null>('GET', endpoint.api + '/study/getLastStudySlide', {
    contentType: 'COURSE',
    contentId: courseId,
  });

// The player waits on this small record before its video starts: a hung call gives up as a read
// does. Without a connection the record is kept and sent later, like every study call.
export const createStudyRecord = (categoryId: Id, ref: StudyRef): Promise<void> =>
  sendStudyCall({
    method: 'POST',
    url: endpoint.api + '/study/createStudyRecord',
    params: { categoryId, ...ref },
    timeoutMs: READ_TIMEOUT_MS,
  });

export const getStudySlideState = (
  courseId: Id,
  slideId: Id,
): Promise<{ lastStudyProgress: number } | null> =>
  request<{ lastStudyProgress: number } | null>('GET', endpoint.api + '/study/getStudySlideState', {
    contentType: 'COURSE',
    contentId: courseId,
    slideId,
  });

export const updateStudyState = (ref: StudyRef, progress: number): Promise<void> =>
  sendStudyCall({
    method: 'PUT',
    url: endpoint.api + '/study/updateStudyState',
    params: { ...ref, progress },
  });
