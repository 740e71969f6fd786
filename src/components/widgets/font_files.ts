// The phones carry the font files in the app, so they are loaded at once.
export const fontFiles = {
  regular: require('../../../assets/fonts/NotoSansSC-Regular.ttf'),
  medium: require('../../../assets/fonts/NotoSansSC-Medium.ttf'),
};

export const FONTS_WAIT_FOR_FIRST_SCREEN = false;

// A phone warns about (or hides text in) a family it does not know yet.
export const FAMILY_NEEDS_LOADED_FONT = true;
