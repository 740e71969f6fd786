/*
 * Checks which picture `TabIcon` draws, how large it is, and when a hidden picture is first drawn.
 * The first two suites use the icon as imported, at the standard size and at the larger text
 * sizes. The last one loads fresh modules through `modulesFor`, because the platform's waiting
 * flag is a constant and the first-screen signal is module state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { px2dp } from '../core/format';
import { setTextSize } from '../core/text_size';
import { TabIcon } from './tab_icon';

type Modules = typeof import('./tab_icon') & typeof import('../core/first_screen');

/** The icon and the first-screen signal as a platform sees them: pictures in the app or fetched. */
function modulesFor(hiddenWait: boolean): Modules {
  let modules!: Modules;
  // one React and one toolkit for the renderer and the fresh modules
  const react = jest.requireActual('react');
  const reactNative = jest.requireActual('react-native');
  // The icon and the signal are required in the same isolated registry, so `markFirstScreenShown`
  // reaches the very module this icon listens to, and each case starts with the signal unset.
  // `doMock` is not hoisted, which lets the mock read `hiddenWait`.
  jest.isolateModules(() => {
    // A second copy of React would keep hook state apart from the renderer's, and the icon's hooks
    // would fail.
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    jest.doMock('./hidden_icons', () => ({ HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN: hiddenWait }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per platform
    modules = { ...require('./tab_icon'), ...require('../core/first_screen') };
  });
  return modules;
}

describe('TabIcon', () => {
  it.each([
    ['Home', false, 'home', 21],
    ['Home', true, 'home_active', 21],
    ['Favourite', true, 'favourite_active', 19],
    ['Welfare', false, 'award', 18],
    ['Welfare', true, 'award_active', 18],
    ['Mine', false, 'mine', 18],
  ])('draws %s (focused: %s) with its own picture and size', (tabKey, focused, picture, width) => {
    render(<TabIcon tabKey={tabKey} focused={focused} />);
    // The test id follows the picture and not the tab, so `Welfare` is found as `award`.
    const icon = screen.getByTestId(`tab-icon-${picture}`);
    expect(icon.props.style).toEqual(
      expect.arrayContaining([{ width: px2dp(width, true), height: px2dp(20, true) }]),
    );
  });
});

describe('TabIcon in the large text sizes', () => {
  // The text size is shared module state; left enlarged, it would change the sizes later tests
  // measure.
  afterEach(() => act(() => setTextSize('STANDARD')));

  it.each([
    ['LARGE', 1.3],
    ['XLARGE', 1.5],
  ] as const)('grows with its label in %s (%f×)', async (size, scale) => {
    await act(() => setTextSize(size));
    render(<TabIcon tabKey="Home" focused={false} />);
    // Width and height are scaled before conversion: `LARGE` turns 21 by 20 into 27.3 by 26,
    // `XLARGE` into 31.5 by 30.
    expect(screen.getByTestId('tab-icon-home').props.style).toEqual(
      expect.arrayContaining([{ width: px2dp(21 * scale, true), height: px2dp(20 * scale, true) }]),
    );
  });
});

describe('the picture the tab bar keeps hidden', () => {
  it.each`
    where                   | hiddenWait | isShown  | before   | after
    ${'a phone'}            | ${false}   | ${false} | ${true}  | ${true}
    ${'the browser'}        | ${true}    | ${false} | ${false} | ${true}
    ${'the browser, shown'} | ${true}    | ${true}  | ${true}  | ${true}
  `(
    'on $where is drawn before the first screen: $before, after it: $after',
    ({ hiddenWait, isShown, before, after }) => {
      const { TabIcon: Icon, markFirstScreenShown } = modulesFor(hiddenWait);
      render(<Icon tabKey="Favourite" focused isShown={isShown} />);
      expect(screen.queryByTestId('tab-icon-favourite_active') !== null).toBe(before);
      // The signal arrives while the icon is mounted, so a picture held back until now has to
      // appear without a new render from the test.
      act(() => markFirstScreenShown());
      expect(screen.queryByTestId('tab-icon-favourite_active') !== null).toBe(after);
    },
  );
});
