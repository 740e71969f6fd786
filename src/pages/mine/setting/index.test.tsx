import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { Alert, Linking, Platform, StyleSheet, type TextStyle } from '../../../components/widgets';
import {
  endpoint,
  getStorage,
  loadTextSize,
  navigationRef,
  px2dp,
  request,
  setStorage,
  setTextSize,
} from '../../../core';
import { versionLine } from '.';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => setTextSize('STANDARD'));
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

  it('联系客服 shows the service’s number and offers to call it', async () => {
    await service.signIn('13700000006');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSetting();
    const row = await screen.findByRole('button', { name: '联系客服，400-800-1234' });
    fireEvent.press(row);
    expect(alert).toHaveBeenCalledWith('联系客服', '客服电话：400-800-1234', expect.any(Array));
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    buttons.find((button) => button.text === '呼叫')?.onPress?.();
    expect(openURL).toHaveBeenCalledWith('tel:4008001234');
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

describe('字体大小', () => {
  const fontSize = (text: string) =>
    (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontSize ?? 0;

  it.each([
    ['大', 'LARGE', 18],
    ['特大', 'XLARGE', 22],
  ])(
    '%s enlarges every text at once and is kept for the next start',
    async (label, stored, floor) => {
      await service.signIn('13700000004');
      await renderScene('MineSetting');
      await screen.findByText('显示用户信息');
      const version = fontSize(`版本号：1.0.1 (${Platform.OS})`);
      const title = fontSize('显示用户信息');

      fireEvent.press(screen.getByRole('radio', { name: label }));
      await waitFor(() => expect(fontSize('显示用户信息')).toBeGreaterThan(title));
      // The smallest text reaches the floor; titles keep their lead over it.
      expect(fontSize(`版本号：1.0.1 (${Platform.OS})`)).toBeGreaterThanOrEqual(
        Math.max(floor, version * 1.2),
      );
      expect(fontSize('显示用户信息')).toBeGreaterThan(fontSize(`版本号：1.0.1 (${Platform.OS})`));
      expect(screen.getByRole('radio', { name: label }).props.accessibilityState).toMatchObject({
        checked: true,
      });
      expect(await getStorage('textSize')).toBe(stored);

      await act(() => setTextSize('STANDARD'));
      expect(fontSize('显示用户信息')).toBe(title);
      await setStorage('textSize', stored);
      await act(() => loadTextSize());
      expect(fontSize('显示用户信息')).toBeGreaterThan(title);
    },
  );

  it('leaves the design sizes alone in 标准', async () => {
    await service.signIn('13700000005');
    await renderScene('MineSetting');
    await screen.findByText('显示用户信息');
    expect(fontSize('显示用户信息')).toBe(px2dp(17));
  });
});
