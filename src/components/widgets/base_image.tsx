import { Image } from 'expo-image';

import { FADE_MS, resolveImageSource, type BaseImageProps } from './base_image_source';
import { commonImages } from './common_images';

export { resolveImageSource } from './base_image_source';
export type { BaseImageProps, BaseImageSource, ResolvedImageSource } from './base_image_source';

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
