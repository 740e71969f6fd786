import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestService, type TestService } from '../../../test/service';
import { endpoint } from '../config';
import { request } from '../request';
import { alipay, wechat } from './index';
import { openSandboxSheet, SandboxSheetHost } from './sandbox_sheet';
import { DEFAULT_SANDBOX_ACCOUNT, wechatSandbox } from './wechat';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

const api = (path: string) => endpoint.api + path;

describe('sandbox sheet', () => {
  it('refuses when no host is mounted, so a caller never waits for good', async () => {
    await expect(openSandboxSheet({ title: 't', actions: [] })).rejects.toThrow();
  });

  it('shows one sheet at a time, in the order opened, and answers each with its action', async () => {
    render(<SandboxSheetHost />);
    const actions = [{ key: 'ok', label: '好' }];
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = openSandboxSheet({ title: '第一个', actions });
      second = openSandboxSheet({ title: '第二个', actions });
    });
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    await expect(first).resolves.toEqual({ action: 'ok', value: '' });
    expect(await screen.findByText('第二个')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    await expect(second).resolves.toEqual({ action: 'ok', value: '' });
    expect(screen.queryByText('第二个')).toBeNull();
  });

  it('answers an open sheet as dismissed when its host goes away', async () => {
    const { unmount } = render(<SandboxSheetHost />);
    let open!: Promise<unknown>;
    act(() => {
      open = openSandboxSheet({ title: '面板', actions: [{ key: 'ok', label: '好' }] });
    });
    unmount();
    await expect(open).resolves.toEqual({ action: null, value: '' });
  });
});

describe('wechat authorisation', () => {
  it('asks for a sandbox account and gets a code the service resolves', async () => {
    render(<SandboxSheetHost />);
    let auth!: Promise<{ code: string }>;
    act(() => {
      auth = wechat.sendAuthRequest('snsapi_userinfo');
    });
    const account = await screen.findByLabelText('微信账号');
    expect(account.props.value).toBe(DEFAULT_SANDBOX_ACCOUNT);
    fireEvent.changeText(account, '微信用户7');
    fireEvent.press(screen.getByRole('button', { name: '允许' }));
    const { code } = await auth;
    expect(code).toMatch(/\S{8,}/);
    // An account no user is bound to yet reads as no user.
    await expect(request('GET', api('/user/getUserByWechatCode'), { code })).resolves.toBeNull();
  });

  it('fails when the user cancels', async () => {
    render(<SandboxSheetHost />);
    let auth!: Promise<unknown>;
    act(() => {
      auth = wechat.sendAuthRequest('snsapi_userinfo');
    });
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await expect(auth).rejects.toThrow();
  });

  it('keeps the registration and the shared images', async () => {
    wechat.registerApp('wx0123456789abcdef', 'https://www.lunoka.com/openApp/');
    await wechat.shareImage({ imageUrl: 'http://localhost:8080/media/poster.png', scene: 1 });
    expect(wechatSandbox.registration).toEqual({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://www.lunoka.com/openApp/',
    });
    expect(wechatSandbox.sharedImages.at(-1)).toEqual({
      imageUrl: 'http://localhost:8080/media/poster.png',
      scene: 1,
    });
  });
});

describe('payments', () => {
  async function pendingPayment(thirdType: 'WECHAT' | 'ALIPAY', phone: string) {
    await service.signIn(phone);
    const { id: orderId } = await request<{ id: number }>('POST', api('/order/createOrder'), {
      orderType: 'COURSE',
      orderSpecs: [{ productId: 20, specId: 201, amount: 1 }],
    });
    const { id: paymentId } = await request<{ id: number }>('POST', api('/pay/createPayment'), {
      orderId,
      thirdType,
    });
    const path =
      thirdType === 'WECHAT' ? '/pay/getWechatPayAppPayInfo' : '/pay/getAlipayAppPayInfo';
    const payInfo = await request<unknown>('GET', api(path), { paymentId });
    const status = async () =>
      (await request<{ status: string }>('GET', api('/order/getOrder'), { orderId })).status;
    return { payInfo, status };
  }

  const sdkPay = {
    WECHAT: (info: unknown) => wechat.pay(info),
    ALIPAY: (info: unknown) => alipay.alipay(info),
  };

  it.each`
    method      | press         | expected
    ${'WECHAT'} | ${'确认支付'} | ${'PAID'}
    ${'WECHAT'} | ${'取消'}     | ${'PENDING'}
    ${'ALIPAY'} | ${'确认支付'} | ${'PAID'}
    ${'ALIPAY'} | ${'取消'}     | ${'PENDING'}
  `('$method: "$press" leaves the order $expected', async ({ method, press, expected }) => {
    const { payInfo, status } = await pendingPayment(
      method,
      method === 'WECHAT' ? '13800000201' : '13800000202',
    );
    render(<SandboxSheetHost />);
    let paid!: Promise<void>;
    act(() => {
      paid = sdkPay[method as 'WECHAT' | 'ALIPAY'](payInfo);
    });
    fireEvent.press(await screen.findByRole('button', { name: press }));
    await expect(paid).resolves.toBeUndefined();
    expect(await status()).toBe(expected);
  });

  it('reports nothing when the service refuses the payment data', async () => {
    render(<SandboxSheetHost />);
    let paid!: Promise<void>;
    act(() => {
      paid = wechat.pay({ prepayid: 'forged', sign: 'x' });
    });
    fireEvent.press(await screen.findByRole('button', { name: '确认支付' }));
    await expect(paid).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull());
  });
});
