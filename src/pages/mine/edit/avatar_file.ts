import type { FileRecord } from '../../../core';

export type PickedImage = { uri: string; mimeType?: string | null; file?: Blob };

/** What the picker may report. */
export type PickResult =
  { status: 'cancelled' } | { status: 'error' } | { status: 'picked'; image: PickedImage };

/**
 * The picked image as an upload part: named "file." plus the MIME subtype; iOS hands the path
 * over without its "file://" prefix.
 */
export function avatarFile(image: PickedImage, os: string): FileRecord {
  const type = image.mimeType || 'image/jpeg';
  const uri = os === 'ios' ? image.uri.replace(/^file:\/\//, '') : image.uri;
  const record: FileRecord = { uri, type, name: `file.${type.replace(/^image\//, '')}` };
  if (image.file) record.file = image.file;
  return record;
}
