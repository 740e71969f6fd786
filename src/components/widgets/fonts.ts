import * as Font from 'expo-font';
import { Platform } from 'react-native';

// The names the font file is registered under.
export const fontNames = {
  regular: 'GenSenMaruGothicTW-Regular-TTF',
  medium: 'GenSenMaruGothicTW-Medium-TTF',
} as const;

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

// One file serves both families; the browser fetches it once because both faces share its URL.
const fontFile = require('../../../assets/fonts/DroidSansFallbackFull.ttf');

let isLoaded = false;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function isAppFontsLoaded(): boolean {
  return isLoaded;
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

// Text draws in the system font until this resolves, so the first screen never waits for a
// 4 MB file. A failed load keeps the system font; there is nothing a user could do about it.
export function loadAppFonts(): Promise<void> {
  if (!pending) {
    // The file has Chinese glyphs only (Latin falls back to the system font), so the web's
    // load check must measure a Chinese character.
    const resource = { uri: fontFile, display: Font.FontDisplay.SWAP, testString: '学' };
    pending = Font.loadAsync({
      [fontNames.regular]: resource,
      [fontNames.medium]: resource,
    }).then(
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
