/** A picked file as the image picker and the upload calls describe it. */
export type FileRecord = {
  uri: string;
  type: string;
  name: string;
  /** The browser's own file object, when the picker hands one over. */
  file?: Blob;
};

export function isFileRecord(value: unknown): value is FileRecord {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.uri === 'string' && typeof v.type === 'string' && typeof v.name === 'string';
}
