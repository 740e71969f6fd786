import { fireEvent, screen } from '@testing-library/react-native';

import { renderScene } from '../../test/render';
import { startTestService, type TestService } from '../../test/service';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/** The first call to `path` fails as a dropped connection would; later calls go through. */
function failFirstCall(path: string) {
  const serviceFetch = global.fetch;
  let isPending = true;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (isPending && new URL(String(input)).pathname.endsWith(path)) {
      isPending = false;
      return Promise.reject(new TypeError('Network request failed'));
    }
    return serviceFetch(input, init);
  });
}

describe('a content page whose first load fails', () => {
  it.each([
    // The category grid's title is known before the load; its first cell is not.
    ['ContentCategory', { contentType: 'COURSE' }, '/category/getCategories', '健康养生'],
    ['ContentList', { categoryId: 1, contentType: 'COURSE' }, '/category/getCategory', '健康养生'],
    ['ContentBoard', { type: 'HOME_RECOMMENDS' }, '/board/getBoardByType', '推荐内容'],
  ])(
    '%s offers "重新加载" and draws once the retry succeeds',
    async (scene, params, path, shown) => {
      failFirstCall(path);
      await renderScene(scene, params);
      fireEvent.press(await screen.findByText('重新加载'));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('重新加载')).toBeNull();
    },
  );
});
