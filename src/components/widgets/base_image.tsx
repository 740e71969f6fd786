import { Image, type ImageProps, type ImageSource } from 'expo-image';
import type { Ref } from 'react';

import { commonImages } from './common_images';

export type BaseImageSource = number | string | ImageSource | null | undefined;

export type BaseImageProps = Omit<ImageProps, 'source' | 'cachePolicy'> & {
  source?: BaseImageSource;
  ref?: Ref<Image>;
};

const FADE_MS = 100;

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

export function BaseImage({
  source,
  placeholder = commonImages.placeholder,
  transition = FADE_MS,
  accessibilityLabel = '',
  ...props
}: BaseImageProps) {
  const resolved = resolveImageSource(source);
  return (
    <Image
      {...props}
      // the label is the picture's alt text on the web: an unlabelled picture is decoration there
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
      transition={transition}
      source={resolved.source}
      cachePolicy={resolved.cachePolicy}
    />
  );
}
