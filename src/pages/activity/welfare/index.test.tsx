import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from '../../../components/widgets';

import { loseNextAnswer } from '../../../../test/lost_answer';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { dayBefore, dayKey } from '../../../../server/src/modules/mall/clock';
import { endpoint, removeStorage, request, reset, switchTab } from '../../../core';
import { wechatSandbox } from '../../../core/sdk/wechat';

let service: TestService;
let userId: number;
let phoneNo = 0;

beforeEach(async () => {
  service = await startTestService();
  phoneNo += 1;
  const user = await service.signIn(`1390000${String(phoneNo).padStart(4, '0')}`);
  userId = Number(user.id);
  service.ctx.db.prepare('UPDATE users SET coin = 0 WHERE id = ?').run(userId);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.close();
});

/** A streak of `days` that ended yesterday, or today when `today` is set. */
function givenStreak(days: number, today = false) {
  const now = dayKey(service.ctx.now());
  service.ctx.db
    .prepare(
      'INSERT INTO sign_records (user_id, day, streak, award, created_at) VALUES (?, ?, ?, 10, ?)',
    )
    .run(userId, today ? now : dayBefore(now), days, new Date().toISOString());
}

/** Counts the calls whose address contains `path`; `fail` makes the first read and its repeat drop. */
function watchCalls(path: string, fail = false) {
  const serviceFetch = global.fetch;
  const calls: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes(path)) {
      calls.push(String(input));
      if (fail && calls.length <= ((init?.method ?? 'GET') === 'GET' ? 2 : 1))
        return Promise.reject(new TypeError('Network request failed'));
    }
    return serviceFetch(input, init);
  });
  return calls;
}

async function openWelfare() {
  await renderScene('Welfare');
  await screen.findByText('签到领Lunok币，奖励每日提升');
}

function isShareRecorded() {
  const row = service.ctx.db
    .prepare('SELECT shared_at FROM sign_records WHERE user_id = ? AND shared_at IS NOT NULL')
    .get(userId);
  return row !== undefined;
}

const signedCells = () => screen.queryAllByLabelText(/，已签到$/).length;

