import { StackActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StatusBar, Text } from 'react-native';

import { renderScene } from '../../test/render';
import {
  getRouterRef,
  navigationRef,
  pop,
  push,
  removeRouterRef,
  reset,
  setRouterRef,
  setTabPage,
  switchTab,
  type TabPageHandle,
} from '../core/navigation';
import type { Scene } from './scenes';

jest.mock('./scenes', () => ({ scenes: [] }));

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const loadAddresses = jest.fn(async () => undefined);

/** Registers itself only once its first load has completed, as the address list does. */
function AddressList({ route }: { route: { key: string } }) {
  useEffect(() => {
    let isLive = true;
    void loadAddresses().then(() => isLive && setRouterRef(route.key, { loadAddresses }));
    return () => {
      isLive = false;
      removeRouterRef(route.key);
    };
  }, [route.key]);
  return <Text>地址列表</Text>;
}

const scenes: Scene[] = [
  ...[
    'Launch',
    'Home',
    'Mine',
    'Welfare',
    'Favourite',
    'MineAddress',
    'ContentDetail',
    'ContentList',
  ].map((name) => ({
    name,
    component: Page,
  })),
  { name: 'MineAddressList', component: AddressList },
];

const currentKey = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]?.key;
};

afterEach(() => {
  ['Favourite', 'Welfare', 'Mine'].forEach((key) => setTabPage(key, null));
  jest.useRealTimers();
});

describe('reload on return', () => {
  it('reloads a registered page when the page above it closes, and forgets it once closed', async () => {
    await renderScene('Home', undefined, scenes);
    act(() => push('MineAddressList'));
    const listKey = currentKey()!;
    await waitFor(() => expect(getRouterRef(listKey)).toBeDefined());
    expect(loadAddresses).toHaveBeenCalledTimes(1);

    act(() => push('MineAddress'));
    act(() => pop());
    await waitFor(() => expect(loadAddresses).toHaveBeenCalledTimes(2));

    act(() => pop());
    await waitFor(() => expect(getRouterRef(listKey)).toBeUndefined());
    act(() => push('MineAddressList'));
    expect(currentKey()).not.toBe(listKey);
  });

  it('reloads a tab page on return only once it has loaded', async () => {
    const tab: TabPageHandle = { isLoaded: false, loadStat: jest.fn() };
    setTabPage('Favourite', tab);
    await renderScene('Home', undefined, scenes);

    act(() => switchTab('Favourite'));
    act(() => switchTab('Home'));
    act(() => switchTab('Favourite'));
    expect(tab.loadStat).not.toHaveBeenCalled();

    tab.isLoaded = true;
    act(() => push('ContentList', { categoryId: 1, contentType: 'COURSE' }));
    act(() => pop());
    await waitFor(() => expect(tab.loadStat).toHaveBeenCalledTimes(1));
  });
});

describe('status bar', () => {
  it.each([
    ['ContentDetail', 'light-content', 0],
    ['ContentList', 'dark-content', 0],
    ['Mine', 'light-content', 100],
    ['Home', 'dark-content', 100],
    ['Welfare', 'light-content', 100],
  ])('entering %s sets %s after %d ms', async (scene, barStyle, delay) => {
    jest.useFakeTimers();
    setTabPage('Welfare', { isLoaded: false, statusBarStyle: 'light' });
    await renderScene('Launch', undefined, scenes);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    setBarStyle.mockClear();

    act(() =>
      scene === 'Mine' || scene === 'Home' || scene === 'Welfare'
        ? switchTab(scene)
        : navigationRef.dispatch(StackActions.push(scene)),
    );
    if (delay) {
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(setBarStyle).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(setBarStyle.mock.calls).toEqual([[barStyle, true]]);
    setBarStyle.mockRestore();
  });
});

describe('a scene’s own hook', () => {
  it('replaces the default one and runs on every entry, including the first tab after a reset', async () => {
    const onEnter = jest.fn();
    await renderScene('Launch', undefined, [...scenes, { name: 'Home', component: Page, onEnter }]);
    act(() => reset('Main'));
    await waitFor(() => expect(onEnter).toHaveBeenCalledTimes(1));
    act(() => push('ContentList', { categoryId: 1, contentType: 'COURSE' }));
    act(() => pop());
    await waitFor(() => expect(onEnter).toHaveBeenCalledTimes(2));
    expect(onEnter.mock.calls[1]?.[1].routes[0]?.name).toBe('Main');
  });
});
