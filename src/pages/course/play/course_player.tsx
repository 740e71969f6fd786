import { setStatusBarHidden } from 'expo-status-bar';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';

import type { Course, Slide } from '../../../api/course';
import {
  createStudyRecord,
  getStudySlideState,
  updateStudyState,
  type StudyRef,
} from '../../../api/study';
import type { Id } from '../../../api/types';
import { updateTodayStudyTime } from '../../../api/user_stat';
import {
  STUDY_REPORT_SECONDS,
  StudyClock,
  isWantOfNetwork,
  lessonDownloads,
  px2dp,
  showAlert,
  showFailure,
  showModal,
  theme,
  useRetry,
  keepPlayPosition,
  keptPlayPosition,
  resumeAt,
} from '../../../core';
import type { ConfirmModalOptions } from '../../../components/modals/confirm_modal';
import { VideoPlayer } from '../../../components/video';
import { START_FAILED_TEXT, VideoStartFailure } from '../../../components/video/start_failure';
import { fullscreenBridge } from '../../../components/video/fullscreen_bridge';
import { BaseView, StyleSheet } from '../../../components/widgets';
import { BackArrow } from './back_arrow';
import { buyCourse } from './purchase_notice';
import { findSlide, isPlayable, sameId } from './slides';

export const LOCKED_SLIDE_ALERT = '此切片不可试听，请购买课程';
export const NEEDS_NETWORK_ALERT = '此切片未下载，请连网后学习';

export type CoursePlayerHandle = {
  /** Starts a slide; `isAuto` when it follows the end of the previous one by itself. */
  playVideo: (slideId: Id, isAuto?: boolean) => Promise<void>;
};

type CoursePlayerProps = {
  ref?: Ref<CoursePlayerHandle>;
  course: Course;
  slides: Slide[];
  isBought: boolean;
  initialSlideId: Id | undefined;
  /** Opened without a connection: only these slides, on the device, play. */
  onDevice?: ReadonlySet<string>;
  onPlayVideo: (slideId: Id) => void;
  onFullscreenChange: (isFullScreen: boolean) => void;
};

type Playing = {
  slideId: Id;
  video: string;
  caption: string | undefined;
  poster: string;
  initialProgress: number;
  /** A new player for every start, even of a slide played before. */
  seq: number;
};

type FullScreen = { isFullScreen: boolean; width: number; height: number };
const NORMAL: FullScreen = { isFullScreen: false, width: 0, height: 0 };

const clampPercent = (percent: number) => Math.min(100, Math.max(0, Math.round(percent)));
const ignore = () => undefined;

