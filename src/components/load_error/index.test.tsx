import { fireEvent, render, screen } from '@testing-library/react-native';

import { HttpError, NetworkError, ServiceError } from '../../core/request_error';
import { runAll } from '../../core/run_all';
import { pop } from '../../core/navigation';
import { LoadError } from '.';

jest.mock('../../core/navigation', () => ({ pop: jest.fn() }));

describe('LoadError', () => {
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
});