describe('Welfare', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('a streak of %d days draws %d of the five cells signed', async (days, signed) => {
    if (days > 0) givenStreak(days);
    await openWelfare();
    expect(screen.getAllByTestId('sign-cell')).toHaveLength(5);
    expect(signedCells()).toBe(signed);
    expect(screen.getByLabelText('第1天，10枚' + (signed ? '，已签到' : ''))).toBeTruthy();
    expect(screen.getByText('点击签到')).toBeTruthy();
  });

  it('shows the balance and the recommended goods priced in whole coins', async () => {
    service.ctx.db.prepare('UPDATE users SET coin = 12345 WHERE id = ?').run(userId);
    await openWelfare();
    expect(screen.getByText('12,345')).toBeTruthy();
    expect(screen.getByText('我的Lunok币 (枚)')).toBeTruthy();
    // 12.9 yuan at 100 coins a yuan
    expect(screen.getAllByText('1,290Lunok币').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('welfare-product').length).toBeGreaterThan(0);
  });

  it('makes no call once today is signed', async () => {
    givenStreak(2, true);
    await openWelfare();
    const calls = watchCalls('/signRecord/sign');
    fireEvent.press(screen.getByText('今日已签到'));
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('sign-modal')).toBeNull();
  });

  it('signs once for two quick taps, then declining the modal reloads status and balance', async () => {
    await openWelfare();
    const calls = watchCalls('/signRecord/sign');
    const button = screen.getByTestId('sign-button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByText('正在签到中…')).toBeTruthy();
    expect(await screen.findByText('分享签到图，领20枚Lunok币')).toBeTruthy();
    expect(calls).toHaveLength(1);

    fireEvent.press(screen.getByText('不用了，仅领10枚Lunok币'));
    expect(await screen.findByText('今日已签到')).toBeTruthy();
    expect(screen.getByTestId('welfare-coin')).toHaveTextContent('10');
    expect(signedCells()).toBe(1);
  });

  it('announces the doubled coins 3000 ms after a share, and the balance includes them', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openWelfare();
    fireEvent.press(screen.getByText('点击签到'));
    await screen.findByLabelText('签到海报');
    wechatSandbox.sharedImages.length = 0;

    fireEvent.press(screen.getByText('分享签到图，领20枚Lunok币'));
    fireEvent.press(screen.getByText('正在分享…'));
    // The share report is not awaited by the page; let it reach the service before time moves.
    await act(async () => {
      while (!isShareRecorded()) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(wechatSandbox.sharedImages).toEqual([
      { imageUrl: expect.stringContaining('/media/mall/sign_poster.png'), scene: 1 },
    ]);
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByText('恭喜您，获得20枚Lunok币')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('恭喜您，获得20枚Lunok币')).toBeTruthy();

    await waitFor(() => expect(screen.getByTestId('welfare-coin')).toHaveTextContent('20'));
    fireEvent.press(screen.getByText('好的'));
    await waitFor(() => expect(screen.queryByTestId('coin-modal')).toBeNull());
  });

  it('says the share award did not arrive, with the balance the service reports, when the share report fails', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openWelfare();
    fireEvent.press(screen.getByText('点击签到'));
    await screen.findByLabelText('签到海报');
    watchCalls('/signRecord/signShare', true);
    fireEvent.press(screen.getByText('分享签到图，领20枚Lunok币'));
    act(() => jest.advanceTimersByTime(3000));
    expect(await screen.findByText('分享奖励没有到账，请稍后再试')).toBeTruthy();
    // Only the sign-in's own 10 coins arrived.
    expect(screen.getByText('您现在有10枚Lunok币')).toBeTruthy();
    expect(screen.queryByText('恭喜您，获得20枚Lunok币')).toBeNull();
  });

  it('still announces the coins when the sign modal was closed by a touch outside', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openWelfare();
    fireEvent.press(screen.getByText('点击签到'));
    fireEvent.press(await screen.findByText('分享签到图，领20枚Lunok币'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    act(() => jest.advanceTimersByTime(3000));
    expect(await screen.findByText('恭喜您，获得20枚Lunok币')).toBeTruthy();
  });

  it.each([
    ['signed out and left for the sign-in page', true],
    ['lost the session record with the page still open', false],
  ])('announces no coins when the user %s within the delay', async (_case, leaves) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openWelfare();
    fireEvent.press(screen.getByText('点击签到'));
    fireEvent.press(await screen.findByText('分享签到图，领20枚Lunok币'));
    await act(async () => {
      await removeStorage('user');
      if (leaves) reset('Signin');
    });
    if (leaves) expect(await screen.findByText('免密登录')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
      for (let turn = 0; turn < 5; turn += 1) await new Promise((go) => setImmediate(go));
    });
    expect(screen.queryByTestId('coin-modal')).toBeNull();
    expect(screen.queryByText('恭喜您，获得20枚Lunok币')).toBeNull();
  });

  it('without a poster the window stays empty, nothing goes to WeChat, and the coins still come', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openWelfare();
    const poster = watchCalls('/signRecord/getShareChannelImage', true);
    wechatSandbox.sharedImages.length = 0;
    fireEvent.press(screen.getByText('点击签到'));
    fireEvent.press(await screen.findByText('分享签到图，领20枚Lunok币'));
    expect(poster).toHaveLength(2);
    expect(screen.queryByLabelText('签到海报')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(await screen.findByText('恭喜您，获得20枚Lunok币')).toBeTruthy();
    expect(wechatSandbox.sharedImages).toEqual([]);
  });

  it('opens no sign modal when the user signed out while the sign-in call ran', async () => {
    await openWelfare();
    const serviceFetch = global.fetch;
    let answer = () => undefined as void;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/signRecord/sign')
        ? new Promise((resolve) => {
            answer = () => resolve(serviceFetch(input, init));
          })
        : serviceFetch(input, init),
    );
    fireEvent.press(screen.getByText('点击签到'));
    await screen.findByText('正在签到中…');
    await act(async () => {
      await removeStorage('user');
      reset('Signin');
    });
    await screen.findByText('免密登录');
    await act(async () => {
      answer();
      for (let turn = 0; turn < 5; turn += 1) await new Promise((go) => setImmediate(go));
    });
    expect(screen.queryByTestId('sign-modal')).toBeNull();
  });

  it('reports a failed sign-in and lets the user try again', async () => {
    await openWelfare();
    watchCalls('/signRecord/sign', true);
    fireEvent.press(screen.getByText('点击签到'));
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('点击签到')).toBeTruthy();
    fireEvent.press(screen.getByText('点击签到'));
    expect(await screen.findByText('分享签到图，领20枚Lunok币')).toBeTruthy();
  });

  it('offers a retry when the first load fails', async () => {
    watchCalls('/signRecord/getSignStatus', true);
    await renderScene('Welfare');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('点击签到')).toBeTruthy();
  });

  it('shows a sign-in made elsewhere when the tab becomes current again', async () => {
    await openWelfare();
    const products = watchCalls('/product/getRecommendCoinProducts');
    await request('POST', endpoint.api + '/signRecord/sign');
    await act(async () => switchTab('Home'));
    await act(async () => switchTab('Welfare'));
    expect(await screen.findByText('今日已签到')).toBeTruthy();
    expect(products).toHaveLength(0);
  });

  it('"去学习" opens the study tab; coming back restores the status bar the page holds', async () => {
    await openWelfare();
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    fireEvent.press(screen.getByText('去学习'));
    expect(await screen.findByText('累计学习')).toBeTruthy();
    await waitFor(() => expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true));
    await act(async () => switchTab('Welfare'));
    await waitFor(() => expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true));
  });

  it('turns the band white from an offset of 190 and red again below it', async () => {
    await openWelfare();
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const band = () => screen.getByTestId('welfare-band');
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('welfare-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    scrollTo(189);
    expect(band()).toHaveStyle({ backgroundColor: '#FF4021' });
    scrollTo(190);
    expect(band()).toHaveStyle({ backgroundColor: '#FFF' });
    scrollTo(400);
    scrollTo(100);
    expect(band()).toHaveStyle({ backgroundColor: '#FF4021' });
    expect(setBarStyle.mock.calls).toEqual([
      ['dark-content', true],
      ['light-content', true],
    ]);
  });
});

