// Named colours of the app. Add new names here rather than writing a colour into a page.
export const theme = {
  navBarGold: '#E8C487',
  buttonGold: '#EED6A2',
  accent: '#E8C487',
  textPrimary: '#333',
  textSecondary: '#666',
  textGrey: '#999',
  textLightGrey: '#BBB',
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
} as const;

export type ThemeColour = keyof typeof theme;