function CoursePlayerSection({
  ref,
  course,
  slides,
  isBought,
  initialSlideId,
  onDevice,
  onPlayVideo,
  onFullscreenChange,
}: CoursePlayerProps) {
  const [playing, setPlaying] = useState<Playing | null>(null);
  // A slide whose start failed while nothing played: the player offers to try it again.
  const [failedSlideId, setFailedSlideId] = useState<Id | null>(null);
  const lastFailedRef = useRef<Id | null>(null);
  const [retryStart, retryStartRef] = useRetry();
  const [fullScreen, setFullScreen] = useState<FullScreen>(NORMAL);
  const playingRef = useRef<Playing | null>(null);
  const fullScreenRef = useRef(false);
  const seqRef = useRef(0);
  const mountedRef = useRef(true);
  const [clock] = useState(() => new StudyClock());
  const ownerRef = useRef({ onPlayVideo, onFullscreenChange });
  useEffect(() => {
    ownerRef.current = { onPlayVideo, onFullscreenChange };
  });

  const refOf = useCallback(
    (slideId: Id): StudyRef => ({ contentType: 'COURSE', contentId: course.id, slideId }),
    [course.id],
  );

  const leaveFullscreen = useCallback(() => {
    if (!fullScreenRef.current) return;
    // The ended player took its fullscreen with it; the new one starts in the page.
    fullScreenRef.current = false;
    setFullScreen(NORMAL);
    setStatusBarHidden(false, 'none');
    fullscreenBridge.leave();
    ownerRef.current.onFullscreenChange(false);
  }, []);

  const playVideo = useCallback(
    async (slideId: Id, isAuto = false) => {
      if (playingRef.current && sameId(playingRef.current.slideId, slideId)) return;
      const slide = findSlide(slides, slideId);
      if (!slide) return;
      if (!isPlayable(course, isBought, slide)) {
        if (isAuto) return;
        const { sale } = course;
        // A course on sale can be bought right where its locked slide was pressed.
        if (sale)
          showModal<ConfirmModalOptions>('CONFIRM_MODAL', {
            text: LOCKED_SLIDE_ALERT,
            confirmText: '购买课程',
            onConfirm: () => buyCourse(sale),
          });
        else showAlert(LOCKED_SLIDE_ALERT);
        return;
      }
      if (onDevice && !onDevice.has(String(slide.id))) {
        if (!isAuto) showAlert(NEEDS_NETWORK_ALERT);
        return;
      }
      try {
        await createStudyRecord(course.categoryId, refOf(slide.id));
        // A downloaded slide plays from its file; without a connection it starts at the beginning.
        const localVideo = lessonDownloads.localVideoOf(refOf(slide.id));
        const record = isAuto
          ? null
          : await getStudySlideState(course.id, slide.id).catch((error: unknown) => {
              if (localVideo && isWantOfNetwork(error)) return null;
              throw error;
            });
        const kept = isAuto ? undefined : await keptPlayPosition(refOf(slide.id));
        if (!mountedRef.current) return;
        clock.reset();
        seqRef.current += 1;
        const next: Playing = {
          slideId: slide.id,
          video: localVideo ?? slide.video,
          caption: lessonDownloads.localCaptionOf(refOf(slide.id)) ?? (slide.caption || undefined),
          // The remote poster would not load without a connection either.
          poster: (localVideo && lessonDownloads.localPosterOf(refOf(slide.id))) || course.poster,
          initialProgress: isAuto ? 0 : resumeAt(record?.lastStudyProgress, kept),
          seq: seqRef.current,
        };
        playingRef.current = next;
        setPlaying(next);
        setFailedSlideId(null);
        leaveFullscreen();
        ownerRef.current.onPlayVideo(slide.id);
      } catch {
        // The slide stays unstarted; whatever played before plays on.
        if (!mountedRef.current) return;
        lastFailedRef.current = slide.id;
        if (!playingRef.current) setFailedSlideId(slide.id);
        else if (!isAuto) showFailure(START_FAILED_TEXT, { onRetry: retryStart });
      }
    },
    [clock, course, isBought, leaveFullscreen, onDevice, refOf, slides, retryStart],
  );
  useEffect(() => {
    retryStartRef.current = () => {
      if (lastFailedRef.current !== null) void playVideo(lastFailedRef.current);
    };
  }, [retryStartRef, playVideo]);

  useImperativeHandle(ref, () => ({ playVideo }), [playVideo]);

  useEffect(() => {
    mountedRef.current = true;
    if (initialSlideId !== undefined) playVideo(initialSlideId).catch(ignore);
    return () => {
      mountedRef.current = false;
    };
    // The first slide starts once, when the section is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onVideoProgress = useCallback(
    (percent: number, elapsed: number) => {
      const current = playingRef.current;
      if (!current || !clock.add(elapsed)) return;
      updateStudyState(refOf(current.slideId), clampPercent(percent))
        .then(() => updateTodayStudyTime(STUDY_REPORT_SECONDS))
        .catch(ignore);
    },
    [clock, refOf],
  );

  const onVideoSeek = useCallback(
    (percent: number) => {
      const current = playingRef.current;
      if (!current) return;
      updateStudyState(refOf(current.slideId), clampPercent(percent)).catch(ignore);
    },
    [refOf],
  );

  const onVideoEnd = useCallback(() => {
    const current = playingRef.current;
    if (!current) return;
    keepPlayPosition(refOf(current.slideId), 100).catch(ignore);
    const seconds = clock.takeRemainingSeconds();
    (async () => {
      await updateStudyState(refOf(current.slideId), 100);
      await updateTodayStudyTime(seconds);
      const index = slides.findIndex((slide) => sameId(slide.id, current.slideId));
      const next = slides[index + 1];
      if (index >= 0 && next && mountedRef.current) await playVideo(next.id, true);
    })().catch(ignore);
  }, [clock, playVideo, refOf, slides]);

  const onVideoFullscreenChange = useCallback(
    (isFullScreen: boolean, width?: number, height?: number) => {
      fullScreenRef.current = isFullScreen;
      setFullScreen(
        isFullScreen ? { isFullScreen, width: width ?? 0, height: height ?? 0 } : NORMAL,
      );
      ownerRef.current.onFullscreenChange(isFullScreen);
    },
    [],
  );

  const sizeStyle = fullScreen.isFullScreen
    ? [styles.fullScreen, { width: fullScreen.width, height: fullScreen.height }]
    : styles.normal;

  return (
    <BaseView style={[styles.section, sizeStyle]} testID="course-player">
      {playing && playing.video ? (
        <VideoPlayer
          key={playing.seq}
          source={playing.video}
          caption={playing.caption}
          poster={playing.poster}
          width={px2dp(375)}
          height={px2dp(210)}
          defaultPlaying
          defaultProgress={playing.initialProgress}
          onFullscreenChange={onVideoFullscreenChange}
          onProgress={onVideoProgress}
          onSeek={onVideoSeek}
          onEnd={onVideoEnd}
          // Bound to this player's slide: a player going away as the next slide starts keeps its own.
          onStop={(percent) => keepPlayPosition(refOf(playing.slideId), percent).catch(ignore)}
        />
      ) : null}
      {failedSlideId !== null && !playing ? <VideoStartFailure onRetry={retryStart} /> : null}
      {fullScreen.isFullScreen ? null : <BackArrow />}
    </BaseView>
  );
}

// Redrawn only for its own fields; the page's study-state refreshes pass it by.
export const CoursePlayer = memo(CoursePlayerSection);

const styles = StyleSheet.create({
  section: { backgroundColor: theme.black, overflow: 'hidden' },
  normal: { width: px2dp(375), height: px2dp(210) },
  // Above the rest of the page, which stays laid out underneath.
  // Android draws raised views above later siblings whatever their order: raise it past them.
  fullScreen: { position: 'absolute', top: 0, left: 0, zIndex: 20, elevation: 24 },
});
