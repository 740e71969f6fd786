import { useMemo, useState } from 'react';

import { createStudyRecord, updateStudyState } from '../../../api/study';
import { updateTodayStudyTime } from '../../../api/user_stat';
import { STUDY_REPORT_SECONDS, StudyClock, type OfflineLesson } from '../../../core';

const ignore = () => undefined;

/**
 * Records study of a downloaded lesson as the play pages do: a study record at the start, the
 * position and 10 s of time after every 10 s of viewing, 100 and the rest at the end. Without a
 * connection the calls wait on the device and go out once it is back.
 */
export function useOfflineStudy(lesson: OfflineLesson | undefined) {
  const [clock] = useState(() => new StudyClock());
  return useMemo(() => {
    const ref = lesson?.ref;
    return {
      start() {
        clock.reset();
        if (ref && lesson?.categoryId !== undefined)
          createStudyRecord(lesson.categoryId, ref).catch(ignore);
      },
      onProgress(percent: number, elapsed: number) {
        if (!ref || !clock.add(elapsed)) return;
        updateStudyState(ref, Math.min(100, Math.round(percent)))
          .then(() => updateTodayStudyTime(STUDY_REPORT_SECONDS))
          .catch(ignore);
      },
      onSeek(percent: number) {
        if (ref) updateStudyState(ref, Math.min(100, Math.round(percent))).catch(ignore);
      },
      onEnd() {
        if (!ref) return;
        const seconds = clock.takeRemainingSeconds();
        updateStudyState(ref, 100)
          .then(() => updateTodayStudyTime(seconds))
          .catch(ignore);
      },
    };
  }, [clock, lesson]);
}
