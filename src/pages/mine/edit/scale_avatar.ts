/*
 * Renders the picked image once to learn its size, resizes it only when fittedSize gives a smaller
 * width, and saves it as JPEG either way; a failure at any step rejects.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { AVATAR_UPLOAD_QUALITY, fittedSize, type ScaleAvatar } from './scale_avatar_types';

export const scaleAvatar: ScaleAvatar = async (image) => {
  const original = await ImageManipulator.manipulate(image.uri).renderAsync();
  const size = fittedSize(original.width, original.height);
  const scaled =
    size.width < original.width
      ? await ImageManipulator.manipulate(original).resize(size).renderAsync()
      : original;
  const saved = await scaled.saveAsync({
    format: SaveFormat.JPEG,
    compress: AVATAR_UPLOAD_QUALITY,
  });
  return { uri: saved.uri, mimeType: 'image/jpeg' };
};
