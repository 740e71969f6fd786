import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppRoot, { OverlayLayer, SafeInsetsReader } from './app_root';
import { config } from './core/config';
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

jest.mock('./routers/scenes', () => ({ scenes: [{ name: 'Launch', component: MockLaunch }] }));

describe('AppRoot', () => {
  it('registers both SDKs, then draws the overlay layer ready for the first scene', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    render(<AppRoot />);
    await waitFor(() =>
      expect(screen.getByText('启动页', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(wechatSandbox.registration).toEqual(config.wechat);
    expect(alipaySandbox.scheme).toBe(config.alipayScheme);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('欢迎')).toBeTruthy();
    expect(screen.getByText('同意协议吗？')).toBeTruthy();
    // The page behind the dialog is not read while it is open.
    expect(screen.queryByText('启动页')).toBeNull();
    jest.useRealTimers();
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
    expect(getSafeInsets()).toEqual(insets);
  });
});
