/*
 * Drives PagedList through scroll events, its refresh control and its handle, and checks when it
 * asks for data and what it then shows. The tests mount the list through setup, whose recorded
 * loader receives the items already shown. The clock is fake, so the timing rules are spelled out
 * in milliseconds: the minimum pauses of spinner and footer, and the one-second guard between
 * loads. Moments within a test add up, so changing one advance shifts the later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { BaseText } from '../widgets/base_text';
import { PagedList, type PagedListHandle, type PagedListProps } from '.';

type Item = { id: number };

/**
 * With this height the near-end limit is 0.4 × 700 = 280 units.
 */
const VISIBLE = 700;
const LOADING = '正在加载…';
const FAILED = '加载失败，点击重试';

function items(from: number, count: number): Item[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/**
 * The Promise constructor runs its callback at once, so resolve is already set when it is
 * returned. A test can then choose when, or after what, an answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type LoadData = (shown: readonly Item[]) => Promise<Item[]>;

/**
 * The extra props are spread last and win over the defaults, so a loadData passed there would
 * bypass the recorded load.
 */
function setup(loadData: LoadData, props: Partial<PagedListProps<Item>> = {}) {
  const ref = createRef<PagedListHandle>();
  const load = jest.fn(loadData);
  const renderItem = jest.fn(({ item }: { item: Item }) => <BaseText>条目{item.id}</BaseText>);
  render(
    <PagedList<Item>
      ref={ref}
      testID="list"
      loadData={load}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      emptyText="暂无内容"
      loadAllFooterComponent={<BaseText>没有更多了</BaseText>}
      {...props}
    />,
  );
  return { ref, load, renderItem };
}

// Scrolls so that the bottom of the visible area is `distance` above the end of the content.
function scrollToEnd(distance: number, contentHeight = 3000) {
  // For a distance of 100 the offset is 3000 − 700 − 100 = 2200, which leaves 3000 − (2200 + 700)
  // = 100 below. Content of 500 would give −200, which is held at 0.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentSize: { height: contentHeight, width: 375 },
      contentOffset: { y: Math.max(0, contentHeight - VISIBLE - distance), x: 0 },
      layoutMeasurement: { height: VISIBLE, width: 375 },
    },
  });
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the state changes
 * they cause. That is why advance(0) is enough to settle an answer that has no pause left to wait
 * for.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The braces drop what the handler returns, so act does not wait for the reload and a test can
 * look at the list while it runs.
 */
function pullToRefresh() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Skips the near-end check and the limit between scroll loads, but loadMore still does nothing
 * during another load, after the end, or within a second of a reload.
 */
function startLoadMore(ref: { current: PagedListHandle | null }) {
  act(() => {
    void ref.current!.loadMore();
  });
}

const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Written out instead of importing RELOAD_PAUSE_MS, so the two have to change together.
 */
const reloadPause = Platform.OS === 'ios' ? 500 : 100;

