import { Directory, DownloadTask, File, Paths, type DownloadPauseState } from 'expo-file-system';

import type { FileTransfer, LessonFiles, TransferResumeState } from './platform_types';

/** Downloaded lessons live in the app's own documents, which the system does not clear. */
function folder(): Directory {
  const dir = new Directory(Paths.document, 'offline_lessons');
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileOf = (name: string) => new File(folder(), name);

export const isDownloadSupported = true;

function isPauseState(state: TransferResumeState | undefined): state is DownloadPauseState {
  return (
    typeof state?.resumeData === 'string' &&
    state.resumeData !== '' &&
    typeof state.url === 'string' &&
    typeof state.fileUri === 'string'
  );
}

export function createTransfer(
  url: string,
  name: string,
  onProgress: (written: number, total: number) => void,
  resumeFrom?: TransferResumeState,
): FileTransfer {
  const options = {
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      onProgress(bytesWritten, totalBytes),
  };
  // A pause kept by an earlier run goes on from where it stood; the platform refuses a stale one,
  // which fails the download and its retry starts the file afresh.
  const task = isPauseState(resumeFrom)
    ? DownloadTask.fromSavable(resumeFrom, options)
    : new DownloadTask(url, fileOf(name), options);
  let isStarted = isPauseState(resumeFrom);
  return {
    async run() {
      const first = !isStarted;
      isStarted = true;
      const file = first ? await task.downloadAsync() : await task.resumeAsync();
      return file !== null;
    },
    pause: () => task.pauseAsync(),
    cancel: () => task.cancel(),
    resumeState() {
      if (task.state !== 'paused') return undefined;
      try {
        return task.savable();
      } catch {
        return undefined;
      }
    },
  };
}

export const fileUri = (name: string) => fileOf(name).uri;

export function fileSize(name: string): number {
  const file = fileOf(name);
  return file.exists ? (file.size ?? 0) : 0;
}

export function removeFile(name: string): void {
  const file = fileOf(name);
  if (file.exists) file.delete();
}

({ isDownloadSupported, createTransfer, fileUri, fileSize, removeFile }) satisfies LessonFiles;
