import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import * as deviceFiles from './lesson_files';
import { onNetworkChange, readNetworkStatus, type NetworkStatus } from './network';
import type { FileTransfer, LessonFiles, TransferResumeState } from './platform_types';
import { getStorage, setStorage } from './storage';

export type LessonRef = {
  contentType: 'COURSE' | 'KNOWLEDGE';
  contentId: number;
  slideId?: number;
};

/** What a page offers for download: one playable slide of a course, or a micro-knowledge item. */
export type LessonSource = {
  ref: LessonRef;
  title: string;
  /** The course's title, for a slide. */
  courseTitle?: string;
  video: string;
  caption?: string;
  poster?: string;
  /** Sent with the study record when the lesson is played from the device. */
  categoryId?: number;
  /** The user may play it: a locked slide of a course not bought is never downloaded. */
  isPlayable: boolean;
  /** What the lesson's own page needs to open without a connection, kept with the download. */
  page?: unknown;
};

export type DownloadStatus = 'DOWNLOADING' | 'PAUSED' | 'FAILED' | 'DONE';

export type OfflineLesson = Omit<LessonSource, 'isPlayable' | 'page'> & {
  key: string;
  status: DownloadStatus;
  /** 0 to 100, over the video, which is nearly all of the bytes. */
  percent: number;
  /** Bytes on the device, once downloaded. */
  bytes: number;
  /** Where a paused video download stands, so that it goes on after the app was closed. */
  resumeState?: TransferResumeState;
};

/** A course's or micro-knowledge item's key among the kept pages. */
export const contentKey = (ref: Pick<LessonRef, 'contentType' | 'contentId'>) =>
  `${ref.contentType}-${ref.contentId}`;

/** Why a download did not start. */
export type DownloadRefusal = 'UNSUPPORTED' | 'LOCKED' | 'OFFLINE' | 'NEEDS_WIFI';

export const REFUSAL_TEXTS: Record<DownloadRefusal, string> = {
  UNSUPPORTED: '当前设备不支持下载',
  LOCKED: '此切片不可试听，请购买课程',
  OFFLINE: '网络已断开，请连网后下载',
  NEEDS_WIFI: '已设置仅在 Wi-Fi 下下载',
};

/** Asked on mobile data, so the user may allow it right where they pressed 下载. */
export const MOBILE_DATA_QUESTION = '当前使用移动网络，下载会消耗流量。是否允许使用移动网络下载？';

export const lessonKey = (ref: LessonRef) =>
  ref.contentType === 'COURSE'
    ? `COURSE-${ref.contentId}-${ref.slideId}`
    : `KNOWLEDGE-${ref.contentId}`;

