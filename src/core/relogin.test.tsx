/*
 * Drives real scenes against a service started for each test, checking what a page offers once its
 * session is refused and where signing in from there leads. Each case stores a record the service
 * no longer accepts, renders a scene and presses its button; the cases that go further then sign
 * in through the form. The service's database is read directly to learn when the form's request
 * has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScene } from '../../test/render';
import { startTestService, type TestService } from '../../test/service';
import { endpoint, request } from './index';
import { getStorage, setStorage } from './storage';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/** The captcha the service sent the page, once the page's request has reached it. */
async function captchaOf(phone: string): Promise<string> {
  const sent = () =>
    (
      service.ctx.db.prepare('SELECT COUNT(*) AS n FROM captchas WHERE phone = ?').get(phone) as {
        n: number;
      }
    ).n;
  // The press that sends the request gives nothing to await, so the row count is polled, inside
  // `act` so that state updates settle meanwhile. The loop has no limit of its own: call this
  // after the press, or it keeps waiting.
  while (sent() === 0) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const origin = endpoint.api.replace(/\/main$/, '');
  const { captcha } = await request<{ captcha: string }>('GET', origin + '/dev/captcha', {
    phone,
  });
  return captcha;
}

async function signInOnPage(phone: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('请输入您的手机号'), phone);
  fireEvent.press(screen.getByText('获取验证码'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), await captchaOf(phone));
  fireEvent.press(screen.getByText('免密登录'));
}

/** A record whose session the service has ended: the right user, a token it no longer knows. */
async function endSession(phone: string) {
  const user = await service.signIn(phone);
  // the page asks for a captcha of its own: the first one must not hold it back
  service.ctx.db.prepare('DELETE FROM captchas WHERE phone = ?').run(phone);
  // Just the token is spoiled. The id must stay the real one, because `leaveSignin` compares it
  // with the id that signs in next.
  await setStorage('user', { ...user, token: 'ended-session' });
  return user;
}

describe('a page whose session the service has ended', () => {
  it.each`
    tab            | phone            | loaded
    ${'Favourite'} | ${'13800000071'} | ${'累计学习'}
    ${'Welfare'}   | ${'13800000072'} | ${'点击签到'}
  `('$tab offers 重新登录, which leads back to it signed in', async ({ tab, phone, loaded }) => {
    const user = await endSession(phone);
    await renderScene(tab);
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重新登录' }));
    expect(await screen.findByText('免密登录')).toBeTruthy();
    // the ended record is gone
    expect(await getStorage('user')).toBeUndefined();

    await signInOnPage(phone);
    expect(await screen.findByText(loaded)).toBeTruthy();
    expect(screen.queryByText('免密登录')).toBeNull();
    expect((await getStorage('user'))?.id).toBe(user.id);
  });

  it('offers 重新登录 on the home feed too', async () => {
    await endSession('13800000073');
    await renderScene('Home');
    expect(await screen.findByRole('button', { name: '重新登录' })).toBeTruthy();
  });

  it('goes to the tabs, not the page left, when another user signs in', async () => {
    await endSession('13800000074');
    await renderScene('Welfare');
    fireEvent.press(await screen.findByRole('button', { name: '重新登录' }));
    // A different phone means a different user id, so `leaveSignin` takes its `openApp` path
    // instead of popping back to Welfare.
    await signInOnPage('13800000075');
    expect(await screen.findByText('推荐')).toBeTruthy();
  });
});
