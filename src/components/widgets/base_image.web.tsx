import { Asset } from 'expo-asset';
import type { ImageContentFit, ImageProps } from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  FADE_MS,
  resolveImageSource,
  type BaseImageProps,
  type BaseImageSource,
} from './base_image_source';
import { commonImages } from './common_images';

export { resolveImageSource } from './base_image_source';
export type { BaseImageProps, BaseImageSource, ResolvedImageSource } from './base_image_source';

/**
 * In the browser a picture is the page's own <img> over its placeholder. It fades in by its own
 * style when it arrives, with no React update: a screen of thirty pictures arriving after the
 * first paint costs the page no render or commit for each. A picture that fails keeps its
 * placeholder.
 */
export function BaseImage({
  source,
  placeholder = commonImages.placeholder,
  transition = FADE_MS,
  accessibilityLabel = '',
  contentFit = 'cover',
  style,
  testID,
  priority,
  loading = 'lazy',
  onLoad,
  onError,
}: BaseImageProps) {
  const uri = uriOf(resolveImageSource(source).source);
  const placeholderUri = uriOf(placeholder);
  const fadeMs = fadeOf(transition);
  const fade = `opacity ${fadeMs}ms ease-in-out`;
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {placeholderUri ? (
        <img
          // shown again while a new address loads
          key={`${placeholderUri} ${uri ?? ''}`}
          src={placeholderUri}
          alt=""
          aria-hidden
          decoding="async"
          style={{ ...fill, objectFit: 'scale-down', transition: fade }}
        />
      ) : null}
      {uri ? (
        <img
          // a new address is a new picture, faded in afresh
          key={uri}
          ref={showIfArrived}
          src={uri}
          alt={accessibilityLabel}
          decoding="async"
          loading={loading}
          fetchPriority={priority === 'high' || priority === 'low' ? priority : 'auto'}
          style={{
            ...fill,
            objectFit: fitOf(contentFit),
            opacity: fadeMs > 0 ? 0 : 1,
            transition: fade,
          }}
          onLoad={(event: SyntheticEvent<HTMLImageElement>) => {
            const img = event.currentTarget;
            show(img);
            onLoad?.({
              cacheType: 'none',
              source: {
                url: img.currentSrc,
                width: img.naturalWidth,
                height: img.naturalHeight,
                mediaType: null,
              },
            });
          }}
          onError={() => onError?.({ error: `Failed to load image from url: ${uri}` })}
        />
      ) : null}
    </View>
  );
}

// A picture the browser already holds is drawn whole in the first frame, not faded in.
function showIfArrived(img: HTMLImageElement | null) {
  if (img?.complete && img.naturalWidth > 0) show(img, true);
}

function show(img: HTMLImageElement, atOnce = false) {
  if (atOnce) img.style.transition = 'none';
  img.style.opacity = '1';
  // the placeholder goes with it: a picture with clear parts must not show it through them
  const under = img.previousElementSibling;
  if (under instanceof HTMLElement) under.style.opacity = '0';
}

function uriOf(source: BaseImageSource): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  return source?.uri ?? null;
}

function fadeOf(transition: ImageProps['transition']): number {
  if (typeof transition === 'number') return transition;
  return transition?.duration ?? 0;
}

const FITS: Record<ImageContentFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};
const fitOf = (fit: ImageContentFit) => FITS[fit];

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
