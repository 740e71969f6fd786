import { useMemo, useRef } from 'react';

import { updateStudyState, type StudyRef } from '../../../api/study';
import type { ContentType, Id } from '../../../api/types';
import { updateTodayStudyTime } from '../../../api/user_stat';

/** Viewing time sent with each periodic report. */
export const STUDY_REPORT_MS = 10000;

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
  const viewed = useRef(0);
  return useMemo(() => {
    const ref: StudyRef = { contentType, contentId };
    return {
      reset() {
        viewed.current = 0;
      },
      onVideoProgress(percent, elapsed) {
        viewed.current += elapsed;
        if (viewed.current < STUDY_REPORT_MS) return;
        // Cleared before the calls go out, so viewing goes on being counted while they run.
        viewed.current = 0;
        updateStudyState(ref, percent)
          .then(() => updateTodayStudyTime(STUDY_REPORT_MS / 1000))
          .catch(ignore);
      },
      onVideoSeek(percent) {
        updateStudyState(ref, percent).catch(ignore);
      },
      onVideoEnd() {
        const seconds = Math.round(viewed.current / 1000);
        viewed.current = 0;
        updateStudyState(ref, 100)
          .then(() => updateTodayStudyTime(seconds))
          .catch(ignore);
      },
    };
  }, [contentType, contentId]);
}
