import { useMemo, useState } from 'react';

import { updateStudyState, type StudyRef } from '../../../api/study';
import type { ContentType, Id } from '../../../api/types';
import { updateTodayStudyTime } from '../../../api/user_stat';
import { STUDY_REPORT_SECONDS, StudyClock } from '../../../core';

const ignore = () => undefined;

export type StudyRecorder = {
  /** Forgets the viewing time counted so far: a new video starts. */
  reset(): void;
  onVideoProgress(percent: number, elapsed: number): void;
  onVideoSeek(percent: number): void;
  onVideoEnd(): void;
};

/**
 * Turns the player's reports into study records: the position and 10 s of study time after
 * every 10 s of viewing, the position after each seek, and 100 with the rest of the time at
 * the end. Failures are not shown; a failed position report skips its time report.
 */
export function useStudyRecorder(contentType: ContentType, contentId: Id): StudyRecorder {
  const [clock] = useState(() => new StudyClock());
  return useMemo(() => {
    const ref: StudyRef = { contentType, contentId };
    return {
      reset() {
        clock.reset();
      },
      onVideoProgress(percent, elapsed) {
        // The clock starts afresh before the calls go out, so viewing goes on being counted.
        if (!clock.add(elapsed)) return;
        updateStudyState(ref, percent)
          .then(() => updateTodayStudyTime(STUDY_REPORT_SECONDS))
          .catch(ignore);
      },
      onVideoSeek(percent) {
        updateStudyState(ref, percent).catch(ignore);
      },
      onVideoEnd() {
        const seconds = clock.takeRemainingSeconds();
        updateStudyState(ref, 100)
          .then(() => updateTodayStudyTime(seconds))
          .catch(ignore);
      },
    };
  }, [clock, contentType, contentId]);
}
