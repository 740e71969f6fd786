import * as Font from 'expo-font';

// The phones carry the whole font files in the app, so they are loaded at once.
const files = {
  regular: require('../../../assets/fonts/NotoSansSC-Regular.ttf'),
  medium: require('../../../assets/fonts/NotoSansSC-Medium.ttf'),
};

/** Registers the regular and the medium face under the given family names. */
export function loadFontFaces(names: Record<'regular' | 'medium', string>): Promise<void> {
  const face = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP, testString: '学' });
  return Font.loadAsync({
    [names.regular]: face(files.regular),
    [names.medium]: face(files.medium),
  });
}

export const FONTS_WAIT_FOR_FIRST_SCREEN = false;

// A phone warns about (or hides text in) a family it does not know yet.
export const FAMILY_NEEDS_LOADED_FONT = true;
