import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import {
  endpoint,
  getStorage,
  getTextSize,
  navigationRef,
  request,
  setStorage,
  setTextSize,
  switchTab,
} from '../../../core';
import { scenes } from '../../../routers/scenes';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/** Makes the next read of `path` (and its quiet repeat) fail as a dropped connection would. */
function failNextCall(path: string) {
  const serviceFetch = global.fetch;
  let failures = 2;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (failures > 0 && String(input).includes(path)) {
      failures -= 1;
      return Promise.reject(new TypeError('Network request failed'));
    }
    return serviceFetch(input, init);
  });
}

describe('Mine', () => {
  it('shows 大字模式 in sight, and a tap on 特大 turns it on', async () => {
    await service.signIn();
    await renderScene('Mine');
    const card = await screen.findByTestId('mine-text-size');
    expect(screen.getByRole('header', { name: '大字模式' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '特大' }));
    await waitFor(() => expect(getTextSize()).toBe('XLARGE'));
    expect(card).toBeTruthy();
    await act(() => setTextSize('STANDARD'));
  });

  it('shows the user name and reads the user again on every return to the tab', async () => {
    const user = await service.signIn();
    await renderScene('Mine');
    expect(await screen.findByText(user.name)).toBeTruthy();

    await request('PUT', endpoint.api + '/user/saveProfile', { name: '王阿姨' });
    await act(async () => switchTab('Home'));
    await act(async () => switchTab('Mine'));
    expect(await screen.findByText('王阿姨')).toBeTruthy();
    expect(screen.queryByText(user.name)).toBeNull();
  });

  it('offers a retry when the first load fails and shows the page once it succeeds', async () => {
    const user = await service.signIn();
    failNextCall('/user/getUser');
    await renderScene('Mine');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText(user.name)).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('with a session the service refuses, says so and still leads to the sign-out', async () => {
    const user = await service.signIn();
    await setStorage('user', { ...user, token: 'refused' });
    await renderScene('Mine');
    expect(await screen.findByText('请先登录')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '系统设置' }));
    fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Signin'));
    expect(await getStorage('user')).toBeUndefined();
  });

  it('opens a built page from its entry and says "即将开放" for a page not built yet', async () => {
    await service.signIn();
    const withoutSettings = scenes.filter((scene) => scene.name !== 'MineSetting');
    await renderScene('Mine', undefined, withoutSettings);

    fireEvent.press(await screen.findByRole('button', { name: '系统设置' }));
    expect(await screen.findByText('即将开放')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '学习记录' }));
    await waitFor(() => expect(screen.getByRole('header', { name: '学习记录' })).toBeTruthy());
  });
});