const extensionOf = (url: string, fallback: string) =>
  /\.([a-z0-9]{2,4})(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? fallback;

/**
 * The lessons kept on the phone for study without a connection: downloads with progress, pause,
 * resume and retry, Wi-Fi only unless the user allows mobile data, and the space they take.
 */
export class LessonDownloads {
  private lessons: OfflineLesson[] = [];
  private pages: Record<string, unknown> = {};
  private isMobileDataAllowed = false;
  /** Downloads paused because the app went to the background, to go on when it returns. */
  private readonly pausedByApp = new Set<string>();
  private readonly transfers = new Map<string, FileTransfer>();
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private snapshot: { lessons: readonly OfflineLesson[]; isMobileDataAllowed: boolean } = {
    lessons: [],
    isMobileDataAllowed: false,
  };

  constructor(
    private readonly files: LessonFiles,
    private readonly network: () => Promise<NetworkStatus>,
  ) {}

  get isSupported(): boolean {
    return this.files.isDownloadSupported;
  }

  /** Reads what earlier runs kept; a download cut off by closing the app waits as paused. */
  load(): Promise<void> {
    this.loading ??= getStorage('offlineLessons').then((stored) => {
      const lessons = stored?.lessons ?? [];
      this.isMobileDataAllowed = stored?.isMobileDataAllowed === true;
      this.pages = { ...stored?.pages };
      this.lessons = lessons.map((l) =>
        l.status === 'DOWNLOADING' ? { ...l, status: 'PAUSED' } : l,
      );
      this.changed(false);
    });
    return this.loading;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.snapshot;

  find(ref: LessonRef): OfflineLesson | undefined {
    const key = lessonKey(ref);
    return this.lessons.find((l) => l.key === key);
  }

  /** The downloaded video of a lesson, to play from the device; nothing while it is incomplete. */
  localVideoOf(ref: LessonRef): string | undefined {
    const lesson = this.find(ref);
    return lesson?.status === 'DONE'
      ? this.files.fileUri(this.fileName(lesson, 'video'))
      : undefined;
  }

  localCaptionOf(ref: LessonRef): string | undefined {
    const lesson = this.find(ref);
    return lesson?.status === 'DONE' && lesson.caption
      ? this.files.fileUri(this.fileName(lesson, 'caption'))
      : undefined;
  }

  localPosterOf(ref: LessonRef): string | undefined {
    const lesson = this.find(ref);
    return lesson?.status === 'DONE' && lesson.poster
      ? this.files.fileUri(this.fileName(lesson, 'poster'))
      : undefined;
  }

  /**
   * What a course's or item's page needs to open without a connection, while at least one of its
   * lessons is downloaded in full; nothing otherwise.
   */
  async keptPage(ref: Pick<LessonRef, 'contentType' | 'contentId'>): Promise<unknown> {
    await this.load();
    const key = contentKey(ref);
    const isHeld = this.lessons.some((l) => l.status === 'DONE' && contentKey(l.ref) === key);
    return isHeld ? this.pages[key] : undefined;
  }

  /**
   * A page opened with a connection renews what it keeps while one of its lessons is on the
   * device, also for lessons downloaded before pages were kept.
   */
  async renewPage(ref: Pick<LessonRef, 'contentType' | 'contentId'>, page: unknown): Promise<void> {
    await this.load();
    const key = contentKey(ref);
    if (!this.lessons.some((l) => contentKey(l.ref) === key)) return;
    this.pages = { ...this.pages, [key]: page };
    this.changed();
  }

  spaceUsed(): number {
    return this.lessons.reduce((sum, l) => sum + (l.status === 'DONE' ? l.bytes : 0), 0);
  }

  async setMobileDataAllowed(isAllowed: boolean): Promise<void> {
    await this.load();
    this.isMobileDataAllowed = isAllowed;
    this.changed();
  }

  private async refusalNow(): Promise<DownloadRefusal | null> {
    const { isOnline, kind } = await this.network();
    if (!isOnline) return 'OFFLINE';
    if (kind === 'CELLULAR' && !this.isMobileDataAllowed) return 'NEEDS_WIFI';
    return null;
  }

  /** Starts downloading a lesson; says why when it cannot start. */
  async download(source: LessonSource): Promise<DownloadRefusal | null> {
    if (!this.isSupported) return 'UNSUPPORTED';
    if (!source.isPlayable) return 'LOCKED';
    await this.load();
    const held = this.find(source.ref);
    if (held && held.status !== 'FAILED' && held.status !== 'PAUSED') return null;
    const refusal = await this.refusalNow();
    if (refusal) return refusal;
    const { isPlayable: _playable, page, ...fields } = source;
    if (page !== undefined) this.pages = { ...this.pages, [contentKey(source.ref)]: page };
    const lesson: OfflineLesson = held ?? {
      ...fields,
      key: lessonKey(source.ref),
      status: 'DOWNLOADING',
      percent: 0,
      bytes: 0,
    };
    if (!held) this.lessons = [...this.lessons, lesson];
    void this.run(lesson.key);
    return null;
  }

  /** Goes on with a paused or failed download (重试), by the same network rule. */
  async resume(key: string): Promise<DownloadRefusal | null> {
    await this.load();
    const lesson = this.lessons.find((l) => l.key === key);
    if (!lesson || lesson.status === 'DONE' || lesson.status === 'DOWNLOADING') return null;
    const refusal = await this.refusalNow();
    if (refusal) return refusal;
    void this.run(key);
    return null;
  }

  async pause(key: string): Promise<void> {
    const lesson = this.lessons.find((l) => l.key === key);
    if (lesson?.status !== 'DOWNLOADING') return;
    this.pausedByApp.delete(key);
    this.update(key, { status: 'PAUSED' });
    const transfer = this.transfers.get(key);
    if (!transfer) return;
    await transfer.pause();
    // Kept on the device: a later run of the app goes on from here instead of from zero.
    const resumeState = transfer.resumeState();
    if (resumeState) this.update(key, { resumeState });
  }

  /**
   * Closing the app from the background gives no warning: running downloads pause as it leaves,
   * which keeps where they stand, and go on when it comes back.
   */
  async pauseForBackground(): Promise<void> {
    const running = this.lessons.filter((l) => l.status === 'DOWNLOADING').map((l) => l.key);
    await Promise.all(running.map((key) => this.pause(key)));
    for (const key of running) this.pausedByApp.add(key);
  }

  async resumeAfterBackground(): Promise<void> {
    const keys = [...this.pausedByApp];
    this.pausedByApp.clear();
    await Promise.all(keys.map((key) => this.resume(key)));
  }

  async remove(key: string): Promise<void> {
    await this.load();
    const lesson = this.lessons.find((l) => l.key === key);
    if (!lesson) return;
    this.transfers.get(key)?.cancel();
    this.transfers.delete(key);
    for (const part of ['video', 'caption', 'poster'] as const)
      this.files.removeFile(this.fileName(lesson, part));
    this.lessons = this.lessons.filter((l) => l.key !== key);
    const content = contentKey(lesson.ref);
    if (!this.lessons.some((l) => contentKey(l.ref) === content)) {
      const { [content]: _removed, ...rest } = this.pages;
      this.pages = rest;
    }
    this.changed();
  }

  /** Forgets the memory of this run, as a fresh start of the app would; for tests. */
  resetForTest(): void {
    for (const transfer of this.transfers.values()) transfer.cancel();
    this.transfers.clear();
    this.lessons = [];
    this.pages = {};
    this.pausedByApp.clear();
    this.isMobileDataAllowed = false;
    this.loading = null;
    this.snapshot = { lessons: [], isMobileDataAllowed: false };
  }

  /** Leaving Wi-Fi without leave to use mobile data, or losing the line, pauses what is running. */
  pauseForNetwork(status: NetworkStatus): void {
    const isAllowed = status.isOnline && (status.kind !== 'CELLULAR' || this.isMobileDataAllowed);
    if (isAllowed) return;
    for (const lesson of this.lessons)
      if (lesson.status === 'DOWNLOADING') void this.pause(lesson.key);
  }

  private fileName(lesson: OfflineLesson, part: 'video' | 'caption' | 'poster'): string {
    const url =
      part === 'video' ? lesson.video : part === 'caption' ? lesson.caption : lesson.poster;
    const fallback = part === 'video' ? 'mp4' : part === 'caption' ? 'vtt' : 'jpg';
    return `${lesson.key}-${part}.${extensionOf(url ?? '', fallback)}`;
  }

  private async run(key: string): Promise<void> {
    const lesson = this.lessons.find((l) => l.key === key);
    if (!lesson) return;
    this.update(key, { status: 'DOWNLOADING' });
    try {
      // The video first, with its progress; the small caption and poster after it.
      const parts = (['video', 'caption', 'poster'] as const).filter((part) =>
        part === 'video' ? true : Boolean(lesson[part]),
      );
      for (const part of parts) {
        const name = this.fileName(lesson, part);
        if (part !== 'video' || this.lessons.find((l) => l.key === key)?.percent !== 100) {
          let transfer = part === 'video' ? this.transfers.get(key) : undefined;
          if (!transfer) {
            const url = part === 'video' ? lesson.video : (lesson[part] ?? '');
            const resumeFrom =
              part === 'video' ? this.lessons.find((l) => l.key === key)?.resumeState : undefined;
            transfer = this.files.createTransfer(
              url,
              name,
              (written, total) => {
                if (part === 'video' && total > 0)
                  this.update(key, { percent: Math.min(99, Math.floor((written / total) * 100)) });
              },
              resumeFrom,
            );
            if (part === 'video') this.transfers.set(key, transfer);
          }
          const isComplete = await transfer.run();
          // Paused, or deleted, meanwhile: the transfer waits for `resume`.
          if (!isComplete) return;
          if (part === 'video') {
            this.transfers.delete(key);
            this.update(key, { percent: 100, resumeState: undefined });
          }
        }
      }
      const bytes = parts.reduce(
        (sum, part) => sum + this.files.fileSize(this.fileName(lesson, part)),
        0,
      );
      this.update(key, { status: 'DONE', percent: 100, bytes });
    } catch {
      if (!this.lessons.some((l) => l.key === key)) return;
      this.transfers.delete(key);
      // A kept pause the platform could not go on from is dropped: 重试 starts the file afresh.
      this.update(key, { status: 'FAILED', resumeState: undefined });
    }
  }

  private update(key: string, fields: Partial<OfflineLesson>) {
    if (!this.lessons.some((l) => l.key === key)) return;
    this.lessons = this.lessons.map((l) => (l.key === key ? { ...l, ...fields } : l));
    this.changed();
  }

  private changed(isSaved = true) {
    this.snapshot = { lessons: this.lessons, isMobileDataAllowed: this.isMobileDataAllowed };
    if (isSaved)
      void setStorage('offlineLessons', {
        lessons: this.lessons,
        isMobileDataAllowed: this.isMobileDataAllowed,
        pages: this.pages,
      });
    for (const listener of [...this.listeners]) listener();
  }
}

export const lessonDownloads = new LessonDownloads(deviceFiles, readNetworkStatus);

/** Starts following the connection for the running downloads; returns the way to stop. */
export function startLessonDownloads(): () => void {
  if (!lessonDownloads.isSupported) return () => undefined;
  void lessonDownloads.load();
  const stopNetwork = onNetworkChange((status) => lessonDownloads.pauseForNetwork(status));
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'background') void lessonDownloads.pauseForBackground();
    else if (next === 'active') void lessonDownloads.resumeAfterBackground();
  });
  return () => {
    stopNetwork();
    appState.remove();
  };
}

/** The downloaded lessons and the mobile-data choice, redrawn as they change. */
export function useOfflineLessons() {
  return useSyncExternalStore(
    lessonDownloads.subscribe,
    lessonDownloads.getSnapshot,
    lessonDownloads.getSnapshot,
  );
}
