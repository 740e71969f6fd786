import { Image } from 'expo-image';

/** Asks for a picture ahead of its first drawing, into the caches `BaseImage` reads. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri, 'memory-disk');
}
