import * as Font from 'expo-font';
import { Platform } from 'react-native';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
const loadAsync = jest.mocked(Font.loadAsync);
const loadWebFaces = jest.fn(() => Promise.resolve());

type FontsModule = typeof import('./fonts') & typeof import('../../core/first_screen');

/** The fonts module as a platform sees it: fetched over the network or carried in the app. */
function fontsFor(waitsForFirstScreen: boolean): FontsModule {
  let fonts!: FontsModule;
  jest.isolateModules(() => {
    if (waitsForFirstScreen)
      jest.doMock('./font_files', () => ({
        loadFontFaces: loadWebFaces,
        FONTS_WAIT_FOR_FIRST_SCREEN: true,
        FAMILY_NEEDS_LOADED_FONT: false,
      }));
    else jest.dontMock('./font_files');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per platform
    fonts = { ...require('./fonts'), ...require('../../core/first_screen') };
  });
  return fonts;
}

beforeEach(() => {
  jest.useFakeTimers();
  loadAsync.mockClear();
  loadWebFaces.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('when the app fonts load', () => {
  it('uses the built-in faces from the first frame on a phone, loading nothing', async () => {
    const fonts = fontsFor(false);
    expect(fonts.isAppFontsLoaded()).toBe(true);
    await fonts.loadAppFontsAfterFirstScreen();
    expect(loadAsync).not.toHaveBeenCalled();
    // iOS knows a built-in face by its PostScript name only; Android registers the app's names
    expect(fonts.fontNames).toEqual(
      Platform.OS === 'ios'
        ? { regular: 'NotoSansSC-Regular', medium: 'NotoSansSC-Medium' }
        : { regular: 'GenSenMaruGothicTW-Regular-TTF', medium: 'GenSenMaruGothicTW-Medium-TTF' },
    );
  });

  it('waits in the browser until the first screen is drawn, naming the families all along', async () => {
    const fonts = fontsFor(true);
    expect(fonts.isAppFontsLoaded()).toBe(true);
    const loaded = fonts.loadAppFontsAfterFirstScreen();
    await jest.advanceTimersByTimeAsync(fonts.FIRST_SCREEN_WAIT_MS - 1);
    expect(loadWebFaces).not.toHaveBeenCalled();
    fonts.markFirstScreenShown();
    await jest.advanceTimersByTimeAsync(2000);
    await loaded;
    expect(loadWebFaces).toHaveBeenCalledWith(fonts.fontNames);
  });

  it('loads anyway when no first screen says it is drawn', async () => {
    const fonts = fontsFor(true);
    const loaded = fonts.loadAppFontsAfterFirstScreen();
    await jest.advanceTimersByTimeAsync(fonts.FIRST_SCREEN_WAIT_MS + 2000);
    await loaded;
    expect(loadWebFaces).toHaveBeenCalledTimes(1);
    // a late signal changes nothing
    fonts.markFirstScreenShown();
    expect(loadWebFaces).toHaveBeenCalledTimes(1);
  });
});
