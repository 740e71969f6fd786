/*
 * Runs the comment list and the comment bar together, joined by useCommentHost as on a real page,
 * against a test service started anew for each test. A wrapper around fetch notes each request
 * that gets through to the service, so the tests can check what was asked as well as what is on
 * the screen. Tests that need a failure, a delay or a refusal wrap fetch once more, after the
 * common setup. Existing comments are written straight to the service's database before the page
 * is drawn, because the first page is requested as soon as it appears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { loseNextAnswer } from '../../../test/lost_answer';
import { startTestService, type TestService } from '../../../test/service';
import { endpoint, request } from '../../core';
import { CommentBar, CommentSection, useCommentHost } from '.';

let service: TestService;
/**
 * The requests of the current test in the order they were sent, with the query and the parsed
 * body.
 */
let calls: { path: string; query: URLSearchParams; body: Record<string, unknown> }[];

// 1002 has no seeded discussion, so each test sees exactly what it wrote.
const ITEM = { relatedType: 'KNOWLEDGE', relatedId: 1002 } as const;

// The service has to be up before fetch is wrapped, so that the wrapper passes requests on to the
// fetch in place once it runs.
beforeEach(async () => {
  service = await startTestService();
  calls = [];
  const serviceFetch = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    // Noted before the request goes out, so one that is still waiting for its answer counts too. A
    // test that wraps fetch again sits in front of this wrapper: what it rejects or answers itself
    // is never noted here.
    calls.push({ path: url.pathname, query: url.searchParams, body });
    return serviceFetch(input, init);
  }) as typeof fetch;
});

afterEach(async () => {
  // Tests that fake the clock do not switch back themselves. Doing it first lets the service close
  // on the real clock.
  jest.useRealTimers();
  await service.close();
});

// A host element printed by a failing matcher takes seconds: compare plain values instead.
const isPanelOpen = () => screen.queryByTestId('comment-panel') !== null;
/**
 * Compares the end of the path, so the prefix of the API address does not matter.
 */
const callsTo = (path: string) => calls.filter((c) => c.path.endsWith(path));

/** Comments 第1条 … 第n条, 第n条 the newest. */
function seedComments(n: number) {
  // Goes past fetch, so seeding leaves no entry in `calls`.
  const insert = service.ctx.db.prepare(
    'INSERT INTO comments (related_type, related_id, user_id, content, created_at) VALUES (?, ?, 2, ?, ?)',
  );
  for (let i = 1; i <= n; i++)
    insert.run(ITEM.relatedType, ITEM.relatedId, `第${i}条`, new Date().toISOString());
}

/**
 * The smallest page that holds both parts. The hook passes a pressed comment from the list to the
 * bar, and a finished post from the bar back to the list; the ScrollView's events are what make
 * the list load further pages. scrollToComments goes to the hook and to the bar's own button.
 */
function Host({ scrollToComments = () => {} }: { scrollToComments?: () => void }) {
  const { sectionRef, barRef, onPostComment, onPostSubComment, onReplyComment, onContentScroll } =
    useCommentHost(scrollToComments);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="content" onScroll={onContentScroll}>
        <CommentSection {...ITEM} ref={sectionRef} onReplyComment={onReplyComment} />
      </ScrollView>
      <CommentBar
        {...ITEM}
        ref={barRef}
        isFavourited={false}
        onPostComment={onPostComment}
        onPostSubComment={onPostSubComment}
        onScrollToComments={scrollToComments}
      />
    </View>
  );
}

/**
 * Takes the first text starting with 第 in each item, which is the comment's own text in the seeded
 * data. An item without such a text makes getAllByText throw, so tests with other contents look
 * for their text directly.
 */
const shownComments = () =>
  screen.queryAllByTestId('comment-item').map((item) => within(item).getAllByText(/^第/)[0]!);
const contents = () => shownComments().map((t) => t.props.children as string);

/**
 * Reports a position with `remaining` left below the visible part. For 100 the offset is 2000 -
 * 600 - 100 = 1300, and the view ends at 1900 of 2000.
 */
function scrollNearBottom(remaining: number) {
  fireEvent.scroll(screen.getByTestId('content'), {
    nativeEvent: {
      contentSize: { height: 2000, width: 375 },
      contentOffset: { y: 2000 - 600 - remaining, x: 0 },
      layoutMeasurement: { height: 600, width: 375 },
    },
  });
}

