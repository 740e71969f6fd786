// The phones carry the font files in the app, so they are loaded at once.
export const fontFiles = {
  regular: require('../../../assets/fonts/NotoSansSC-Regular.ttf'),
  medium: require('../../../assets/fonts/NotoSansSC-Medium.ttf'),
};

export const FONTS_WAIT_FOR_FIRST_SCREEN = false;
