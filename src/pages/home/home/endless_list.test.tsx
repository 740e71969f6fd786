import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { writeRowRenderReport } from '../../../../bench/row_render_report';
import { startTestService, type TestService } from '../../../../test/service';
import { contentKey, type ContentItem, type ContentRef } from '../../../api/types';
import { formatAbbText, removeStorage } from '../../../core';
import { RecommendFeed } from './recommend_feed';
import { CourseFeed, KnowledgeFeed } from './topic_feed';

// Rows shorten their titles at width 24 while they draw; counting those calls counts row renders.
jest.mock('../../../core', () => {
  const actual = jest.requireActual('../../../core');
  return { ...actual, formatAbbText: jest.fn(actual.formatAbbText) };
});

type Sent = { blockList: ContentRef[]; onlyContentType?: string };

let service: TestService;
let sent: Sent[];
let answered: ContentItem[][];
let homeDataDown: boolean;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
  sent = [];
  answered = [];
  homeDataDown = false;
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (homeDataDown && String(input).includes('/dataset/getHomeRecommendData'))
      return new Response('', { status: 500 });
    const res = await inner(input, init);
    if (String(input).includes('/recommend/recommend/getListBaseOnInterest')) {
      sent.push(JSON.parse(String(init?.body)));
      const body = await res.clone().json();
      answered.push(body.data);
    }
    return res;
  }) as typeof fetch;
});

afterEach(async () => {
  await service.close();
});

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A scroll event 100 units above the end of a 700-unit-high list: near enough to load more. */
function scrollNearEnd(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2200 },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}

/** Scrolls once past the list's scroll guard and waits until the page has arrived and is shown. */
async function loadNextPage(testID: string) {
  const before = answered.length;
  scrollNearEnd(testID);
  await waitFor(() => expect(answered.length).toBe(before + 1));
  await pause(1100);
}

const keys = (items: readonly ContentRef[]) => items.map(contentKey);

describe('the endless recommender list', () => {
  it('blocks every row shown so far, page after page, and nothing after a pull', async () => {
    render(<RecommendFeed />);
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    expect(sent).toHaveLength(0);

    await loadNextPage('home-feed-RECOMMEND');
    await loadNextPage('home-feed-RECOMMEND');
    await loadNextPage('home-feed-RECOMMEND');
    expect(sent.map((s) => keys(s.blockList))).toEqual([
      [],
      keys(answered[0]!),
      keys([...answered[0]!, ...answered[1]!]),
    ]);
    expect(sent.every((s) => s.onlyContentType === undefined)).toBe(true);
    const shown = answered.slice(0, 3).flat();
    expect(new Set(keys(shown)).size).toBe(shown.length);

    const list = screen.getByTestId('home-feed-RECOMMEND');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(keys(sent[3]!.blockList)).toEqual([]);
    await waitFor(() => expect(screen.getAllByTestId('content-row').length).toBeGreaterThan(0));

    await pause(1100);
    await loadNextPage('home-feed-RECOMMEND');
    expect(keys(sent[4]!.blockList)).toEqual(keys(answered[3]!));
  }, 30000);

  it.each([
    ['course', CourseFeed, 'COURSE'],
    ['knowledge', KnowledgeFeed, 'KNOWLEDGE'],
  ] as const)(
    'the %s feed asks only for its own kind',
    async (_, Feed, kind) => {
      render(<Feed />);
      await screen.findByText('今日推荐', {}, { timeout: 5000 });
      await loadNextPage(`home-feed-${kind}`);
      expect(sent[0]).toMatchObject({ blockList: [], onlyContentType: kind });
      expect(answered[0]!.length).toBeGreaterThan(0);
      expect(answered[0]!.every((item) => item.contentType === kind)).toBe(true);
    },
    15000,
  );

  const rowRenders = (items: ContentItem[]) =>
    jest
      .mocked(formatAbbText)
      .mock.calls.filter(
        ([title, width]) => width === 24 && items.some((item) => item.data.title === title),
      ).length;

  beforeEach(() => jest.mocked(formatAbbText).mockClear());

  it('does not draw shown rows again when a page is appended', async () => {
    render(<RecommendFeed />);
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    await loadNextPage('home-feed-RECOMMEND');
    const first = answered[0]!;
    await waitFor(() => expect(screen.getAllByTestId('content-row')).toHaveLength(first.length));
    const drawn = rowRenders(first);
    expect(drawn).toBe(first.length);

    await loadNextPage('home-feed-RECOMMEND');
    const appended = answered[1]!;
    // The list mounts only its first cells in tests; enough of the new page shows to prove it drew.
    await waitFor(() =>
      expect(screen.getAllByTestId('content-row').length).toBeGreaterThan(first.length),
    );
    const rerendered = rowRenders(first) - drawn;
    writeRowRenderReport({ rerendered, shown: first.length, appended: appended.length });
    expect(rerendered).toBe(0);
    expect(rowRenders(appended)).toBe(screen.getAllByTestId('content-row').length - first.length);
  }, 15000);

  it('keeps rows whose key comes back in a pull as first drawn', async () => {
    render(<RecommendFeed />);
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    await loadNextPage('home-feed-RECOMMEND');
    const first = answered[0]!;
    const drawn = rowRenders(first);

    await act(async () => {
      await screen.getByTestId('home-feed-RECOMMEND').props.refreshControl.props.onRefresh();
    });
    expect(keys(answered[1]!)).toEqual(keys(first));
    expect(rowRenders(first)).toBe(drawn);
  }, 15000);
});

describe('feed start', () => {
  it('offers 重新登录 rather than a retry when the session is over', async () => {
    await removeStorage('user');
    render(<RecommendFeed />);
    expect(await screen.findByText('重新登录', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('offers a retry when the home data fails, then draws the header without loading rows', async () => {
    homeDataDown = true;
    render(<RecommendFeed />);
    fireEvent.press(await screen.findByText('重新加载', {}, { timeout: 5000 }));
    await screen.findByText('重新加载', {}, { timeout: 5000 });

    homeDataDown = false;
    fireEvent.press(screen.getByText('重新加载'));
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    expect(await screen.findByText('热门榜单')).toBeTruthy();
    expect(screen.queryByTestId('content-row')).toBeNull();
    expect(sent).toHaveLength(0);
  }, 15000);
});
