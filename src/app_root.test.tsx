import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as Notifications from 'expo-notifications';

import type * as NotificationsMock from '../__mocks__/expo-notifications';
import AppRoot, { OverlayLayer, SafeInsetsReader } from './app_root';
import * as SplashScreen from 'expo-splash-screen';

import { config } from './core/config';
import { navigationRef } from './core/navigation';
import { removeStorage, setStorage } from './core/storage';
import { getSafeInsets } from './core/format';
import { showAlert, showModal } from './core/overlay';
import { alipaySandbox } from './core/sdk/alipay';
import { wechatSandbox } from './core/sdk/wechat';

// The first scene uses the overlay at once, as the launch page's consent dialog does.
function MockLaunch() {
  useEffect(() => {
    showAlert('欢迎');
    showModal('CONFIRM_MODAL', { text: '同意协议吗？' });
  }, []);
  return <Text>启动页</Text>;
}

// Jest lifts this call above the imports, and the factory may refer to `MockLaunch` only because
// the name begins with "mock" in some casing. As a function declaration it already exists when the
// factory runs.
jest.mock('./routers/scenes', () => ({ scenes: [{ name: 'Launch', component: MockLaunch }] }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

describe('AppRoot', () => {
  it('registers both SDKs, then draws the overlay layer ready for the first scene', async () => {
    // The three excluded functions stay real so that promise-based start-up work can still settle
    // while timers are faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    render(<AppRoot />);
    await waitFor(() =>
      expect(screen.getByText('启动页', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(wechatSandbox.registration).toEqual(config.wechat);
    expect(alipaySandbox.scheme).toBe(config.alipayScheme);
    // Wrapped in `act` so that state changes made by the fired timers are drawn before the queries
    // below.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('欢迎')).toBeTruthy();
    expect(screen.getByText('同意协议吗？')).toBeTruthy();
    // The page behind the dialog is not read while it is open.
    expect(screen.queryByText('启动页')).toBeNull();
    jest.useRealTimers();
  });

  it('opens a returning user’s start on the tabs without the launch page, and hides the splash', async () => {
    // Both records are written before rendering, because the root decides its first scene once, in
    // its mount effect.
    await setStorage('user', { id: 3, name: '学员', phone: '13800000003', avatar: '', token: 't' });
    await setStorage('isReadProtocol', true);
    try {
      render(<AppRoot />);
      await waitFor(() =>
        expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']),
      );
      expect(screen.queryByText('启动页', { includeHiddenElements: true })).toBeNull();
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    } finally {
      // Runs even after a failed expectation: the next test waits for the launch page, which a
      // stored user would bypass.
      await removeStorage('user');
    }
  });

  it('listens for taps on the study reminder while it runs', async () => {
    const { mockState } = Notifications as unknown as typeof NotificationsMock;
    // Counting from the current size keeps listeners left by other code out of the result: a start
    // at 0 must go to 1 and back to 0.
    const before = mockState.responseListeners.size;
    const { unmount } = render(<AppRoot />);
    // the consent dialog may already hide the page behind it from screen readers
    await waitFor(() =>
      expect(screen.getByText('启动页', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(mockState.responseListeners.size).toBe(before + 1);
    unmount();
    expect(mockState.responseListeners.size).toBe(before);
  });

  it('lays no box over the page while the overlay is empty; a modal covers the window', async () => {
    render(
      <SafeAreaProvider>
        <OverlayLayer />
      </SafeAreaProvider>,
    );
    const layer = StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style) as ViewStyle;
    expect(layer.position).toBe('absolute');
    // No bottom edge and no height: the layer is a strip of no height at the top.
    expect(layer.bottom).toBeUndefined();
    expect(layer.height).toBeUndefined();

    act(() => {
      showModal('CONFIRM_MODAL', { text: '确定吗？' });
    });
    const modalScreen = screen.getByTestId('modal-screen');
    const screenStyle = StyleSheet.flatten(modalScreen.props.style) as ViewStyle;
    // The layer around it has no height to fill, so the modal has to carry a size of its own.
    expect(screenStyle.width).toBeGreaterThan(0);
    expect(screenStyle.height).toBeGreaterThan(0);
  });

  it('stores the device’s safe-area insets for the pages', () => {
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <SafeInsetsReader />
      </SafeAreaProvider>,
    );
    // No waiting is needed: `initialMetrics` supplies the insets for the first draw, and the
    // reader stores them while drawing.
    expect(getSafeInsets()).toEqual(insets);
  });
});

// Each case loads the root afresh, as a build with its own settings would.
/* eslint-disable @typescript-eslint/no-require-imports */
describe('a release build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy each time, so a case's settings do not reach the next one and `saved` itself is
    // not altered.
    process.env = { ...saved };
  });

  it.each([
    ['without a service base', {}, /没有设置 EXPO_PUBLIC_API/],
    [
      'with the developer machine over HTTP',
      { EXPO_PUBLIC_API: 'http://127.0.0.1:8080/main' },
      /必须使用 HTTPS/,
    ],
  ])('%s stops with a visible message and sends nothing', (_name, env, message) => {
    // Set before anything is required below, since the configuration is worked out as its module
    // loads.
    process.env = { ...saved, EXPO_PUBLIC_RELEASE: '1', ...env };
    const fetchSpy = jest.spyOn(global, 'fetch');
    // Gives the callback an empty module registry; modules already loaded at the top would keep
    // the settings of the ordinary build.
    jest.isolateModules(() => {
      // The root, its React and the renderer, all as this build loads them.
      const { config: releaseConfig } = require('./core/config') as typeof import('./core/config');
      expect(releaseConfig.endpoint).toEqual({ api: '', apiRecommend: '' });
      // The `pure` entry registers no automatic clean-up hook, which Jest would refuse inside a
      // running test; hence the `cleanup` call at the end.
      const rtl =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      // React comes from the same registry as the renderer, because hooks fail when a component
      // and its renderer use different copies of React.
      const { createElement } = require('react') as typeof import('react');
      const ReleaseRoot = (require('./app_root') as typeof import('./app_root')).default;
      rtl.render(createElement(ReleaseRoot));
      expect(rtl.screen.getByText('应用无法启动')).toBeTruthy();
      expect(rtl.screen.getByText(message)).toBeTruthy();
      expect(rtl.screen.queryByText('启动页')).toBeNull();
      // no launch page runs to take the splash screen off the message
      const splash = require('expo-splash-screen') as { hideAsync: jest.Mock };
      expect(splash.hideAsync).toHaveBeenCalled();
      rtl.cleanup();
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
