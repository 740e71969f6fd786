import { useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { fontFamilies, isAppFontFamily, isAppFontsLoaded, subscribeAppFonts } from './fonts';

export const textStyles = StyleSheet.create({
  default: {
    padding: 0,
    fontFamily: fontFamilies.regular,
    includeFontPadding: false,
    fontSize: px2dp(16),
    color: theme.textPrimary,
  },
});

// Before the font file has loaded, our family names are dropped so the platform draws the
// system font at once instead of warning about (or hiding text in) an unknown family.
export function useTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const isLoaded = useSyncExternalStore(subscribeAppFonts, isAppFontsLoaded, isAppFontsLoaded);
  if (isLoaded) {
    return [textStyles.default, style];
  }
  const flat = StyleSheet.flatten([textStyles.default, style]);
  if (!isAppFontFamily(flat.fontFamily)) {
    return flat;
  }
  const { fontFamily: _unloaded, ...rest } = flat;
  return rest;
}
