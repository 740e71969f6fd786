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

/** A page to share with family: what the share sheet shows, and the address that opens it. */
export type SharedPage = {
  title: string;
  /** A short line under the title. */
  message: string;
  /** The page's path, as `pagePath` writes it. */
  path: string;
};

export type SharePage = {
  /** The link that opens the page at `path`, on this platform. */
  pageLink: (path: string) => string;
  sharePage: (page: SharedPage) => Promise<void>;
};

/** Why listening ended without words: the microphone refused, nothing heard, or the engine failed. */
export type SpeechFailure = 'denied' | 'no-speech' | 'failed';

export type SpeechHandlers = {
  /** The words heard so far, the likeliest first; `isFinal` once the speaker has paused. */
  onWords: (alternatives: string[], isFinal: boolean) => void;
  onFailure: (reason: SpeechFailure) => void;
  /** Listening has stopped, whatever the outcome. */
  onEnd: () => void;
};

export type SpeechInput = {
  /** Whether this device can turn speech into words at all. */
  canListen: () => boolean;
  /** Listens in Mandarin until a pause; the returned function stops early. */
  listen: (handlers: SpeechHandlers) => () => void;
};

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
