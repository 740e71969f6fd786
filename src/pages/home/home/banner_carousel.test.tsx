import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HomeLink } from '../../../api/types';
import { BaseText, FlatList } from '../../../components/widgets';
import { navigationRef, pop, px2dp, setTextSize } from '../../../core';
import { renderScene } from '../../../../test/render';
import { BannerCarousel } from './banner_carousel';
import { ShownFeedContext } from './feed_shown';

const banners: HomeLink[] = [1, 2, 3].map((n) => ({
  poster: `https://example.test/banner${n}.png`,
  title: `广告${n}`,
  jumpType: 'WEB',
  jumpParams: { url: 'https://example.test/' },
}));

const width = px2dp(345);

function HomeCarousel() {
  return <BannerCarousel banners={banners} feed="RECOMMEND" />;
}
function Cover() {
  return null;
}

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

describe('BannerCarousel', () => {
  it('moves on every 5 seconds from the banner shown and wraps after the last', () => {
    jest.useFakeTimers();
    render(<BannerCarousel banners={banners} feed="RECOMMEND" />);

    act(() => jest.advanceTimersByTime(4999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: width, animated: true });

    // The user swiped to the last banner meanwhile.
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  it('lets only the banner in sight be read and reached', async () => {
    render(<BannerCarousel banners={banners} feed="RECOMMEND" />);
    const banner = (n: number) =>
      screen.findByTestId(`home-banner-${n}`, { includeHiddenElements: true });
    expect((await banner(0)).props.accessibilityElementsHidden).toBe(false);
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    const first = await banner(0);
    expect([first.props.accessibilityElementsHidden, first.props.focusable]).toEqual([true, false]);
  });

  it('is one adjustable element on a phone: it reads the banner in sight, turns and opens it', async () => {
    const own = banners.map((banner, n) => ({
      ...banner,
      jumpParams: { url: `https://example.test/${n + 1}` },
    }));
    function Banners() {
      return <BannerCarousel banners={own} feed="RECOMMEND" />;
    }
    function Web({ route }: { route: { params: { url: string } } }) {
      return <BaseText>{'打开 ' + route.params.url}</BaseText>;
    }
    await renderScene('Home', undefined, [
      { name: 'Home', component: Banners },
      { name: 'Web', component: Web },
    ]);
    const carousel = screen.getByRole('adjustable', { name: '广告' });
    const a11yAction = (actionName: string) =>
      fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(carousel.props.accessibilityValue).toEqual({ text: '第1张，共3张，广告1' });
    a11yAction('increment');
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: width, animated: true });

    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(carousel.props.accessibilityValue).toEqual({ text: '第2张，共3张，广告2' });
    a11yAction('decrement');
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    a11yAction('activate');
    expect(await screen.findByText('打开 https://example.test/2')).toBeTruthy();
  });

  it('stands still in the large text sizes and moves again in 标准', async () => {
    jest.useFakeTimers();
    await act(() => setTextSize('LARGE'));
    render(<BannerCarousel banners={banners} feed="RECOMMEND" />);
    act(() => jest.advanceTimersByTime(15000));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => setTextSize('STANDARD'));
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: width, animated: true });
  });

  it('stands still with a single banner and draws nothing without one', () => {
    jest.useFakeTimers();
    const { rerender } = render(<BannerCarousel banners={banners.slice(0, 1)} feed="RECOMMEND" />);
    act(() => jest.advanceTimersByTime(15000));
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(<BannerCarousel banners={[]} feed="RECOMMEND" />);
    expect(screen.queryByLabelText('广告1')).toBeNull();
  });

  it('stands still while another feed of the home tab is shown, and waits a full turn on return', () => {
    jest.useFakeTimers();
    const carousel = (feed: 'RECOMMEND' | 'COURSE') => (
      <ShownFeedContext.Provider value={feed}>
        <BannerCarousel banners={banners} feed="RECOMMEND" />
      </ShownFeedContext.Provider>
    );
    const { rerender } = render(carousel('COURSE'));
    act(() => jest.advanceTimersByTime(15000));
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(carousel('RECOMMEND'));
    act(() => jest.advanceTimersByTime(4999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it.each(['COURSE', 'KNOWLEDGE'] as const)(
    'turns on the %s feed while that feed is shown, and not while 推荐 is',
    (feed) => {
      jest.useFakeTimers();
      const carousel = (shownFeed: 'RECOMMEND' | typeof feed) => (
        <ShownFeedContext.Provider value={shownFeed}>
          <BannerCarousel banners={banners} feed={feed} />
        </ShownFeedContext.Provider>
      );
      const { rerender } = render(carousel('RECOMMEND'));
      act(() => jest.advanceTimersByTime(10000));
      expect(scrollTo).not.toHaveBeenCalled();
      rerender(carousel(feed));
      act(() => jest.advanceTimersByTime(5000));
      expect(scrollTo).toHaveBeenLastCalledWith({ offset: width, animated: true });
    },
  );

  it('stands still while another page covers the home tab', async () => {
    await renderScene('Home', undefined, [
      { name: 'Home', component: HomeCarousel },
      { name: 'Cover', component: Cover },
    ]);
    jest.useFakeTimers();
    act(() => navigationRef.dispatch(StackActions.push('Cover')));
    act(() => jest.advanceTimersByTime(15000));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => pop());
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
