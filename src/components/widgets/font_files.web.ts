/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns an asset's require into its address */
// The browser fetches each face (about 1 MB) over the network: only once the first screen's own
// content is drawn and the page is idle, so the font never competes with it.
export const fontFiles = {
  regular: require('../../../assets/fonts/NotoSansSC-Regular.woff2'),
  medium: require('../../../assets/fonts/NotoSansSC-Medium.woff2'),
};

export const FONTS_WAIT_FOR_FIRST_SCREEN = true;

// The browser draws a family it has no face for yet in the next one of the stack, and swaps the
// face in by itself: no text needs drawing again when the font arrives.
export const FAMILY_NEEDS_LOADED_FONT = false;
