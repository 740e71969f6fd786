import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';

import { renderScene } from '../../test/render';
import { navigationRef, pop, push, switchTab } from '../core/navigation';
import { analyticsEvents, clearAnalyticsEvents } from '../core/sdk/analytics';
import { px2dp } from '../core/format';
import { tabBarSize } from './tab_bar';
import type { Scene } from './scenes';

jest.mock('./scenes', () => ({ scenes: [] }));

function Page({ route }: { route: { name: string } }) {
  return <Text>{`页面${route.name}`}</Text>;
}

const scenes: Scene[] = ['Launch', 'Home', 'Mine', 'MineEdit', 'ContentList'].map((name) => ({
  name,
  component: Page,
}));

const currentName = () => {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return top?.state ? top.state.routes[top.state.index ?? 0]?.name : top?.name;
};

beforeEach(() => clearAnalyticsEvents());

describe('page visits', () => {
  it('reports leaving one page before entering the next, for tabs and pushed pages alike', async () => {
    await renderScene('Home', undefined, scenes);
    await waitFor(() => expect(analyticsEvents).toEqual([{ type: 'enterPage', name: 'Home' }]));

    act(() => switchTab('Mine'));
    act(() => push('MineEdit'));
    act(() => pop());
    await waitFor(() => expect(currentName()).toBe('Mine'));

    expect(analyticsEvents.map(({ type, name }) => `${type} ${name}`)).toEqual([
      'enterPage Home',
      'leavePage Home',
      'enterPage Mine',
      'leavePage Mine',
      'enterPage MineEdit',
      'leavePage MineEdit',
      'enterPage Mine',
    ]);
  });

  it('shows the tab group with its four labelled tabs, empty until a tab page exists', async () => {
    await renderScene('Home', undefined, scenes);
    expect(
      ['首页', '学习', '福利', '我的'].map((label) => screen.getAllByText(label).length),
    ).toEqual([1, 1, 1, 1]);
    fireEvent.press(screen.getByLabelText('福利'));
    await waitFor(() => expect(currentName()).toBe('Welfare'));
    expect(screen.queryByText('页面Welfare')).toBeNull();
  });
});

describe('the tab bar size', () => {
  it.each([
    ['no inset, normal text', 0, 1, px2dp(50)],
    ['a 34-unit home indicator', 34, 1, px2dp(50) + 34],
    ['text enlarged by half', 0, 1.5, px2dp(50) + px2dp(17) / 2],
    ['text made smaller', 0, 0.85, px2dp(50)],
    ['特大: label 1.5×, icon 1.5×', 0, 1.5, px2dp(50) + px2dp(17) / 2 + px2dp(22) / 2, 1.5],
  ])('%s', (_case, bottom, fontScale, minHeight, iconScale = 1) => {
    // no fixed height: enlarged labels make the bar taller instead of being cut
    expect(tabBarSize(bottom, fontScale, iconScale)).toEqual({
      height: 'auto',
      minHeight,
      paddingBottom: bottom,
    });
  });
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the back button', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    exitApp.mockRestore();
    jest.useRealTimers();
  });

  it('asks once on a tab, leaves on a second press within 5000 ms and asks again after', async () => {
    await renderScene('Home', undefined, scenes);
    await waitFor(() => expect(analyticsEvents.length).toBe(1));

    pressBack();
    expect(screen.getByText('再按一次后退键退出应用')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(4999));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(3000)); // 7999 ms after the hint
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('再按一次后退键退出应用')).toBeTruthy();
  });

  it('closes a pushed page without a hint', async () => {
    await renderScene('Home', undefined, scenes);
    act(() => push('ContentList', { categoryId: 1, contentType: 'COURSE' }));
    await waitFor(() => expect(currentName()).toBe('ContentList'));

    pressBack();
    await waitFor(() => expect(currentName()).toBe('Home'));
    expect(screen.queryByText('再按一次后退键退出应用')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
