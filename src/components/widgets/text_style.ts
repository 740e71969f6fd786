import { useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { readableOnLight } from '../../core/contrast';
import { px2dp } from '../../core/format';
import { scaleFontSize, useDrawnTextState, type TextSize } from '../../core/text_size';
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

/** A flattened text style as drawn under a text size: larger type and, in 大/特大, readable colours. */
export function sizedTextStyle(flat: TextStyle, size: TextSize, system?: number): TextStyle {
  const fontSize = flat.fontSize ?? px2dp(16);
  const drawn = scaleFontSize(fontSize, size, system);
  if (drawn === fontSize && size === 'STANDARD') return flat;
  const next: TextStyle = { ...flat, fontSize: drawn };
  if (typeof flat.lineHeight === 'number') next.lineHeight = (flat.lineHeight * drawn) / fontSize;
  if (size !== 'STANDARD' && typeof flat.color === 'string')
    next.color = readableOnLight(flat.color);
  return next;
}

// Before the font file has loaded, our family names are dropped so the platform draws the
// system font at once instead of warning about (or hiding text in) an unknown family.
export function useTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const isLoaded = useSyncExternalStore(subscribeAppFonts, isAppFontsLoaded, isAppFontsLoaded);
  const { size, system } = useDrawnTextState();
  const flat = sizedTextStyle(StyleSheet.flatten([textStyles.default, style]), size, system);
  if (isLoaded || !isAppFontFamily(flat.fontFamily)) {
    return flat;
  }
  const { fontFamily: _unloaded, ...rest } = flat;
  return rest;
}
