/*
 * Checks that the shortcut pictures grow with the app's text size setting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from '../../../components/widgets';

import { px2dp, setTextSize } from '../../../core';
import { ShortcutGrid } from './shortcut_grid';

// HomeLink becomes a plain view around its children, which leaves the grid's own picture to
// measure.
jest.mock('../../../components/content', () => {
  const { View } = jest.requireActual('react-native');
  return { HomeLink: ({ children }: { children: unknown }) => <View>{children}</View> };
});

const links = [{ title: '太极养生', icon: 'https://example.test/a.png' }];

describe('ShortcutGrid', () => {
  // The text size outlives a render, so each test puts it back.
  afterEach(() => act(() => setTextSize('STANDARD')));

  it.each([
    ['STANDARD', 1],
    ['LARGE', 1.3],
    ['XLARGE', 1.5],
  ] as const)('in %s draws the shortcut pictures %f× their design size', async (size, scale) => {
    await act(() => setTextSize(size));
    render(<ShortcutGrid navigations={links as never} />);
    const picture = screen.getByTestId('shortcut-icon', { includeHiddenElements: true });
    // For LARGE the design size is 32 × 1.3 = 41.6 before px2dp converts it.
    expect(StyleSheet.flatten(picture.props.style).width).toBe(px2dp(32 * scale, true));
  });
});
