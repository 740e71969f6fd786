import type { ImageProps, ImageSource } from 'expo-image';

export type BaseImageSource = number | string | ImageSource | null | undefined;

/** What the app's screens ask of a picture; the browser draws these by itself. */
export type BaseImageProps = Pick<
  ImageProps,
  | 'style'
  | 'contentFit'
  | 'transition'
  | 'accessibilityLabel'
  | 'testID'
  | 'priority'
  | 'loading'
  | 'onLoad'
  | 'onError'
> & {
  source?: BaseImageSource;
  placeholder?: BaseImageSource;
};

/** A picture from the service fades in over its placeholder this long, unless asked otherwise. */
export const FADE_MS = 100;

export type ResolvedImageSource = {
  source: BaseImageSource;
  cachePolicy?: ImageProps['cachePolicy'];
};

// An app asset (a bundler module, or anything without a uri) goes through untouched. Anything
// with a uri is reduced to that uri and read through the memory and disk caches: expo-image's
// 'memory-disk' serves a stored copy without asking the server whether it is stale, which is
// what a "force-cache" request does for the toolkit's own image.
export function resolveImageSource(source: BaseImageSource): ResolvedImageSource {
  if (typeof source === 'string') {
    return { source: { uri: source }, cachePolicy: 'memory-disk' };
  }
  if (source && typeof source === 'object' && typeof source.uri === 'string') {
    return { source: { uri: source.uri }, cachePolicy: 'memory-disk' };
  }
  return { source };
}
