import type { PickedImage } from './avatar_file';

/** Longest side of the photo sent: plenty for an avatar, and far below the service's 5 MB. */
export const AVATAR_UPLOAD_SIDE = 1080;
/** JPEG quality of the photo sent. */
export const AVATAR_UPLOAD_QUALITY = 0.8;

/** A picked photo as a JPEG whose longest side is at most `AVATAR_UPLOAD_SIDE`. */
export type ScaleAvatar = (image: PickedImage) => Promise<PickedImage>;

/** The size that fits `width` × `height` inside the upload side, never enlarged. */
export function fittedSize(width: number, height: number) {
  const scale = Math.min(1, AVATAR_UPLOAD_SIDE / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