describe('Welfare sections', () => {
  it.each([
    ['the sign status', '/signRecord/getSignStatus', '点击签到'],
    ['the recommended goods', '/product/getRecommendCoinProducts', 'Lunok币'],
    ['the balance', '/user/getUser', '点击签到'],
  ])(
    'draws the other cards while %s fails, and retries that part alone',
    async (_part, path, shown) => {
      const calls = watchCalls(path, true);
      await renderScene('Welfare');
      expect(await screen.findByText('重新加载')).toBeTruthy();
      if (path !== '/signRecord/getSignStatus') expect(screen.getByText('点击签到')).toBeTruthy();
      if (path !== '/user/getUser') expect(screen.getByTestId('welfare-coin')).toBeTruthy();
      if (path !== '/product/getRecommendCoinProducts')
        expect(screen.getAllByText(/Lunok币$/).length).toBeGreaterThan(0);
      fireEvent.press(screen.getByText('重新加载'));
      expect((await screen.findAllByText(new RegExp(shown))).length).toBeGreaterThan(0);
      await waitFor(() => expect(screen.queryByText('重新加载')).toBeNull());
      expect(calls).toHaveLength(3);
    },
  );
});

describe('Welfare share award', () => {
  const shareAgain = () => screen.queryByRole('button', { name: '分享再领' });

  it('offers the share again after a failed one, until the award has come', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openWelfare();
    expect(shareAgain()).toBeNull();
    watchCalls('/signRecord/signShare', true);
    fireEvent.press(screen.getByText('点击签到'));
    fireEvent.press(await screen.findByText('分享签到图，领20枚Lunok币'));
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByTestId('coin-modal');
    expect(isShareRecorded()).toBe(false);
    await waitFor(() => expect(shareAgain()).toBeTruthy());
    expect(screen.getByText('今日已签到')).toBeTruthy();

    jest.restoreAllMocks();
    fireEvent.press(shareAgain()!);
    fireEvent.press(await screen.findByText('分享签到图，领20枚Lunok币'));
    act(() => jest.advanceTimersByTime(3000));
    expect(await screen.findByText('恭喜您，获得20枚Lunok币')).toBeTruthy();
    expect(isShareRecorded()).toBe(true);
    await waitFor(() => expect(shareAgain()).toBeNull());
  });

  it('offers the share after a sign-in whose answer was lost', async () => {
    await openWelfare();
    loseNextAnswer('/signRecord/sign');
    fireEvent.press(screen.getByText('点击签到'));
    expect(await screen.findByText('今日已签到')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '分享再领' })).toBeTruthy();
    fireEvent.press(shareAgain()!);
    expect(await screen.findByText('分享签到图，领20枚Lunok币')).toBeTruthy();
  });

  it('offers nothing once today’s share has been granted', async () => {
    givenStreak(1, true);
    service.ctx.db
      .prepare('UPDATE sign_records SET shared_at = ? WHERE user_id = ?')
      .run(new Date().toISOString(), userId);
    await openWelfare();
    expect(await screen.findByText('今日已签到')).toBeTruthy();
    expect(shareAgain()).toBeNull();
  });
});
