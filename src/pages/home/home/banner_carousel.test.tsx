import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HomeLink } from '../../../api/types';
import { FlatList } from '../../../components/widgets';
import { px2dp } from '../../../core';
import { BannerCarousel } from './banner_carousel';

const banners: HomeLink[] = [1, 2, 3].map((n) => ({
  poster: `https://example.test/banner${n}.png`,
  title: `广告${n}`,
  jumpType: 'WEB',
  jumpParams: { url: 'https://example.test/' },
}));

const width = px2dp(345);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  it('moves on every 5 seconds from the banner shown and wraps after the last', () => {
    const scrollTo = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    render(<BannerCarousel banners={banners} />);

    act(() => jest.advanceTimersByTime(4999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: width, animated: true });

    // The user swiped to the last banner meanwhile.
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('stands still with a single banner and draws nothing without one', () => {
    const scrollTo = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    const { rerender } = render(<BannerCarousel banners={banners.slice(0, 1)} />);
    act(() => jest.advanceTimersByTime(15000));
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(<BannerCarousel banners={[]} />);
    expect(screen.queryByLabelText('广告1')).toBeNull();
    scrollTo.mockRestore();
  });
});
