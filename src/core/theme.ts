import { groundForWhiteText, readableOnLight } from './contrast';

// Named colours of the app. Add new names here rather than writing a colour into a page.
export const theme = {
  navBarGold: '#E8C487',
  buttonGold: '#EED6A2',
  accent: '#E8C487',
  textPrimary: '#333',
  textSecondary: '#666',
  textGrey: '#999',
  textLightGrey: '#BBB',
  // hints in empty inputs: lighter than typed text, so an empty form never looks filled in
  placeholder: '#999',
  textOnDark: '#FFF',
  link: '#1A5CA9',
  white: '#FFF',
  black: '#000',
  background: '#F5F5F5',
  divider: '#EEE',
  border: '#DDD',
  spinnerGrey: '#999',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  alertBackground: 'rgba(0, 0, 0, 0.7)',
  transparent: 'transparent',
  toastInfo: '#F0AF41',
  toastSuccess: '#72C040',
  toastError: '#ED5B56',
  danger: '#ED5B56',
  mineHeaderDark: '#23262E',
  inputGrey: '#F2F2F2',
  // dark enough for a white label to stay readable
  captchaButton: '#5F7185',
  tipBeige: '#FBF3E4',
  tipText: '#7A5C26',
  videoMask: 'rgba(0, 0, 0, 0.4)',
  videoLoadingBox: 'rgba(0, 0, 0, 0.6)',
  videoTrack: 'rgba(255, 255, 255, 0.35)',
  // dark enough behind white caption text over any picture
  captionBacking: 'rgba(0, 0, 0, 0.78)',
  // opaque: white words on a chip must read on any frame of the video beneath
  videoChip: '#2B2B2B',
  slidePlaying: '#E6F5EA',
  slidePlayingMark: '#2E8B4A',
  studyGold: '#946A22',
  welfareRed: '#FF4021',
  // a shade darker where the red carries white text or is the text itself, for contrast
  welfareButtonRed: '#D42A10',
  signedOrange: '#F15B05',
  signTileGrey: '#F2F2F2',
  signedButtonGrey: '#DDDDDD',
  signedButtonText: '#666',
  posterGrey: '#E5E5E5',
} as const;

export type ThemeColour = keyof typeof theme;

// The grounds that carry white words (buttons, badges, tiles, toasts).
const WHITE_TEXT_GROUNDS = [
  'toastInfo',
  'toastSuccess',
  'toastError',
  'danger',
  'signedOrange',
  'welfareRed',
  'welfareButtonRed',
  'captchaButton',
  'mineHeaderDark',
] as const satisfies readonly ThemeColour[];

/**
 * The colours of the large text sizes: every ground that carries white words dark enough for them
 * (4.5:1), and the words on the grey signed button dark enough on it.
 */
export const elderTheme: Record<ThemeColour, string> = {
  ...theme,
  ...Object.fromEntries(WHITE_TEXT_GROUNDS.map((name) => [name, groundForWhiteText(theme[name])])),
  signedButtonText: readableOnLight(theme.signedButtonText, theme.signedButtonGrey),
  // still plainly a hint beside #333 text, and 4.5:1 on white and on the inputs' grey
  placeholder: theme.textSecondary,
};

export { WHITE_TEXT_GROUNDS };
