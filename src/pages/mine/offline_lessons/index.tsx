/*
 * Lists the downloaded lessons and plays the chosen one from its local files in a player above the
 * list. The lessons and the mobile data choice come from `useOfflineLessons`, while the buttons
 * act on `lessonDownloads`, so the rows keep no state of their own. The page itself holds only
 * which lesson is playing, with a number that makes each play a new player. Progress, seeks and
 * the end of the video are handed to `useOfflineStudy`. A delete asks first, then takes the lesson
 * off the player before its files are removed.
 */
import { useCallback, useState } from 'react';

import type { ConfirmModalOptions } from '../../../components/modals/confirm_modal';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import { VideoPlayer } from '../../../components/video';
import {
  BaseScrollView,
  BaseText,
  BaseView,
  StyleSheet,
  Switch,
} from '../../../components/widgets';
import {
  REFUSAL_TEXTS,
  lessonDownloads,
  px2dp,
  showAlert,
  showModal,
  theme,
  useOfflineLessons,
  type OfflineLesson,
} from '../../../core';
import { useOfflineStudy } from './use_offline_study';

/** Bytes as the phone's own storage settings say them. */
export function formatBytes(bytes: number): string {
  // Whole kilobytes: 900 bytes give 1 KB, and fewer than 512 give 0 KB. The unit is chosen before
  // rounding, so a size just under a megabyte reads 1024 KB. `Math.max` keeps a negative size from
  // showing.
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  // One decimal, so 3145728 bytes read 3.0 MB.
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)} GB`;
}

/**
 * The `default` branch takes `FAILED` together with any status not named above it, so a newly
 * added status would read as a failed download until it gets its own case.
 */
function statusText(lesson: OfflineLesson): string {
  switch (lesson.status) {
    case 'DONE':
      return `已下载 · ${formatBytes(lesson.bytes)}`;
    case 'DOWNLOADING':
      return `下载中 ${lesson.percent}%`;
    case 'PAUSED':
      return `已暂停 ${lesson.percent}%`;
    default:
      return '下载失败';
  }
}

/**
 * Serves paused and failed lessons alike. A refusal comes back as a value, not as an exception,
 * and is the key of its text in `REFUSAL_TEXTS`; an empty answer means there is nothing to tell
 * the user.
 */
async function resume(lesson: OfflineLesson) {
  const refusal = await lessonDownloads.resume(lesson.key);
  if (refusal) showAlert(REFUSAL_TEXTS[refusal]);
}

function confirmRemove(lesson: OfflineLesson, onRemoved: () => void) {
  showModal<ConfirmModalOptions>('CONFIRM_MODAL', {
    text: `删除“${lesson.title}”的下载？`,
    confirmText: '删除',
    // `onRemoved` goes first so that the page lets go of the player before the removal of the
    // files begins. The other way round, the player could still be reading a file that is being
    // deleted. The removal is not awaited.
    onConfirm: () => {
      onRemoved();
      void lessonDownloads.remove(lesson.key);
    },
  });
}

/**
 * The status decides the main button: `DONE` plays, `DOWNLOADING` pauses, and the rest resume,
 * worded as 重试 after a failure and 继续 otherwise. Delete is offered in every status, and its label
 * includes the title so that a screen reader can tell the rows apart.
 */
function LessonRow({
  lesson,
  onPlay,
  onRemove,
}: {
  lesson: OfflineLesson;
  onPlay: (lesson: OfflineLesson) => void;
  onRemove: (lesson: OfflineLesson) => void;
}) {
  return (
    <BaseView style={styles.row} testID="offline-lesson">
      <BaseView style={styles.rowText}>
        {lesson.courseTitle ? (
          <BaseText style={styles.courseTitle}>{lesson.courseTitle}</BaseText>
        ) : null}
        <BaseText style={styles.title}>{lesson.title}</BaseText>
        <BaseText style={styles.status}>{statusText(lesson)}</BaseText>
      </BaseView>
      <BaseView style={styles.actions}>
        {lesson.status === 'DONE' ? (
          <RoundButton text="播放" onPress={() => onPlay(lesson)} style={styles.action} />
        ) : lesson.status === 'DOWNLOADING' ? (
          <RoundButton
            type="HOLLOW"
            text="暂停"
            onPress={() => void lessonDownloads.pause(lesson.key)}
            style={styles.action}
          />
        ) : (
          <RoundButton
            type="HOLLOW"
            text={lesson.status === 'FAILED' ? '重试' : '继续'}
            onPress={() => void resume(lesson)}
            style={styles.action}
          />
        )}
        <RoundButton
          type="TEXT"
          text="删除"
          accessibilityLabel={`删除${lesson.title}`}
          onPress={() => onRemove(lesson)}
          style={styles.action}
        />
      </BaseView>
    </BaseView>
  );
}

/** The lessons downloaded to this phone: what they are, their size, play and delete. */
export default function MineOfflineLessons() {
  // The space used and the local video, caption and poster are plain reads made while rendering,
  // so they are only as fresh as the last render.
  const { lessons, isMobileDataAllowed } = useOfflineLessons();
  // `seq` is the player's React key. The lesson's own key would not do, since playing the same
  // lesson again would keep the old player where it stood.
  const [playing, setPlaying] = useState<{ lesson: OfflineLesson; seq: number } | null>(null);
  const study = useOfflineStudy(playing?.lesson);

  const onPlay = useCallback(
    (lesson: OfflineLesson) => {
      // Counts on from the held state: the first play gets 1, the next 2, even for the same
      // lesson. The changed key mounts a new player, which starts at progress 0. After a delete
      // has cleared the state, counting begins at 1 again, when no player is left to clash with.
      setPlaying((held) => ({ lesson, seq: (held?.seq ?? 0) + 1 }));
      study.start();
    },
    [study],
  );
  // Clears the player only when the deleted lesson is the one playing. It compares keys because
  // the list may hold a different object for the same lesson by then, and it reads the held state
  // in the updater, so the callback needs no dependencies.
  const onRemove = useCallback(
    (lesson: OfflineLesson) =>
      confirmRemove(lesson, () =>
        setPlaying((held) => (held?.lesson.key === lesson.key ? null : held)),
      ),
    [],
  );

  // Undefined when there is no local video for the lesson; the player is then left out even though
  // `playing` is set.
  const video = playing ? lessonDownloads.localVideoOf(playing.lesson.ref) : undefined;
  return (
    <BaseView style={styles.page}>
      <NavigationBar title="离线课程" />
      {playing && video ? (
        <BaseView style={styles.player} testID="offline-player">
          <VideoPlayer
            key={playing.seq}
            source={video}
            caption={lessonDownloads.localCaptionOf(playing.lesson.ref)}
            poster={lessonDownloads.localPosterOf(playing.lesson.ref) ?? ''}
            width={px2dp(375)}
            height={px2dp(210)}
            defaultPlaying
            defaultProgress={0}
            onProgress={study.onProgress}
            onSeek={study.onSeek}
            onEnd={study.onEnd}
          />
        </BaseView>
      ) : null}
      <BaseScrollView style={styles.page}>
        <BaseView style={styles.settingRow}>
          <BaseText style={styles.settingText}>允许使用移动网络下载</BaseText>
          <Switch
            accessibilityLabel="允许使用移动网络下载"
            value={isMobileDataAllowed}
            onValueChange={(value) => void lessonDownloads.setMobileDataAllowed(value)}
          />
        </BaseView>
        <BaseText style={styles.space}>
          {`已用空间 ${formatBytes(lessonDownloads.spaceUsed())}`}
        </BaseText>
        {lessons.length === 0 ? (
          <BaseText style={styles.empty}>
            还没有下载的课程。在课程或微知识的播放页点“下载”，没有网络时也能学习。
          </BaseText>
        ) : (
          lessons.map((lesson) => (
            <LessonRow key={lesson.key} lesson={lesson} onPlay={onPlay} onRemove={onRemove} />
          ))
        )}
      </BaseScrollView>
    </BaseView>
  );
}

/**
 * The `player` box repeats the 375 by 210 passed to `VideoPlayer`, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  player: { width: px2dp(375), height: px2dp(210), backgroundColor: theme.black },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: px2dp(54),
    paddingHorizontal: px2dp(15),
    marginTop: px2dp(10),
    backgroundColor: theme.white,
  },
  settingText: { flex: 1, fontSize: px2dp(16), color: theme.textPrimary },
  space: {
    minHeight: px2dp(36),
    paddingHorizontal: px2dp(15),
    paddingTop: px2dp(10),
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
  empty: {
    padding: px2dp(30),
    fontSize: px2dp(15),
    lineHeight: px2dp(24),
    color: theme.textSecondary,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(80),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
    backgroundColor: theme.white,
  },
  rowText: { flex: 1, marginRight: px2dp(10) },
  courseTitle: { fontSize: px2dp(13), color: theme.textSecondary },
  title: { fontSize: px2dp(16), color: theme.textPrimary, marginVertical: px2dp(3) },
  status: { fontSize: px2dp(13), color: theme.studyGold },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { minHeight: px2dp(44), minWidth: px2dp(56), marginLeft: px2dp(8) },
});
