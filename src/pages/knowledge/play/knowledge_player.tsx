import { useCallback, useEffect, useRef, useState } from 'react';

import type { Knowledge } from '../../../api/knowledge';
import { createStudyRecord, getStudyState } from '../../../api/study';
import {
  MIN_TARGET,
  isWantOfNetwork,
  lessonDownloads,
  pop,
  px2dp,
  targetOutset,
  theme,
  keepPlayPosition,
  keptPlayPosition,
  resumeAt,
  type LessonSource,
} from '../../../core';
import { VideoPlayer } from '../../../components/video';
import { VideoStartFailure } from '../../../components/video/start_failure';
import { BaseImage, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { knowledgeImages } from './images';
import { useStudyRecorder } from './use_study_recorder';

type Props = {
  knowledge: Knowledge;
  onFullscreenChange: (isFullScreen: boolean) => void;
};

const BACK_HIT_SLOP = px2dp(20);

/** What 下载 takes for the item: its video, caption and poster, and what its page needs offline. */
export function downloadSourceOf(knowledge: Knowledge, page?: unknown): LessonSource | undefined {
  if (!knowledge.video) return undefined;
  return {
    ref: { contentType: 'KNOWLEDGE', contentId: knowledge.id },
    title: knowledge.title,
    video: knowledge.video,
    caption: knowledge.caption || undefined,
    poster: knowledge.poster || undefined,
    categoryId: knowledge.categoryId,
    isPlayable: true,
    page,
  };
}

/** The player area of the page: starts the video where the user left it and records study. */
export function KnowledgePlayer({ knowledge, onFullscreenChange }: Props) {
  const [playingVideo, setPlayingVideo] = useState('');
  const [poster, setPoster] = useState(knowledge.poster);
  const [playingInitalProgress, setPlayingInitalProgress] = useState(0);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [fullScreenSize, setFullScreenSize] = useState({ width: 0, height: 0 });
  const recorder = useStudyRecorder('KNOWLEDGE', knowledge.id);
  const [isStartFailed, setIsStartFailed] = useState(false);
  // Set as soon as the start begins, so a second mount pass cannot start it twice.
  const isInitialed = useRef(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const start = useCallback(() => {
    const ref = { contentType: 'KNOWLEDGE', contentId: knowledge.id } as const;
    // A downloaded item plays from its file; without a connection it starts at the beginning.
    const localVideo = lessonDownloads.localVideoOf(ref);
    createStudyRecord(knowledge.categoryId, ref)
      .then(() =>
        Promise.all([
          getStudyState('KNOWLEDGE', knowledge.id).catch((error: unknown) => {
            if (localVideo && isWantOfNetwork(error)) return null;
            throw error;
          }),
          keptPlayPosition(ref),
        ]),
      )
      .then(([state, kept]) => {
        if (!isMounted.current) return;
        recorder.reset();
        setPlayingInitalProgress(resumeAt(state?.lastStudyProgress, kept));
        // The remote poster would not load without a connection either.
        if (localVideo) setPoster(lessonDownloads.localPosterOf(ref) || knowledge.poster);
        setPlayingVideo(localVideo ?? knowledge.video ?? '');
      })
      // The player says so and offers to start again, right here.
      .catch(() => {
        if (isMounted.current) setIsStartFailed(true);
      });
  }, [knowledge, recorder]);

  useEffect(() => {
    if (isInitialed.current) return;
    isInitialed.current = true;
    start();
  }, [start]);

  const retryStart = useCallback(() => {
    setIsStartFailed(false);
    start();
  }, [start]);

  const target = { contentType: 'KNOWLEDGE', contentId: knowledge.id } as const;
  const keepPosition = (percent: number) => {
    keepPlayPosition(target, percent).catch(() => undefined);
  };
  const onVideoEnd = () => {
    keepPosition(100);
    recorder.onVideoEnd();
  };

  const onPlayerFullscreenChange = (isFull: boolean, width?: number, height?: number) => {
    if (isFull) setFullScreenSize({ width: width ?? 0, height: height ?? 0 });
    setIsFullScreen(isFull);
    onFullscreenChange(isFull);
  };

  return (
    <BaseView
      style={[styles.area, isFullScreen ? [styles.fullScreen, fullScreenSize] : null]}
      testID="knowledge-player"
    >
      {playingVideo ? (
        <VideoPlayer
          source={playingVideo}
          caption={
            lessonDownloads.localCaptionOf({ contentType: 'KNOWLEDGE', contentId: knowledge.id }) ??
            (knowledge.caption || undefined)
          }
          poster={poster}
          width={px2dp(375)}
          height={px2dp(210)}
          defaultPlaying
          defaultProgress={playingInitalProgress}
          onFullscreenChange={onPlayerFullscreenChange}
          onProgress={recorder.onVideoProgress}
          onSeek={recorder.onVideoSeek}
          onEnd={onVideoEnd}
          onStop={keepPosition}
        />
      ) : null}
      {isStartFailed && !playingVideo ? <VideoStartFailure onRetry={retryStart} /> : null}
      {isFullScreen ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={BACK_HIT_SLOP}
          onPress={() => pop()}
          style={styles.back}
        >
          <BaseImage source={knowledgeImages.back} style={styles.backIcon} transition={0} />
        </Pressable>
      )}
    </BaseView>
  );
}

/**
 * The back button's box is never smaller than MIN_TARGET, and its offsets subtract `targetOutset`
 * of the same 24 units; change the three together.
 */
const styles = StyleSheet.create({
  area: { width: '100%', height: px2dp(210), backgroundColor: theme.black, overflow: 'hidden' },
  // Over the page, which stays laid out underneath and keeps its scroll place for the way back.
  // Android draws raised views above later siblings whatever their order: raise it past them.
  fullScreen: { position: 'absolute', top: 0, left: 0, zIndex: 20, elevation: 24 },
  back: {
    position: 'absolute',
    top: px2dp(20) - targetOutset(px2dp(24)),
    left: px2dp(20) - targetOutset(px2dp(24)),
    width: Math.max(MIN_TARGET, px2dp(24)),
    height: Math.max(MIN_TARGET, px2dp(24)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: px2dp(20), height: px2dp(20) },
});
