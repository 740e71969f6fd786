import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { Alert, Platform } from '../../../components/widgets';
import { endpoint, getStorage, navigationRef, request, setStorage } from '../../../core';
import { versionLine } from '.';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

describe('versionLine', () => {
  const versions = { iosVersion: '1.0.1', androidVersion: '2.3.0' };
  it.each([
    ['ios', '版本号：1.0.1 (ios)'],
    ['android', '版本号：2.3.0 (android)'],
    ['web', '版本号：2.3.0 (web)'],
  ])('on %s reads %s', (os, line) => {
    expect(versionLine(os, versions)).toBe(line);
  });
});

describe('MineSetting', () => {
  async function openSetting() {
    await renderScene('MineSetting');
    await screen.findByText('显示用户信息');
  }

  it('shows the stored id and nickname, even after the nickname changed on the service', async () => {
    const user = await service.signIn('13700000001');
    await request('PUT', endpoint.api + '/user/saveProfile', { name: '新名字' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openSetting();
    expect(screen.getByText(`版本号：1.0.1 (${Platform.OS})`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '显示用户信息' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(`${user.id} - ${user.name}`, undefined));
  });

  it('signs out: the session is gone, only the sign-in page is left, other stored values stay', async () => {
    await service.signIn('13700000002');
    await setStorage('isReadProtocol', true);
    await openSetting();

    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('已登出，请重新登录')).toBeTruthy();
    expect(await getStorage('user')).toBeUndefined();
    expect(await getStorage('isReadProtocol')).toBe(true);
    const state = navigationRef.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual(['Signin']);
    expect(await screen.findByText('免密登录')).toBeTruthy();
  });

  it.each([
    ['《服务协议》', '服务协议'],
    ['《隐私政策》', '隐私政策'],
  ])('%s opens the agreement page', async (link, title) => {
    await service.signIn('13700000003');
    await openSetting();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(screen.getByRole('header', { name: title })).toBeTruthy());
  });
});
