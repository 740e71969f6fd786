import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { getStorage, navigationRef, setStorage } from '../../../core';
import { startTestService, type TestService } from '../../../../test/service';
import { renderScene } from '../../../../test/render';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

const rootScene = () => navigationRef.getRootState()?.routes[0]?.name;
const slow = { timeout: 3000 };

describe('launch', () => {
  it('opens sign-in when signed out, then the consent dialog whose link opens the agreement', async () => {
    await renderScene('Launch');
    await waitFor(() => expect(rootScene()).toBe('Signin'));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(await screen.findByText('服务协议和隐私政策', undefined, slow)).toBeTruthy();
    expect(await getStorage('isReadProtocol')).toBe(true);
    expect(screen.getByText('暂不使用')).toBeTruthy();

    fireEvent.press(screen.getByText('《隐私政策》'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Protocol'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'PRIVATE' });
    await waitFor(() => expect(screen.queryByText('服务协议和隐私政策')).toBeNull());
    // let the closing animation finish inside the test
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it('opens the tabs for a stored record and asks nothing once consent was given', async () => {
    await setStorage('user', {
      id: 3,
      name: '学员',
      phone: '13800000003',
      avatar: '',
      token: 'stale',
    });
    await setStorage('isReadProtocol', true);
    await renderScene('Launch');
    await waitFor(() => expect(rootScene()).toBe('Main'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });
});
