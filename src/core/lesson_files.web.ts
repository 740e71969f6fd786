import type { FileTransfer, LessonFiles } from './platform_types';

/** The browser keeps no lesson files: it offers no downloads. */
export const isDownloadSupported = false;

export function createTransfer(): FileTransfer {
  throw new Error('downloads are not offered in the browser');
}

export const fileUri = (name: string) => name;

export const fileSize = () => 0;

export function removeFile(): void {}

({ isDownloadSupported, createTransfer, fileUri, fileSize, removeFile }) satisfies LessonFiles;
