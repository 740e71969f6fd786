import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScene, renderWithApp } from '../../test/render';
import { YUAN_LINE, paymentCount, placeOrder } from '../../test/orders';
import { startTestService, type TestService } from '../../test/service';
import { setAlertComeponent } from '../core/overlay';
import { PAY_APPS_MISSING } from './order/pay/use_payment';
import Signin, { WECHAT_SIGNIN_MISSING } from './other/signin';
import { SHARE_MISSING } from '../components/modals/sign_modal';

// A release build: no WeChat, Alipay or sandbox behind the channels.
jest.mock('../core/sdk', () => ({
  ...jest.requireActual('../core/sdk/release'),
}));

let service: TestService;
let phone = 13700003000;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.close();
});

describe('a build without the pay and share apps', () => {
  it('offers sign-in by phone only and says why', async () => {
    await renderWithApp(<Signin />);
    expect(screen.getByText(WECHAT_SIGNIN_MISSING)).toBeTruthy();
    expect(screen.queryByLabelText('微信登录')).toBeNull();
  });

  it('shows no pay app and starts no payment for a yuan order', async () => {
    phone += 1;
    await service.signIn(String(phone));
    const orderId = await placeOrder(YUAN_LINE);
    await renderScene('OrderPay', { orderId });
    await screen.findByText('确认支付');
    expect(screen.getByText(PAY_APPS_MISSING)).toBeTruthy();
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(screen.queryByText('支付宝支付')).toBeNull();

    const alerts: string[] = [];
    setAlertComeponent({ showAlert: (message) => alerts.push(message) });
    fireEvent.press(screen.getByText('确认支付'));
    await act(async () => undefined);
    expect(alerts).toEqual([PAY_APPS_MISSING]);
    expect(paymentCount(service, orderId)).toBe(0);
  });

  it('leaves the share out of the sign modal', async () => {
    phone += 1;
    await service.signIn(String(phone));
    await renderScene('Welfare');
    fireEvent.press(await screen.findByTestId('sign-button'));
    expect(await screen.findByText(SHARE_MISSING)).toBeTruthy();
    expect(screen.queryByText(/分享签到图/)).toBeNull();
    expect(screen.getByText(/不用了，仅领/)).toBeTruthy();
  });
});