/**
 * Opens the panel for a new comment, not a reply, and returns its text box. Words kept from an
 * earlier opening are still in it.
 */
async function openPanel() {
  fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
  return screen.findByPlaceholderText('发表你的评论……');
}

describe('CommentSection', () => {
  it('shows the count 0 and "暂无评论" for an item without comments', async () => {
    await service.signIn('13800000101');
    await renderWithApp(<Host />);
    expect(await screen.findByText('暂无评论')).toBeTruthy();
    expect(screen.getByText('交流讨论 (0条)')).toBeTruthy();
  });

  it('loads page by page near the bottom, at most once a second, and stops after an empty page', async () => {
    // Time stands under the test's control, while the three callbacks left real let the network
    // traffic with the service go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await service.signIn('13800000102');
    // With pages of ten, 15 comments make a page of 10, a page of 5 and then an empty one.
    seedComments(15);
    await renderWithApp(<Host />);
    await waitFor(() => expect(screen.getByText('交流讨论 (15条)')).toBeTruthy());
    await waitFor(() => expect(contents()).toHaveLength(10));
    expect(contents()[0]).toBe('第15条');

    // Within a second of the page's creation a scroll loads nothing.
    scrollNearBottom(50);
    // The one request is the first page, asked for when the list appeared.
    expect(callsTo('/comment/getComments')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1000));
    // The limit lies between these two values: 101 left below asks for nothing, 100 asks for the
    // next page.
    scrollNearBottom(101);
    expect(callsTo('/comment/getComments')).toHaveLength(1);
    scrollNearBottom(100);
    // Follows directly on the scroll before it and must not ask for a second page; the total of
    // two requests below proves it.
    scrollNearBottom(0);
    await waitFor(() => expect(contents()).toHaveLength(15));
    const second = callsTo('/comment/getComments');
    expect(second).toHaveLength(2);
    // The first page runs from 第15条 down to 第6条, so 第6条 is its last and its id is where the next
    // page has to continue.
    const tenth = service.ctx.db
      .prepare("SELECT id FROM comments WHERE content = '第6条'")
      .get() as { id: number };
    expect(second[1]!.query.get('more[lastId]')).toBe(String(tenth.id));
    // The seam between the two pages: nothing is repeated and nothing left out.
    expect(contents().slice(9, 11)).toEqual(['第6条', '第5条']);

    act(() => jest.advanceTimersByTime(1000));
    scrollNearBottom(0);
    // A page of 5 does not count as the end, although it is shorter than 10. The list asks once
    // more and stops only on the empty answer.
    await waitFor(() => expect(callsTo('/comment/getComments')).toHaveLength(3));
    // The empty third page ends it: later scrolls ask nothing.
    await act(async () => jest.advanceTimersByTime(1000));
    scrollNearBottom(0);
    await act(async () => jest.advanceTimersByTime(1000));
    scrollNearBottom(0);
    expect(callsTo('/comment/getComments')).toHaveLength(3);
    expect(contents()).toHaveLength(15);
  });

  it('keeps the comments held and loads again after a failed page', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await service.signIn('13800000103');
    seedComments(12);
    await renderWithApp(<Host />);
    await waitFor(() => expect(contents()).toHaveLength(10));

    const tracked = global.fetch;
    // One scroll has to use up both refusals. If one were left over, the second scroll would fail
    // as well and the list would stay at 10.
    let failures = 2;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (failures > 0 && String(input).includes('/comment/getComments')) {
        failures -= 1;
        return Promise.reject(new TypeError('Network request failed'));
      }
      return tracked(input, init);
    }) as typeof fetch;

    act(() => jest.advanceTimersByTime(1000));
    scrollNearBottom(0);
    await waitFor(() => expect(screen.queryByText('正在加载评论…') === null).toBe(true));
    expect(contents()).toHaveLength(10);

    // The failed attempt also counts for the limit of one load a second, so the clock moves on
    // before the next scroll.
    act(() => jest.advanceTimersByTime(1000));
    scrollNearBottom(0);
    await waitFor(() => expect(contents()).toHaveLength(12));
  });
});

