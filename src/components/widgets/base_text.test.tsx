import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { BaseText } from './base_text';
import { BaseTextInput } from './base_text_input';
import { fontFamilies, fontNames, isAppFontsLoaded, loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
const loadAsync = jest.mocked(Font.loadAsync);
// A platform whose faces arrive at run time, as they would where they are not built in.
jest.mock('./font_files', () => ({
  loadFontFaces: (names: Record<'regular' | 'medium', string>) =>
    jest.requireMock<typeof import('expo-font')>('expo-font').loadAsync({
      [names.regular]: { uri: 1, display: 'swap' },
      [names.medium]: { uri: 2, display: 'swap' },
    } as never),
  FONTS_WAIT_FOR_FIRST_SCREEN: false,
  FAMILY_NEEDS_LOADED_FONT: true,
}));

function textStyle(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('the app fonts', () => {
  it('draws in the system font until the font file is in, then in the regular family', async () => {
    let finish!: () => void;
    loadAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));

    render(<BaseText testID="t">学习</BaseText>);
    const loading = loadAppFonts();
    expect(textStyle('t').fontFamily).toBeUndefined();
    expect(textStyle('t').fontSize).toBe(px2dp(16));

    await act(async () => {
      finish();
      await loading;
    });
    expect(textStyle('t').fontFamily).toBe(fontFamilies.regular);

    const families = loadAsync.mock.calls[0]?.[0] as Record<string, Font.FontResource>;
    expect(Object.keys(families).sort()).toEqual([fontNames.medium, fontNames.regular]);
    Object.values(families).forEach((resource) => {
      expect(resource.display).toBe(Font.FontDisplay.SWAP);
    });
    expect(isAppFontsLoaded()).toBe(true);
  });
});

describe('default text style', () => {
  beforeAll(() => loadAppFonts());

  it.each([
    [
      'a size',
      { fontSize: 20 },
      { fontSize: 20, fontFamily: fontFamilies.regular, color: theme.textPrimary },
    ],
    [
      'a colour',
      { color: 'red' },
      { fontSize: px2dp(16), fontFamily: fontFamilies.regular, color: 'red' },
    ],
    [
      'the medium family',
      { fontFamily: fontFamilies.medium },
      { fontSize: px2dp(16), fontFamily: fontFamilies.medium, color: theme.textPrimary },
    ],
  ])('lets the caller override %s and keeps the rest', (_name, style, expected) => {
    render(
      <>
        <BaseText testID="text" style={style}>
          文字
        </BaseText>
        <BaseTextInput testID="input" style={style} />
      </>,
    );
    for (const id of ['text', 'input']) {
      expect(textStyle(id)).toMatchObject({ ...expected, padding: 0, includeFontPadding: false });
    }
  });
});
