import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { renderScene } from '../../test/render';
import { startTestService, type TestService } from '../../test/service';
import { getRouterRef } from './navigation';
import { ServiceError } from './request';
import { useFirstLoad } from './use_first_load';
import { useRouteHandle } from './use_route_handle';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/** The first read of `path` and its quiet repeat fail as a dropped connection would. */
function failFirstCall(path: string) {
  const serviceFetch = global.fetch;
  let failures = 2;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (failures > 0 && new URL(String(input)).pathname.endsWith(path)) {
      failures -= 1;
      return Promise.reject(new TypeError('Network request failed'));
    }
    return serviceFetch(input, init);
  });
}

describe('a content page whose first load fails', () => {
  it.each([
    // The category grid's title is known before the load; its first cell is not.
    [
      'ContentCategory',
      { contentType: 'COURSE' },
      '/category/getCategories',
      '课程分类',
      '健康养生',
    ],
    [
      'ContentList',
      { categoryId: 1, contentType: 'COURSE' },
      '/category/getCategory',
      '内容列表',
      '健康养生',
    ],
    ['ContentBoard', { type: 'HOME_RECOMMENDS' }, '/board/getBoardByType', '榜单', '推荐内容'],
  ])(
    '%s offers "重新加载" under its bar and draws once the retry succeeds',
    async (scene, params, path, bar, shown) => {
      failFirstCall(path);
      await renderScene(scene, params);
      fireEvent.press(await screen.findByText('重新加载'));
      expect(screen.getByRole('header', { name: bar })).toBeTruthy();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('重新加载')).toBeNull();
    },
  );
});

describe('the route registry', () => {
  type Deferred = { resolve: (v: string) => void; reject: (e: unknown) => void };
  function deferredLoads() {
    const pending: Deferred[] = [];
    const load = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
    return { pending, load };
  }

  // A page that registers itself once its own first load has completed.
  function usePage(load: () => Promise<string>, routeKey: string, handle: object) {
    const first = useFirstLoad(load);
    useRouteHandle(routeKey, handle, first.isLoaded);
    return first;
  }

  it('enters a loaded page after a retry and forgets it when the page closes', async () => {
    const { pending, load } = deferredLoads();
    const handle = { reload: jest.fn() };
    const { result, unmount } = renderHook(() => usePage(load, 'page-1', handle));
    await act(async () => pending[0]!.reject(new ServiceError('请先登录')));
    expect(result.current.isFailed).toBe(true);
    expect(result.current.error).toEqual(new ServiceError('请先登录'));
    expect(getRouterRef('page-1')).toBeUndefined();

    act(() => result.current.retry());
    expect(result.current.isFailed).toBe(false);
    await act(async () => pending[1]!.resolve('done'));
    expect(result.current).toMatchObject({ value: 'done', isLoaded: true, isFailed: false });
    expect(getRouterRef('page-1')).toBe(handle);

    unmount();
    expect(getRouterRef('page-1')).toBeUndefined();
  });

  it('ignores an answer that comes after the page closed', async () => {
    const { pending, load } = deferredLoads();
    const { result, unmount } = renderHook(() => usePage(load, 'page-2', {}));
    unmount();
    await act(async () => pending[0]!.resolve('late'));
    expect(result.current.isLoaded).toBe(false);
    expect(getRouterRef('page-2')).toBeUndefined();
  });
});
