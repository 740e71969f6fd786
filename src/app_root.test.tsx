import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as Notifications from 'expo-notifications';

import type * as NotificationsMock from '../__mocks__/expo-notifications';
import AppRoot, { SafeInsetsReader } from './app_root';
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
    await waitFor(() => expect(screen.getByText('启动页')).toBeTruthy());
    expect(wechatSandbox.registration).toEqual(config.wechat);
    expect(alipaySandbox.scheme).toBe(config.alipayScheme);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('欢迎')).toBeTruthy();
    expect(screen.getByText('同意协议吗？')).toBeTruthy();
    jest.useRealTimers();
  });

  it('listens for taps on the study reminder while it runs', async () => {
    const { mockState } = Notifications as unknown as typeof NotificationsMock;
    const before = mockState.responseListeners.size;
    const { unmount } = render(<AppRoot />);
    await waitFor(() => expect(screen.getByText('启动页')).toBeTruthy());
    expect(mockState.responseListeners.size).toBe(before + 1);
    unmount();
    expect(mockState.responseListeners.size).toBe(before);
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