// The fake timers replace Date.now as well, which the guards compare, so advancing moves timers
// and guards together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PagedList scrolling', () => {
  it.each([
    ['100 units above the end', 100, 3000, 1],
    ['just inside 0.4 of the visible height', 279, 3000, 1],
    ['exactly 0.4 of the visible height', 280, 3000, 0],
    ['exactly at the end, where a fling or the End key stops', 0, 3000, 1],
    ['content shorter than the visible area', 0, 500, 0],
    ['content exactly as high as the visible area', 0, VISIBLE, 0],
  ])('%s', async (_name, distance, contentHeight, calls) => {
    // No first load runs here, so neither guard holds the scroll back and the count depends on
    // position alone: 279 is under the limit of 280, while 280 itself is not.
    const { load } = setup(async () => items(1, 5));
    scrollToEnd(distance, contentHeight);
    await advance(600);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('starts at most one scroll-triggered load per 1000 ms', async () => {
    const { load } = setup(async (shown) => items(shown.length + 1, 5));
    scrollToEnd(100);
    expect(load).toHaveBeenLastCalledWith([]);
    await advance(600);
    expect(screen.getByText('条目1')).toBeTruthy();
    scrollToEnd(100);
    await advance(300);
    expect(load).toHaveBeenCalledTimes(1);
    // The scroll at 600 set a timer for the remaining 400 ms, so the second load starts here, at
    // 1000. The scroll that follows finds it running and adds no call.
    await advance(100);
    scrollToEnd(100);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]?.[0]).toHaveLength(5);
  });

  it('holds a scroll within one second of a pull until that second has passed', async () => {
    const { load } = setup(async () => items(1, 5));
    pullToRefresh();
    await advance(600);
    scrollToEnd(100);
    // The pull was at 0 and the scroll at 600, so at 900 the only call is still the pull's own.
    await advance(300);
    expect(load).toHaveBeenCalledTimes(1);
    // The list still stands on its end once the guard runs out: no further scroll is needed.
    await advance(100);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once the guard has passed for a fast scroll that landed on the end', async () => {
    const { load } = setup(async (shown) => items(shown.length + 1, 8));
    scrollToEnd(100);
    await advance(600);
    scrollToEnd(0);
    // The held check fires at 1000 and its load finishes at 1500, both within this span.
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]?.[0]).toHaveLength(8);
    await advance(600);
    expect(screen.getByText('条目9')).toBeTruthy();
  });

  it('forgets a held scroll when the list has been scrolled away from the end', async () => {
    const { load } = setup(async (shown) => items(shown.length + 1, 5));
    scrollToEnd(100);
    await advance(600);
    scrollToEnd(100);
    // At 1500 from the end the list is far outside the limit of 280. Each check first clears the
    // waiting timer, so nothing is left to fire.
    scrollToEnd(1500);
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('PagedList pauses and footer', () => {
  it('says it is loading while a first page is on its way, and not once the items show', async () => {
    const first = deferred<Item[]>();
    setup(() => first.promise, { isInitialLoad: true });
    expect(screen.getByText(LOADING)).toBeTruthy();
    // The answer alone does not end the load: the pause that runs beside it must pass too.
    first.resolve(items(1, 2));
    await advance(reloadPause);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByText('条目2')).toBeTruthy();
  });

  it('keeps the refresh spinner up for the platform pause even on an instant answer', async () => {
    setup(async () => items(1, 3), { isInitialLoad: true });
    expect(isRefreshing()).toBe(true);
    await advance(reloadPause - 1);
    expect(isRefreshing()).toBe(true);
    await advance(1);
    expect(isRefreshing()).toBe(false);
    expect(screen.getByText('条目3')).toBeTruthy();
  });

  it('shows the loading footer for at least 500 ms of a load-more', async () => {
    setup(async (shown) => items(shown.length + 1, 3));
    scrollToEnd(100);
    await advance(0);
    expect(screen.getByText(LOADING)).toBeTruthy();
    // 499 and then 1 land exactly on the 500 ms pause, so a shorter or longer one fails.
    await advance(499);
    expect(screen.getByText(LOADING)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByText('条目3')).toBeTruthy();
  });
});

describe('PagedList end of list', () => {
  it('shows the empty view, and no spinner, when the first load is empty', async () => {
    const { load } = setup(async () => [], { isInitialLoad: true });
    await advance(500);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText(LOADING)).toBeNull();
    // Lets the guard run out, so that only the end-of-list flag can be what stops the scroll.
    await advance(1000);
    scrollToEnd(100);
    await advance(600);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops loading after an empty answer until a reload brings items again', async () => {
    // The loader reads this variable at each call, so assigning a new array later refills the
    // queue. Once used up, it answers with an empty page.
    let next: Item[][] = [items(1, 3), []];
    const { load, ref } = setup(async () => next.shift() ?? [], { isInitialLoad: true });
    await advance(1000);
    scrollToEnd(100);
    await advance(500);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // An empty load-more appends nothing and keeps the three items, so the list itself is not
    // empty.
    expect(screen.queryByText('暂无内容')).toBeNull();
    await advance(1500);
    scrollToEnd(100);
    // Scroll and handle are both tried, since each consults the end-of-list flag on its own.
    startLoadMore(ref);
    expect(load).toHaveBeenCalledTimes(2);

    next = [items(10, 2), items(12, 2)];
    pullToRefresh();
    await advance(1000);
    expect(screen.queryByText('没有更多了')).toBeNull();
    scrollToEnd(100);
    await advance(500);
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.getByText('条目13')).toBeTruthy();
  });

  it('replaces the items on reload and hands those to the next load', async () => {
    let next = items(1, 60);
    const { load, ref } = setup(async () => next, { isInitialLoad: true });
    await advance(500);
    expect(screen.getByText('条目1')).toBeTruthy();

    next = items(101, 20);
    act(() => {
      void ref.current!.reload();
    });
    expect(load).toHaveBeenLastCalledWith([]);
    // The reload began at 500, so this reaches 1500, just when its one-second guard opens. With a
    // shorter wait the load-more below would do nothing.
    await advance(1000);
    expect(screen.queryByText('条目1')).toBeNull();
    expect(screen.getByText('条目101')).toBeTruthy();

    next = [];
    startLoadMore(ref);
    expect(load).toHaveBeenLastCalledWith(items(101, 20));
  });
});