// These tests change fetch before drawing the page, since the request they want to catch leaves as
// soon as the list appears.
describe('CommentSection when its first page does not come', () => {
  /** Holds every first-page request until `release` is called, or fails the first one. */
  function interceptFirstPages(mode: 'fail' | 'hold') {
    const tracked = global.fetch;
    let failures = mode === 'fail' ? 2 : 0;
    // Only a single request is held back. Later ones pass, so a reload after a post gets its
    // answer while the first is still waiting.
    let holds = mode === 'hold' ? 1 : 0;
    const held: (() => void)[] = [];
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/comment/getComments')) {
        if (failures > 0) {
          failures -= 1;
          return Promise.reject(new TypeError('Network request failed'));
        }
        if (holds > 0) {
          holds -= 1;
          // Answered now, delivered on release: the page holds what the service had before.
          const answer = tracked(input, init);
          // Resolving with a promise makes the caller wait for the real answer if it is not in yet
          // by the time of the release.
          return new Promise<Response>((resolve) => held.push(() => resolve(answer)));
        }
      }
      return tracked(input, init);
    }) as typeof fetch;
    // Emptying the list while releasing makes a second call do nothing. So does a call before any
    // request has been held.
    return { release: () => held.splice(0).forEach((go) => go()) };
  }

  it('offers 重新加载 after a failed first page and shows the comments on it', async () => {
    await service.signIn('13800000120');
    seedComments(2);
    // Only failures are used here, so the returned release is not needed.
    interceptFirstPages('fail');
    await renderWithApp(<Host />);
    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(contents()).toEqual(['第2条', '第1条']));
    expect(screen.queryByText('评论没有加载出来')).toBeNull();
  });

  it('shows a comment posted while the first page hangs once that page arrives', async () => {
    await service.signIn('13800000121');
    seedComments(1);
    const { release } = interceptFirstPages('hold');
    await renderWithApp(<Host />);
    await screen.findByText('正在加载评论…');

    fireEvent.changeText(await openPanel(), '第2条');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(isPanelOpen()).toBe(false));
    // The held answer was requested before the post and knows only 第1条. Its late arrival must not
    // wipe out the newer 第2条.
    await act(async () => release());
    await waitFor(() => expect(contents()).toEqual(['第2条', '第1条']));
  });
});

