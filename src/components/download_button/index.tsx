/*
 * Draws one button whose label and press action both follow the download state of the lesson the
 * page plays. The label comes from the lessons the hook returns, matched by key, while a press
 * asks lessonDownloads afresh and then pauses, resumes or starts. A start may answer with a
 * refusal: the one about Wi-Fi opens a question, the others show their text as an alert.
 */
import { useCallback } from 'react';

import {
  MOBILE_DATA_QUESTION,
  REFUSAL_TEXTS,
  lessonDownloads,
  lessonKey,
  px2dp,
  showAlert,
  showModal,
  theme,
  useOfflineLessons,
  type LessonSource,
  type OfflineLesson,
} from '../../core';
import type { ConfirmModalOptions } from '../modals/confirm_modal';
import { RoundButton } from '../round_button';
import { BaseView, StyleSheet } from '../widgets';

/**
 * A lesson with no entry, or with a status not named here, gets the plain 下载 label.
 */
function labelOf(lesson: OfflineLesson | undefined): string {
  switch (lesson?.status) {
    case 'DOWNLOADING':
      return `下载中 ${lesson.percent}%，暂停`;
    case 'PAUSED':
      return `已暂停 ${lesson.percent}%，继续下载`;
    case 'FAILED':
      return '下载失败，重试';
    case 'DONE':
      return '已下载';
    default:
      return '下载';
  }
}

/**
 * 下载 for the lesson a page plays, with its progress, pause, resume and retry. The browser keeps
 * no files, so it shows nothing there; a lesson the user may not play is never offered.
 */
export function DownloadButton({ source }: { source: LessonSource | undefined }) {
  const { lessons } = useOfflineLessons();
  const lesson = source ? lessons.find((l) => l.key === lessonKey(source.ref)) : undefined;

  const onPress = useCallback(async () => {
    if (!source) return;
    // Looked up at the press rather than taken from the rendered lesson, which keeps source the
    // callback's only dependency.
    const held = lessonDownloads.find(source.ref);
    if (held?.status === 'DOWNLOADING') return lessonDownloads.pause(held.key);
    if (held?.status === 'DONE') return;
    // A function because it may run twice: at the press, and again once the user has allowed
    // mobile data.
    const start = () =>
      held ? lessonDownloads.resume(held.key) : lessonDownloads.download(source);
    const refusal = await start();
    if (refusal === 'NEEDS_WIFI')
      showModal<ConfirmModalOptions>('CONFIRM_MODAL', {
        text: MOBILE_DATA_QUESTION,
        confirmText: '允许下载',
        cancelText: '等连上 Wi-Fi',
        onConfirm: async () => {
          // Awaited so that the second start comes after the setting has changed. A refusal then
          // only alerts, so the question is not asked in a loop.
          await lessonDownloads.setMobileDataAllowed(true);
          const again = await start();
          if (again) showAlert(REFUSAL_TEXTS[again]);
        },
      });
    else if (refusal) showAlert(REFUSAL_TEXTS[refusal]);
  }, [source]);

  // Stands after the hooks, since React needs them called in the same order on every render.
  if (!lessonDownloads.isSupported || !source?.isPlayable) return null;
  return (
    <BaseView style={styles.row}>
      <RoundButton
        type="HOLLOW"
        text={labelOf(lesson)}
        onPress={() => void onPress()}
        style={styles.button}
        textStyle={styles.text}
        testID="download-button"
      />
    </BaseView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: px2dp(15),
    paddingBottom: px2dp(10),
    backgroundColor: theme.white,
  },
  button: { minHeight: px2dp(44), paddingHorizontal: px2dp(15) },
  text: { fontSize: px2dp(14) },
});
