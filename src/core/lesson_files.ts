import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import type { FileTransfer, LessonFiles } from './platform_types';

/** Downloaded lessons live in the app's own documents, which the system does not clear. */
function folder(): Directory {
  const dir = new Directory(Paths.document, 'offline_lessons');
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileOf = (name: string) => new File(folder(), name);

export const isDownloadSupported = true;

export function createTransfer(
  url: string,
  name: string,
  onProgress: (written: number, total: number) => void,
): FileTransfer {
  const task = new DownloadTask(url, fileOf(name), {
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
  let isStarted = false;
  return {
    async run() {
      const first = !isStarted;
      isStarted = true;
      const file = first ? await task.downloadAsync() : await task.resumeAsync();
      return file !== null;
    },
    pause: () => task.pauseAsync(),
    cancel: () => task.cancel(),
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
