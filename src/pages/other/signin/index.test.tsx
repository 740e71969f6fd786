import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the test plays the keyboard's native events
import { DeviceEventEmitter } from 'react-native';

import { Platform, StyleSheet } from '../../../components/widgets';
import { endpoint, push, request, setTextSize, wechat } from '../../../core';
import { startTestService, type TestService } from '../../../../test/service';
import { renderScene, renderWithApp } from '../../../../test/render';
import Signin from '.';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

const keyboard = (shown: boolean) =>
  act(() => {
    const event =
      Platform.OS === 'ios'
        ? shown
          ? 'keyboardWillShow'
          : 'keyboardWillHide'
        : shown
          ? 'keyboardDidShow'
          : 'keyboardDidHide';
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 375 },
    });
  });

describe('the sign-in screen', () => {
  it('shows its parts top to bottom', async () => {
    await renderWithApp(<Signin />);
    const drawn = JSON.stringify(screen.toJSON());
    const order = [
      'Lunoka学堂',
      '请输入您的手机号',
      '请输入验证码',
      '获取验证码',
      '免密登录',
      '微信登录',
      '学习有Lunok，人生知足',
    ];
    const places = order.map((part) => drawn.indexOf(part));
    expect(places.every((place) => place >= 0)).toBe(true);
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    expect(screen.queryByText('首次使用微信登录需完善手机号')).toBeNull();
  });

  it('hides the WeChat icon and the slogan while the keyboard is up', async () => {
    await renderWithApp(<Signin />);
    keyboard(true);
    expect(screen.queryByLabelText('微信登录')).toBeNull();
    expect(screen.queryByText('学习有Lunok，人生知足')).toBeNull();
    keyboard(false);
    expect(screen.getByLabelText('微信登录')).toBeTruthy();
  });

  it.each([
    ['STANDARD', 44],
    ['LARGE', 60],
    ['XLARGE', 60],
  ] as const)('in %s says 微信登录 in words on a button at least %i high', async (size, high) => {
    await act(() => setTextSize(size));
    try {
      await renderWithApp(<Signin />);
      const button = screen.getByRole('button', { name: '微信登录' });
      expect(screen.getByText('微信登录')).toBeTruthy();
      const style = StyleSheet.flatten(
        typeof button.props.style === 'function'
          ? button.props.style({ pressed: false })
          : button.props.style,
      );
      expect(style.minHeight).toBeGreaterThanOrEqual(high);
      // and customer service one tap away for a user who cannot get in
      expect(screen.getByRole('button', { name: /^联系客服/ })).toBeTruthy();
    } finally {
      await act(() => setTextSize('STANDARD'));
    }
  });

  it('labels the captcha button with the seconds left', async () => {
    await renderWithApp(<Signin />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '13600000001');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('30s')).toBeTruthy();
  });

  it('after an unknown WeChat account shows the tip box and the alert, and no WeChat icon', async () => {
    jest.spyOn(wechat, 'sendAuthRequest').mockImplementation(() =>
      request('POST', endpoint.api.replace(/\/main$/, '') + '/sandbox/wechat/authorize', {
        account: '页面测试',
      }),
    );
    await renderWithApp(<Signin />);
    fireEvent.press(screen.getByLabelText('微信登录'));
    expect(await screen.findByText('请完善手机号')).toBeTruthy();
    expect(screen.getByText('首次使用微信登录需完善手机号')).toBeTruthy();
    expect(screen.getByText('以便更好的为您提供服务')).toBeTruthy();
    keyboard(false);
    await waitFor(() => expect(screen.queryByLabelText('微信登录')).toBeNull());
    expect(screen.queryByText('学习有Lunok，人生知足')).toBeNull();
  });

  it('shows "正在登录…" while signing in', async () => {
    await renderWithApp(<Signin />);
    fireEvent.press(screen.getByText('免密登录'));
    expect(screen.getByText('正在登录…')).toBeTruthy();
    // nothing was typed: the service's message, and the label comes back
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    expect(screen.getByText('免密登录')).toBeTruthy();
  });
});

describe('a failure notice of the sign-in page', () => {
  const notice = () => screen.queryByTestId('failure-notice');
  // The captcha the service sent, once the page's request has reached it.
  const captchaOf = async (phone: string) => {
    const origin = endpoint.api.replace(/\/main$/, '');
    for (;;) {
      const sent = await request<{ captcha: string }>('GET', origin + '/dev/captcha', {
        phone,
      }).catch(() => null);
      if (sent) return sent.captcha;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  };

  it('goes when the phone it judged changes, and the countdown runs without it', async () => {
    await renderScene('Signin');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    // the same number would be refused again: the way on is to type another
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '13800000061');
    expect(notice()).toBeNull();
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('30s')).toBeTruthy();
    expect(notice()).toBeNull();
  });

  it('goes once the sign-in works, and is not drawn over the home tab', async () => {
    const phone = '13800000062';
    await renderScene('Signin');
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), phone);
    fireEvent.press(screen.getByText('获取验证码'));
    await screen.findByText('30s');
    const captcha = await captchaOf(phone);
    const wrong = captcha === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), wrong);
    fireEvent.press(screen.getByText('免密登录'));
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    // The notice's own 重试 after the right captcha is typed signs in.
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), captcha);
    fireEvent.press(screen.getByText('免密登录'));
    expect(await screen.findByText('推荐')).toBeTruthy();
    expect(notice()).toBeNull();
  });

  it('goes when its page is left, whatever it said', async () => {
    await renderScene('Signin');
    fireEvent.press(screen.getByText('免密登录'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    await act(async () => push('Protocol', { type: 'SERVICE' }));
    expect(notice()).toBeNull();
  });
});
