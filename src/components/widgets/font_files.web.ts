import { Asset } from 'expo-asset';

import type { FontSlice } from './font_files.slices';

type FaceNames = Record<'regular' | 'medium', string>;

/** The CSS unicode-range of a slice's characters as the slice table stores them. */
export function unicodeRangeOf(encoded: string): string {
  let previous = 0;
  const hex = (point: number) => point.toString(16).toUpperCase();
  return encoded
    .split(',')
    .map((span) => {
      const [distance = '', length] = span.split('.');
      const start = previous + parseInt(distance, 36);
      previous = start + (length ? parseInt(length, 36) : 0);
      return previous > start ? `U+${hex(start)}-${hex(previous)}` : `U+${hex(start)}`;
    })
    .join(',');
}

/** One rule per slice and face: the browser downloads a slice only when a page shows one of its characters. */
export function fontFaceRules(
  slices: readonly FontSlice[],
  names: FaceNames,
  uriOf: (file: number) => string,
): string {
  return slices
    .flatMap((slice) =>
      (['regular', 'medium'] as const).map(
        (face) =>
          `@font-face{font-family:${JSON.stringify(names[face])};` +
          `src:url(${JSON.stringify(uriOf(slice[face]))}) format("woff2");` +
          `font-display:swap;unicode-range:${unicodeRangeOf(slice.chars)}}`,
      ),
    )
    .join('\n');
}

// The slice table (some 7 KB) comes in its own chunk, after the first screen like the fonts.
export async function loadFontFaces(names: FaceNames): Promise<void> {
  const { fontSlices } = await import('./font_files.slices');
  const style = document.createElement('style');
  style.textContent = fontFaceRules(fontSlices, names, (file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}

export const FONTS_WAIT_FOR_FIRST_SCREEN = true;

// The browser draws a family it has no face for yet in the next one of the stack, and swaps the
// face in by itself: no text needs drawing again when the font arrives.
export const FAMILY_NEEDS_LOADED_FONT = false;
