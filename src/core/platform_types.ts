/**
 * What each of the core's platform files offers, the phone's (`x.ts`) and the browser's
 * (`x.web.ts`) alike: each file checks itself against its contract here, so the two cannot drift.
 */
import type { FileRecord } from './file_record';
import type { HotUpdateSdk } from './sdk/types';
import type { ReminderTime } from './study_reminder_types';

export type ConfigHost = {
  /** The build's settings, as the app was built with them. */
  buildExtra: Record<string, unknown>;
  /** The local service's address in development. */
  localOrigin: string;
};

export type FormFile = {
  appendFilePart: (form: FormData, key: string, file: FileRecord) => Promise<void>;
};

export type LaunchScreen = { hideLaunchScreen: () => void };

export type LayoutWidth = {
  layoutWidth: number;
  readSystemTextScale: () => number;
  readNarrowScale: () => number;
};

export type SecureStorage<TokenStore> = { tokenStore: TokenStore | null };

export type StudyReminder = {
  isReminderSupported: boolean;
  scheduleStudyReminder: (time: ReminderTime) => Promise<boolean>;
  cancelStudyReminder: () => Promise<void>;
  followReminderTaps: (open: () => void) => () => void;
};

export type SystemAlert = { systemAlert: (title: string, message?: string) => void };

export type HotUpdate = { hotUpdate: HotUpdateSdk };

/** One file on its way to the device; `run` starts it or goes on after a pause. */
/** What the platform needs to go on with a paused download in a later run of the app. */
export type TransferResumeState = { resumeData?: string } & Record<string, unknown>;

export type FileTransfer = {
  /** True once the file is complete; false when it was paused or cancelled first. */
  run: () => Promise<boolean>;
  pause: () => Promise<void>;
  cancel: () => void;
  /** After a pause: where the download stands, to be kept on the device; none when unknown. */
  resumeState: () => TransferResumeState | undefined;
};

export type LessonFiles = {
  isDownloadSupported: boolean;
  createTransfer: (
    url: string,
    name: string,
    onProgress: (written: number, total: number) => void,
    /** Goes on from a pause of an earlier run instead of starting the file afresh. */
    resumeFrom?: TransferResumeState,
  ) => FileTransfer;
  fileUri: (name: string) => string;
  /** Bytes on the device; 0 when the file is not there. */
  fileSize: (name: string) => number;
  removeFile: (name: string) => void;
};