describe('PagedList recovery', () => {
  it('keeps the items after a failed load-more and retries from the footer', async () => {
    const answers: (() => Promise<Item[]>)[] = [
      async () => items(1, 3),
      async () => {
        throw new Error('网络错误');
      },
      async () => items(4, 2),
    ];
    const { load } = setup(() => answers.shift()!(), { isInitialLoad: true });
    await advance(1000);
    scrollToEnd(100);
    await advance(500);

    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByText('条目3')).toBeTruthy();
    const retry = screen.getByRole('button', { name: FAILED });

    // The footer is the way on: scrolling does not keep hitting a failing service.
    await advance(1500);
    scrollToEnd(100);
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(retry);
    // The failure left the data alone, so the retry hands over the same three items.
    expect(load).toHaveBeenLastCalledWith(items(1, 3));
    await advance(500);
    expect(screen.getByText('条目5')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('clears the spinner after a failed first load and retries it as a reload', async () => {
    let fail = true;
    const { load } = setup(
      async () => {
        if (fail) throw new Error('网络错误');
        return items(1, 2);
      },
      { isInitialLoad: true },
    );
    await advance(500);
    expect(isRefreshing()).toBe(false);
    expect(screen.queryByText('暂无内容')).toBeNull();

    // With no items the footer stays silent, and the list's body offers the retry under a
    // different label.
    expect(screen.queryByText(FAILED)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(load).toHaveBeenLastCalledWith([]);
    await advance(500);
    expect(screen.getByText('条目2')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('discards a load-more that completes after a reload started', async () => {
    const late = deferred<Item[]>();
    const answers: (() => Promise<Item[]>)[] = [
      async () => items(1, 3),
      () => late.promise,
      async () => items(50, 2),
      async () => [],
    ];
    const { load, ref } = setup(() => answers.shift()!(), { isInitialLoad: true });
    await advance(1000);
    scrollToEnd(100);
    await advance(600);

    // A reload does not wait for the pending load-more. It raises the generation, which makes that
    // answer stale when it comes.
    pullToRefresh();
    await advance(500);
    expect(screen.getByText('条目50')).toBeTruthy();

    late.resolve(items(4, 3));
    await advance(0);
    expect(screen.getByText('条目50')).toBeTruthy();
    expect(screen.queryByText('条目1')).toBeNull();
    expect(screen.queryByText('条目4')).toBeNull();
    // Dropping the stale answer must still clear the loading flag, or the load-more below would be
    // refused.
    expect(screen.queryByText(LOADING)).toBeNull();

    await advance(1000);
    startLoadMore(ref);
    expect(load).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenLastCalledWith(items(50, 2));
  });
});

it('does not draw the rows already shown again when a page is appended', async () => {
  // The mock stays the same function across renders. A new renderItem each time would defeat the
  // row's memo comparison and draw every row again.
  const { renderItem } = setup(async (shown) => items(shown.length + 1, 5), {
    isInitialLoad: true,
  });
  await advance(1000);
  scrollToEnd(100);
  await advance(500);
  // Shows that the append took place, without which the counts below would prove nothing.
  expect(screen.getByText('条目10')).toBeTruthy();

  const drawsOf = (id: number) => renderItem.mock.calls.filter(([info]) => info.item.id === id);
  for (const id of [1, 2, 3, 4, 5]) {
    expect(drawsOf(id)).toHaveLength(1);
  }
});