describe('CommentBar', () => {
  it('posts a comment as typed, reloads the first page and the count, and scrolls to them', async () => {
    await service.signIn('13800000104');
    seedComments(1);
    const scrollToComments = jest.fn();
    await renderWithApp(<Host scrollToComments={scrollToComments} />);
    await waitFor(() => expect(contents()).toEqual(['第1条']));

    fireEvent.changeText(await openPanel(), '  第2条 学到了  ');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(isPanelOpen()).toBe(false));

    // The blanks around the text go to the service untouched; the list then shows the comment
    // without them.
    expect(callsTo('/comment/createComment')[0]!.body).toMatchObject({
      ...ITEM,
      content: '  第2条 学到了  ',
    });
    await waitFor(() => expect(screen.getByText('交流讨论 (2条)')).toBeTruthy());
    expect(contents()).toEqual(['第2条 学到了', '第1条']);
    // No lastId means the first page was asked for again, not a following one.
    const reload = callsTo('/comment/getComments')[1]!;
    expect(reload.query.get('more[lastId]')).toBeNull();
    expect(scrollToComments).toHaveBeenCalledTimes(1);

    // The panel opens empty again; submitting that sends nothing.
    expect((await openPanel()).props.value).toBe('');
    // The count is still the one post from before, so the empty box sent nothing.
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    expect(callsTo('/comment/createComment')).toHaveLength(1);
  });

  it('appends a reply under its comment without a reload, the count unchanged', async () => {
    await service.signIn('13800000105');
    seedComments(2);
    await renderWithApp(<Host />);
    await waitFor(() => expect(contents()).toEqual(['第2条', '第1条']));

    // Pressing a comment in the list opens the panel as a reply to it.
    fireEvent.press(screen.getByText('第1条'));
    expect(await screen.findByText(/^回复：/)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('发表你的评论……'), '同感');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));

    await waitFor(() => expect(isPanelOpen()).toBe(false));
    // The newest comes first, so the second item is 第1条, the one that was answered.
    const [, first] = screen.getAllByTestId('comment-item');
    expect(within(first!).getByText(/：同感$/)).toBeTruthy();
    expect(callsTo('/comment/createSubComment')[0]!.body.content).toBe('同感');
    // One request each for the list and the count, both from the first drawing: the reply was
    // added from the answer to the post alone.
    expect(callsTo('/comment/getComments')).toHaveLength(1);
    expect(callsTo('/comment/getCommentCount')).toHaveLength(1);
    expect(screen.getByText('交流讨论 (2条)')).toBeTruthy();
  });

  it('abbreviates the answered comment to 20 characters above the text box', async () => {
    await service.signIn('13800000106');
    const long = '第三十条：今天学会了用手机挂号，排队的时间省下来去公园走了一圈，心情特别好';
    service.ctx.db
      .prepare(
        'INSERT INTO comments (related_type, related_id, user_id, content, created_at) VALUES (?, ?, 2, ?, ?)',
      )
      .run(ITEM.relatedType, ITEM.relatedId, long, new Date().toISOString());
    await renderWithApp(<Host />);
    fireEvent.press(await screen.findByText(long));
    const panel = await screen.findByTestId('comment-panel');
    // 20 weights of these full-width characters keep 19 of them.
    expect(within(panel).getByText(long.slice(0, 19) + '…')).toBeTruthy();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   \n '],
  ])('sends nothing for an %s text and keeps the panel open', async (_, text) => {
    await service.signIn(text ? '13800000107' : '13800000108');
    await renderWithApp(<Host />);
    await screen.findByText('暂无评论');
    fireEvent.changeText(await openPanel(), text);
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    // Gives pending promises a turn, so that a request sent a moment later would still be caught
    // by the check below.
    await act(async () => {});
    expect(callsTo('/comment/createComment')).toHaveLength(0);
    expect(isPanelOpen()).toBe(true);
    expect(screen.getByRole('button', { name: '发表' })).toBeTruthy();
  });

  it('shows the service message on a failed post, keeps the text and lets the user retry', async () => {
    await service.signIn('13800000109');
    await renderWithApp(<Host />);
    await screen.findByText('暂无评论');
    // One character over the limit of 500. The refusal comes from the service and not from the
    // bar, as the two noted requests at the end show.
    const tooLong = '好'.repeat(501);
    fireEvent.changeText(await openPanel(), tooLong);
    fireEvent.press(screen.getByRole('button', { name: '发表' }));

    expect(await screen.findByText('评论不能超过500字')).toBeTruthy();
    const box = screen.getByPlaceholderText('发表你的评论……');
    expect(box.props.value).toBe(tooLong);
    // The label is back from 发表中, which means the bar accepts another press.
    expect(screen.getByRole('button', { name: '发表' })).toBeTruthy();

    fireEvent.changeText(box, '好'.repeat(20));
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(isPanelOpen()).toBe(false));
    expect(await screen.findByText('好'.repeat(20))).toBeTruthy();
    expect(callsTo('/comment/createComment')).toHaveLength(2);
  });

  it('shows the service message on a failed reply, keeps the reply open and posts it on retry', async () => {
    await service.signIn('13800000112');
    seedComments(1);
    await renderWithApp(<Host />);
    fireEvent.press(await screen.findByText('第1条'));
    const box = await screen.findByPlaceholderText('发表你的评论……');
    fireEvent.changeText(box, '好'.repeat(501));
    fireEvent.press(screen.getByRole('button', { name: '发表' }));

    expect(await screen.findByText('评论不能超过500字')).toBeTruthy();
    expect(isPanelOpen()).toBe(true);
    expect(screen.getByText(/^回复：/)).toBeTruthy();
    // A refused reply must not appear in the list, not even for a moment until the answer is in.
    expect(screen.queryAllByText(/：好+$/)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('发表你的评论……'), '好');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(isPanelOpen()).toBe(false));
    expect(screen.getByText(/：好$/)).toBeTruthy();
    expect(callsTo('/comment/createSubComment')).toHaveLength(2);
  });

  // Each row gives the request whose answer is lost, the table in which the result is counted, and
  // whether the page is drawn anew before the second attempt.
  it.each([
    ['a comment', '/comment/createComment', 'comments', false],
    ['a reply', '/comment/createSubComment', 'sub_comments', false],
    ['a comment', '/comment/createComment', 'comments', true],
    ['a reply', '/comment/createSubComment', 'sub_comments', true],
  ])(
    'posts %s once when the user sends it again after the answer was lost (from a new page: %s)',
    async (_case, path, table, fromNewPage) => {
      await service.signIn('13800000120');
      seedComments(1);
      // Opens the panel the way the case needs, through the comment for a reply or through the bar
      // otherwise, and types the same words each time.
      const write = async () => {
        if (table === 'sub_comments') fireEvent.press(await screen.findByText('第1条'));
        else await openPanel();
        fireEvent.changeText(await screen.findByPlaceholderText('发表你的评论……'), '讲得真好');
      };
      const page = await renderWithApp(<Host />);
      await write();
      // Set up only after the words are typed, right before the press whose answer is to go
      // missing.
      loseNextAnswer(path);
      fireEvent.press(screen.getByRole('button', { name: '发表' }));
      // The label returning to 发表 marks the end of the first attempt. The panel is still open,
      // because to the user the post has failed.
      await waitFor(() => expect(screen.getByRole('button', { name: '发表' })).toBeTruthy());
      expect(isPanelOpen()).toBe(true);
      if (fromNewPage) {
        // the user left the play page and came back to write the same words
        page.unmount();
        // The new page starts without the old one's component state, so recognising the repeated
        // post cannot depend on anything kept there.
        await renderWithApp(<Host />);
        await write();
      }
      fireEvent.press(screen.getByRole('button', { name: '发表' }));
      await waitFor(() => expect(isPanelOpen()).toBe(false));
      // Counts rows and not requests: sending twice is expected here, storing twice is not.
      const rows = service.ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE content = '讲得真好'`)
        .get() as { n: number };
      expect(rows.n).toBe(1);
      jest.restoreAllMocks();
    },
  );

  it('says the post failed when the service refuses it without a message', async () => {
    await service.signIn('13800000113');
    await renderWithApp(<Host />);
    await screen.findByText('暂无评论');
    const tracked = global.fetch;
    // The answer has status 200 and a code of 1 without a message, so the failure shows only in
    // the body and the bar has to supply its own words.
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/comment/createComment')
        ? Promise.resolve(new Response(JSON.stringify({ code: 1 }), { status: 200 }))
        : tracked(input, init)) as typeof fetch;
    fireEvent.changeText(await openPanel(), '一条');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    expect(await screen.findByText('发表失败，请重试')).toBeTruthy();
    expect(isPanelOpen()).toBe(true);
    expect(screen.getByRole('button', { name: '发表' })).toBeTruthy();
  });

  it('shows "发表中" while posting and ignores a second press', async () => {
    await service.signIn('13800000110');
    await renderWithApp(<Host />);
    await screen.findByText('暂无评论');
    fireEvent.changeText(await openPanel(), '一条');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    // Found without waiting: the label changes with the first press, before any answer can be in.
    fireEvent.press(screen.getByRole('button', { name: '发表中' }));
    await waitFor(() => expect(isPanelOpen()).toBe(false));
    expect(callsTo('/comment/createComment')).toHaveLength(1);
  });

  // The presses are wrapped in functions because this table is built before anything has been
  // drawn.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: '关闭评论框' }))],
    ['取消', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
  ])('closes the panel on %s and keeps the typed words for the next opening', async (_, close) => {
    await service.signIn('13800000111');
    await renderWithApp(<Host />);
    fireEvent.changeText(await openPanel(), '还没写完');
    close();
    expect(isPanelOpen()).toBe(false);
    expect((await openPanel()).props.value).toBe('还没写完');
  });

  it('stays open while the focus leaves the text box for 发表, which then posts', async () => {
    await service.signIn('13800000114');
    await renderWithApp(<Host />);
    const box = await openPanel();
    fireEvent.changeText(box, '用键盘发表');
    // On a real device the text box loses the focus before the button gets its press. A panel
    // closing on blur would take 发表 away before it could be pressed.
    fireEvent(box, 'blur');
    expect(isPanelOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(isPanelOpen()).toBe(false));
    expect(callsTo('/comment/createComment')[0]!.body.content).toBe('用键盘发表');
  });

  // The words belong to the comment they were typed for: kept for the same one, not carried over
  // to another.
  it('starts empty for a reply to another comment than the one the words were typed for', async () => {
    await service.signIn('13800000115');
    seedComments(2);
    await renderWithApp(<Host />);
    fireEvent.press(await screen.findByText('第1条'));
    fireEvent.changeText(await screen.findByPlaceholderText('发表你的评论……'), '回第一条');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByText('第2条'));
    expect((await screen.findByPlaceholderText('发表你的评论……')).props.value).toBe('');
  });

  it('raises the panel by the keyboard height while the keyboard shows', async () => {
    await service.signIn('13800000113');
    await renderWithApp(<Host />);
    await openPanel();
    // The offset is one part of a style array, so the array is flattened before it is read.
    const raisedBy = () =>
      StyleSheet.flatten(screen.getByTestId('comment-panel-place').props.style).bottom;
    expect(raisedBy()).toBe(0);
    // Android tells of the keyboard only once it is up.
    const ios = Platform.OS === 'ios';
    // The event names must be the ones the bar listens to on this platform, otherwise the panel
    // would not move at all.
    await act(async () => {
      DeviceEventEmitter.emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: { height: 300 },
        duration: 0,
      });
      // Even an animation of 0 ms gets a short real wait, so that the new offset is on the screen
      // before it is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(raisedBy()).toBe(300);
    await act(async () => {
      DeviceEventEmitter.emit(ios ? 'keyboardWillHide' : 'keyboardDidHide', {
        endCoordinates: { height: 0 },
        duration: 0,
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(raisedBy()).toBe(0);
  });

  it('adds and then removes the favourite, saying so each time', async () => {
    await service.signIn('13800000112');
    await renderWithApp(<Host />);
    // Asks the service itself, so the test does not rely on what the star shows.
    const isFavourited = () =>
      request<boolean>('GET', endpoint.api + '/favourite/checkIsFavourited', {
        contentType: ITEM.relatedType,
        contentId: ITEM.relatedId,
      });

    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByText('已加入收藏')).toBeTruthy();
    expect(await isFavourited()).toBe(true);

    fireEvent.press(await screen.findByRole('button', { name: '取消收藏' }));
    expect(await screen.findByText('已取消收藏')).toBeTruthy();
    expect(await isFavourited()).toBe(false);
    expect(callsTo('/favourite/toggleFavourite').map((c) => c.body.type)).toEqual([
      'ADD',
      'REMOVE',
    ]);
  });

  // From an empty star, three taps go on, off, on and end in one ADD. Two taps go on, off and are
  // back where they began, so there is nothing to send and nothing to announce.
  it.each([
    ['three taps', 3, ['ADD'], '取消收藏', ['已加入收藏']],
    ['two taps', 2, [], '收藏', []],
  ])(
    'ends %s 40 ms apart on a fast line in the last tap’s state with at most one request',
    async (_, taps, sent, finalLabel, alerts) => {
      await service.signIn(taps === 3 ? '13800000116' : '13800000117');
      await renderWithApp(<Host />);
      for (let i = 0; i < taps; i += 1) {
        fireEvent.press(screen.getByTestId('comment-bar-favourite'));
        await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
      }
      // Long enough for the taps to settle and for a request and its answer to finish; an extra
      // request would turn up within this time.
      await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
      expect(callsTo('/favourite/toggleFavourite').map((c) => c.body.type)).toEqual(sent);
      expect(screen.getByTestId('comment-bar-favourite').props.accessibilityLabel).toBe(finalLabel);
      expect(screen.queryAllByText(/^已(加入|取消)收藏$/).map((t) => t.props.children)).toEqual(
        alerts,
      );
    },
  );

  // `release` stays undefined until the first toggle request arrives, and this is also what limits
  // the holding to that one request.
  it('sends a tap made while the service is still answering once that answer is in', async () => {
    await service.signIn('13800000118');
    await renderWithApp(<Host />);
    let release!: () => void;
    const tracked = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/favourite/toggleFavourite') && !release
        ? new Promise<Response>((resolve) => {
            // Unlike a held first page, this request reaches the service and `calls` only on
            // release. Had the second tap been sent at once, REMOVE would stand before ADD in the
            // log.
            release = () => resolve(tracked(input, init) as unknown as Response);
          })
        : tracked(input, init)) as typeof fetch;
    fireEvent.press(screen.getByTestId('comment-bar-favourite'));
    // The request does not leave together with the tap, so the test waits for it. A second tap
    // before that point would cancel out the first instead of following it.
    await waitFor(() => expect(release).toBeDefined(), { timeout: 2000 });
    fireEvent.press(screen.getByTestId('comment-bar-favourite'));
    await act(async () => release());
    await waitFor(() =>
      expect(callsTo('/favourite/toggleFavourite').map((c) => c.body.type)).toEqual([
        'ADD',
        'REMOVE',
      ]),
    );
    // The star ends where the last tap left it; the late answer to ADD does not fill it again.
    expect(screen.getByTestId('comment-bar-favourite').props.accessibilityLabel).toBe('收藏');
  });
});
