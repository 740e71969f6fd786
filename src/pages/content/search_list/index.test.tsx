import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { getTextSize, setTextSize } from '../../../core';
import { startTestService, type TestService } from '../../../../test/service';
import { searchContents } from '../../../api/content';

type Drawn = { props: { children?: unknown } };

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
});

afterEach(async () => {
  await service.close();
});

describe('ContentSearchList', () => {
  it('lists what the keyword finds', async () => {
    const found = await searchContents('太极', {});
    expect(found.length).toBeGreaterThan(0);
    await renderScene('ContentSearchList', { keyword: '太极' });
    expect(await screen.findByRole('header', { name: '搜索内容' })).toBeTruthy();
    expect(await screen.findAllByTestId('content-row')).toHaveLength(Math.min(found.length, 10));
  });

  it('says "没有找到相关内容" when the keyword finds nothing', async () => {
    await renderScene('ContentSearchList', { keyword: '找不到的关键字' });
    expect(await screen.findByText('没有找到相关内容')).toBeTruthy();
  });

  it.each([
    ['without a keyword', undefined],
    ['with an empty keyword', { keyword: '' }],
    ['with blanks only', { keyword: '  ' }],
  ])('shows the calm empty state %s, and asks nothing', async (_case, params) => {
    const asked: string[] = [];
    const inner = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      asked.push(String(input));
      return inner(input, init);
    }) as typeof fetch;
    await renderScene('ContentSearchList', params);
    expect(await screen.findByText('没有找到相关内容')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去首页搜索' })).toBeTruthy();
    expect(asked.filter((url) => url.includes('/content/searchContents'))).toEqual([]);
  });

  it.each(['长辈版', '大字', '关怀', '亲情', '字体'])(
    'offers 字体大小 above what "%s" finds',
    async (keyword) => {
      await renderScene('ContentSearchList', { keyword });
      const offer = await screen.findByTestId('text-size-offer');
      expect(screen.getByRole('header', { name: '字体大小' })).toBeTruthy();
      // first on the page, before the results or the empty text (found in the order drawn)
      await waitFor(() => expect(screen.queryByText('正在加载中……')).toBeNull());
      const header = screen.getByTestId('text-size-offer');
      const list = screen.getByTestId('content-list');
      const firstWithText = list.findAll(
        (node: Drawn) => typeof node.props.children === 'string' && node.props.children.length > 0,
      )[0];
      expect(header.findAll((node: Drawn) => node === firstWithText)).toHaveLength(1);
      fireEvent.press(screen.getByRole('radio', { name: '大' }));
      await waitFor(() => expect(getTextSize()).toBe('LARGE'));
      expect(offer).toBeTruthy();
      await setTextSize('STANDARD');
    },
  );

  it('offers no text size for an ordinary keyword', async () => {
    await renderScene('ContentSearchList', { keyword: '太极' });
    await screen.findAllByTestId('content-row');
    expect(screen.queryByTestId('text-size-offer')).toBeNull();
  });
});
