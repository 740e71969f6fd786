/*
 * Checks two promises of the share button: its round target grows with the text size setting, and
 * a press opens the share sheet only once the page has loaded. The text size is shared state, so
 * it goes back to the standard size after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { MIN_TARGET, px2dp } from '../../core';
import { setTextSize, type TextSize } from '../../core/text_size';
import { ShareButton } from '.';

const page = { title: '蜂蜜', message: '推荐给您', path: '/mall-product?productId=10' };

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => setTextSize('STANDARD'));
});

describe('the share button', () => {
  it.each<[TextSize, number]>([
    ['STANDARD', Math.max(MIN_TARGET, px2dp(44))],
    ['LARGE', 60],
    ['XLARGE', 60],
  ])('in %s is a round target of %d read aloud as 分享', async (size, side) => {
    await act(() => setTextSize(size));
    render(<ShareButton page={() => page} />);
    const button = screen.getByRole('button', { name: '分享' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: side, height: side });
  });

  it('opens the share sheet with the page once it has loaded, and nothing before', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The button is given a function and not a value, so assigning this variable later is enough:
    // the second press reads the loaded page without a new render in between.
    let loaded: typeof page | undefined;
    render(<ShareButton page={() => loaded} />);
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    expect(share).not.toHaveBeenCalled();
    loaded = page;
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await act(() => Promise.resolve());
    expect(share).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(share.mock.calls[0]![0])).toContain(
      'https://www.lunoka.com/openApp/mall-product?productId=10',
    );
  });
});
