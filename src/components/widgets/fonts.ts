import { Platform } from 'react-native';

import { afterFirstScreen } from '../../core/first_screen';
import { FAMILY_NEEDS_LOADED_FONT, FONTS_WAIT_FOR_FIRST_SCREEN, loadFontFaces } from './font_files';

// The names the font files are registered under: the app's own on Android and in the browser,
// the faces' PostScript names on iOS, which knows a built-in face by no other (app.config.ts).
export const fontNames: Record<'regular' | 'medium', string> = Platform.select({
  ios: { regular: 'NotoSansSC-Regular', medium: 'NotoSansSC-Medium' },
  default: { regular: 'GenSenMaruGothicTW-Regular-TTF', medium: 'GenSenMaruGothicTW-Medium-TTF' },
});

// What styles set as `fontFamily`. The browser falls back per glyph to the last family of the
// list, so the web names the system stack there (else Latin letters come out in a serif face);
// the native platforms fall back to the system font on their own.
const webStack = (name: string) => `${name}, System`;
export const fontFamilies = Platform.select({
  web: { regular: webStack(fontNames.regular), medium: webStack(fontNames.medium) },
  default: fontNames,
});

const appFamilies: ReadonlySet<string> = new Set([
  ...Object.values(fontNames),
  ...Object.values(fontFamilies),
]);

let isLoaded = false;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Whether styles may name the app's families: once loaded, and from the start in the browser. */
export function isAppFontsLoaded(): boolean {
  return isLoaded || !FAMILY_NEEDS_LOADED_FONT;
}

export function subscribeAppFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isAppFontFamily(family: unknown): boolean {
  return typeof family === 'string' && appFamilies.has(family);
}

// Text draws in the system font until this resolves. A failed load keeps the system font; there
// is nothing a user could do about it.
export function loadAppFonts(): Promise<void> {
  if (!pending) {
    pending = loadFontFaces(fontNames).then(
      () => {
        isLoaded = true;
        listeners.forEach((listener) => listener());
      },
      () => {
        pending = null;
      },
    );
  }
  return pending;
}

/** Loads the fonts at once on a phone; in the browser after the first screen has been drawn. */
export function loadAppFontsAfterFirstScreen(): Promise<void> {
  if (!FONTS_WAIT_FOR_FIRST_SCREEN) return loadAppFonts();
  return new Promise<void>((resolve) => afterFirstScreen(() => whenIdle(resolve))).then(
    loadAppFonts,
  );
}

// After the frame that shows the first screen, and any work it set off.
function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
