/*
 * Runs the phone's stack and tab navigators over small pages of the test's own and checks where
 * going back leads. Each test opens a first page through `renderScene`, moves on with `push` or
 * `reset` or presses an arrow, and compares `stack()`, read from the shared `navigationRef`, with
 * the pages expected from the bottom up. The second suite sends the hardware back event and runs
 * only where the platform is android.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Pressable, Text } from 'react-native';

import { renderScene } from '../../test/render';
import { NavigationBar } from '../components/navigation_bar';
import { navigationRef, pop, push, reset } from '../core/navigation';
import { showModal } from '../core/overlay';
import type { Scene } from './scenes';

// The phones' navigators (this runs under the ios and android presets), with pages of the test's own.
jest.mock('./scenes', () => ({ scenes: [] }));

function TabPage({ route }: { route: { name: string } }) {
  return <Text>{`页面${route.name}`}</Text>;
}

/** A pushed page with a back arrow and state of its own. */
function CountingPage({ route }: { route: { name: string } }) {
  // Lives only in the mounted component, so a count that survives a push and the return proves the
  // page was kept and not built anew.
  const [count, setCount] = useState(0);
  return (
    <>
      <NavigationBar title={route.name} />
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`${route.name}点了${count}次`}</Text>
      </Pressable>
    </>
  );
}

/**
 * The tab names end up inside `Main` and the others directly on the stack, so `stack()` reads
 * `Main/Mine` but plain `MineEdit`.
 */
const scenes: Scene[] = [
  ...['Launch', 'Home', 'Favourite', 'Welfare', 'Mine', 'Signin'].map((name) => ({
    name,
    component: TabPage,
  })),
  ...['MineEdit', 'ContentList'].map((name) => ({ name, component: CountingPage })),
];

/** The pages of the stack from the bottom, a tab group by its shown tab. */
const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) =>
    r.state ? `${r.name}/${r.state.routes[r.state.index ?? 0]?.name}` : r.name,
  );

/**
 * A covered page stays mounted and may still have its own arrow in the tree, so the last match is
 * taken: the one of the page on top.
 */
const pressBackArrow = () => fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);

describe('the phone navigators', () => {
  it('keep a page and its state under the one pushed over it, there and back', async () => {
    await renderScene('Mine', undefined, scenes);
    act(() => push('MineEdit'));
    fireEvent.press(await screen.findByText('MineEdit点了0次'));
    fireEvent.press(screen.getByText('MineEdit点了1次'));
    act(() => push('ContentList'));
    await screen.findByText('ContentList点了0次');

    pressBackArrow();
    await waitFor(() => expect(stack()).toEqual(['Main/Mine', 'MineEdit']));
    expect(screen.getByText('MineEdit点了2次')).toBeTruthy();
  });

  it('lead from the back arrow of the only page to the tabs', async () => {
    await renderScene('ContentList', undefined, scenes);
    await screen.findByText('ContentList点了0次');
    // Nothing lies under `ContentList` here, so there is no page to pop to; the tabs take its
    // place, leaving a stack of one.
    pressBackArrow();
    await waitFor(() => expect(stack()).toEqual(['Main/Home']));
    expect(screen.getByText('页面Home')).toBeTruthy();
  });

  it('leave no way back after sign-out', async () => {
    await renderScene('Mine', undefined, scenes);
    act(() => push('MineEdit'));
    await screen.findByText('MineEdit点了0次');
    act(() => reset('Signin'));
    await waitFor(() => expect(stack()).toEqual(['Signin']));
    expect(navigationRef.canGoBack()).toBe(false);
    // With a single page on the stack a pop must change nothing.
    act(() => pop());
    expect(stack()).toEqual(['Signin']);
  });
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the Android back button over the phone navigators', () => {
  // On Android `BackHandler` listens for this device event, asks its handlers from the newest to
  // the oldest, and calls `exitApp` when none of them takes the press.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  it.each([
    ['COIN_MODAL', { count: 10 }, '获得金币'],
    ['CONFIRM_MODAL', { text: '确定删除吗？' }, '确定删除吗？'],
  ] as const)('closes a %s before the page under it', async (kind, options, label) => {
    await renderScene('Mine', undefined, scenes);
    act(() => push('MineEdit'));
    await screen.findByText('MineEdit点了0次');
    act(() => void showModal(kind, options));
    expect(await screen.findByLabelText(label)).toBeTruthy();

    pressBack();
    await waitFor(() => expect(screen.queryByLabelText(label)).toBeNull());
    expect(stack()).toEqual(['Main/Mine', 'MineEdit']);

    // The first press was used up by the modal and left both pages standing; only this one reaches
    // the stack and pops `MineEdit`.
    pressBack();
    await waitFor(() => expect(stack()).toEqual(['Main/Mine']));
  });

  it('leaves the app from sign-in instead of going back to the signed-in pages', async () => {
    await renderScene('Mine', undefined, scenes);
    act(() => reset('Signin'));
    await waitFor(() => expect(stack()).toEqual(['Signin']));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Signin']);
  });
});
