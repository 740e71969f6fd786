import type { Id } from '../../../api/types';
import { replace, ServiceError, showAlert } from '../../../core';

/** The service's refusal of a second purchase of a course the user already owns. */
export const OWNED_COURSE = '您已购买该课程';

/**
 * When the failure says the course is owned already, tells the user so and opens the course (when
 * known) in place of this page; answers whether the failure was that one.
 */
export function openOwnedCourse(error: unknown, courseId: Id | null | undefined): boolean {
  if (!(error instanceof ServiceError) || error.message !== OWNED_COURSE) return false;
  showAlert(OWNED_COURSE);
  if (courseId != null) replace('ContentDetail', { contentType: 'COURSE', contentId: courseId });
  return true;
}
