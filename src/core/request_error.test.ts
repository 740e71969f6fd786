import { runAll } from './run_all';
import { errorMessage, HttpError, NetworkError, refusalOf, ServiceError } from './request_error';

const failed = (error: unknown) => runAll([Promise.reject(error)]).catch((e: unknown) => e);

describe('errorMessage', () => {
  it.each`
    error                                           | shown
    ${new ServiceError('请先登录')}                 | ${'请先登录'}
    ${new ServiceError('')}                         | ${'稍后再来'}
    ${new NetworkError(false)}                      | ${'网络连接失败，请检查网络后重试'}
    ${new NetworkError(true)}                       | ${'网络连接超时，请检查网络后重试'}
    ${new HttpError(500)}                           | ${'稍后再来'}
    ${new Error('SqliteError: database is locked')} | ${'稍后再来'}
    ${new TypeError('Failed to fetch')}             | ${'稍后再来'}
    ${'text'}                                       | ${'稍后再来'}
    ${undefined}                                    | ${'稍后再来'}
  `('shows "$shown" for $error', ({ error, shown }) => {
    expect(errorMessage(error, '稍后再来')).toBe(shown);
  });

  it('has plain Chinese of its own when the caller gives none', () => {
    expect(errorMessage(new HttpError(502))).toBe('操作没有完成，请稍后重试');
  });

  it('prefers the refusal, then the network, among calls that failed together', async () => {
    const mixed = await runAll([
      Promise.reject(new HttpError(500)),
      Promise.reject(new NetworkError(false)),
      Promise.reject(new ServiceError('订单不存在')),
    ]).catch((e: unknown) => e);
    expect(errorMessage(mixed)).toBe('订单不存在');
    expect(refusalOf(mixed)).toBe('订单不存在');

    const noRefusal = await runAll([
      Promise.reject(new HttpError(500)),
      Promise.reject(new NetworkError(true)),
    ]).catch((e: unknown) => e);
    expect(errorMessage(noRefusal)).toBe('网络连接超时，请检查网络后重试');
    expect(refusalOf(noRefusal)).toBeUndefined();
    expect(errorMessage(await failed(new HttpError(500)), '稍后')).toBe('稍后');
  });
});
