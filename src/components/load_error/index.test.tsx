import * as ExpoNetwork from 'expo-network';
import type * as NetworkMock from '../../../__mocks__/expo-network';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Platform } from 'react-native';

import { HttpError, NetworkError, ServiceError } from '../../core/request_error';
import { runAll } from '../../core/run_all';
import { getConfigItem } from '../../api/utils';
import { pop } from '../../core/navigation';
import { LoadError } from '.';

jest.mock('../../core/navigation', () => ({ pop: jest.fn() }));
const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;
// The number never comes unless a test gives it.
jest.mock('../../api/utils', () => ({ getConfigItem: jest.fn(() => new Promise(() => {})) }));

describe('LoadError', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each`
    error                                           | shown
    ${new NetworkError(false)}                      | ${'网络连接失败，请检查网络后重试'}
    ${new NetworkError(true)}                       | ${'网络连接超时，请检查网络后重试'}
    ${new HttpError(500)}                           | ${'加载失败，请稍后重试'}
    ${new Error('SqliteError: database is locked')} | ${'加载失败，请稍后重试'}
  `('says "$shown" and retries on 重新加载 after $error', ({ error, shown }) => {
    const onRetry = jest.fn();
    render(<LoadError error={error} onRetry={onRetry} />);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each`
    error                       | reloads
    ${new NetworkError(false)}  | ${1}
    ${new NetworkError(true)}   | ${1}
    ${new HttpError(502)}       | ${0}
    ${new ServiceError('没有')} | ${0}
  `(
    'loads again by itself $reloads time(s) when the connection returns after $error',
    ({ error, reloads }) => {
      const onRetry = jest.fn();
      render(<LoadError error={error} onRetry={onRetry} />);
      act(() => setMockNetwork('NONE'));
      expect(onRetry).not.toHaveBeenCalled();
      act(() => setMockNetwork('WIFI'));
      // a change of network kind while connected is not a return
      act(() => setMockNetwork('CELLULAR'));
      expect(onRetry).toHaveBeenCalledTimes(reloads);
    },
  );

  it('offers 重新登录, not a retry that would be refused again, when the session is over', () => {
    render(<LoadError error={new ServiceError('请先登录')} onRetry={jest.fn()} />);
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新登录' })).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows the refusal of one of several calls that failed together', async () => {
    const error = await runAll([
      Promise.reject(new NetworkError(false)),
      Promise.reject(new ServiceError('分类不存在')),
    ]).catch((e: unknown) => e);
    render(<LoadError error={error} onRetry={jest.fn()} />);
    expect(screen.getByText('分类不存在')).toBeTruthy();
  });

  it('offers a way back, not a retry, for a refusal no retry can mend', () => {
    const onRetry = jest.fn();
    const finalRefusals = ['订单不存在'];
    const { rerender } = render(
      <LoadError
        error={new ServiceError('订单不存在')}
        onRetry={onRetry}
        finalRefusals={finalRefusals}
      />,
    );
    expect(screen.queryByText('重新加载')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回上一页' }));
    expect(pop).toHaveBeenCalledTimes(1);

    rerender(
      <LoadError
        error={new ServiceError('服务繁忙，请稍后再试')}
        onRetry={onRetry}
        finalRefusals={finalRefusals}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is told to a screen reader politely and puts its focus on 重新加载', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // the toolkit's own mocks keep the calls of earlier tests
    focus.mockClear();
    announce.mockClear();
    render(<LoadError error={new NetworkError(false)} onRetry={jest.fn()} />);
    const region = screen.getByTestId('load-error-message');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region.props['aria-live']).toBe('polite');
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]![1]).toBe('focus');
    // iOS has no live regions: the message is announced there.
    expect(announce).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  });

  it('offers 联系客服 with the service’s number in one tap', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(getConfigItem).mockImplementation(() => Promise.resolve('400-820-8820'));
    render(<LoadError error={new NetworkError(true)} onRetry={jest.fn()} />);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '联系客服，400-820-8820' })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: '联系客服，400-820-8820' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['联系客服', '客服电话：400-820-8820']);
  });
});
