/*
 * Drives the course page through opening, playing, ending, buying and coming back, and checks both
 * what it shows and which calls it sends. One test service serves the whole file, and each test
 * signs in a new phone number, so study records and orders of one test do not reach the next.
 * `recordCalls` wraps `fetch`, logging into `calls` and counting open calls in `pending`, which
 * `settle` watches to know when the page is done. The video moves only by hand: `openCourse` draws
 * the page, `loadVideo` gives the latest player its length, and `playFor` sends its time reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSpeech from 'expo-speech';
import * as ExpoVideo from 'expo-video';
import qs from 'qs';
// The toolkit's scroll view under Jest records its scrolls; pages never draw it directly.
// eslint-disable-next-line no-restricted-imports
import { AppState, ScrollView, StyleSheet } from 'react-native';

import { isSkippedByPhoneReader } from '../../../../test/phone_reader';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getCourseOutline, flattenOutline, type Slide } from '../../../api/course';
import { createStudyRecord, updateStudyState } from '../../../api/study';
import { navigationRef, px2dp, type SessionRecord } from '../../../core';

type MockPlayer = {
  source: unknown;
  currentTime: number;
  duration: number;
  status: string;
  emit(event: string, payload: unknown): void;
};
// The module the app itself loads, which is the hand-written mock under Jest.
const { createdPlayers } = ExpoVideo as unknown as { createdPlayers: MockPlayer[] };

type Call = { method: string; path: string; params: Record<string, unknown> };

// Free: six slides. Paid: eight slides, the first two of them trial slides.
const FREE_COURSE = 1;
const PAID_COURSE = 2;

let service: TestService;
let calls: Call[];
/**
 * Raised before each sign-in, so the first test uses the number ending in 1.
 */
let phone = 13900000000;
let user: SessionRecord;

/**
 * Calls sent and not yet answered; `settle` waits for this to stay at 0.
 */
let pending = 0;

/** Keeps every call the page makes, in order, on its way to the service. */
function recordCalls(): Call[] {
  const log: Call[] = [];
  // The wrapper sits directly on the service's `fetch`. A test that later puts a failing stub in
  // front answers before this wrapper is reached, so the stubbed failures do not appear in
  // `calls`.
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    // A GET carries its parameters in the query, where `qs` leaves them as strings; other methods
    // carry JSON, which keeps numbers as numbers.
    const method = (init.method ?? 'GET').toUpperCase();
    const params =
      method === 'GET' ? qs.parse(url.search.slice(1)) : JSON.parse(String(init.body ?? '{}'));
    // Logged before the call goes out, so the order is that of sending, not of the answers. The
    // leading `/main` is cut off: `/main/study/createStudyRecord` is kept as
    // `/study/createStudyRecord`.
    log.push({ method, path: url.pathname.replace(/^\/main/, ''), params });
    pending += 1;
    try {
      return await inner(input, init);
    } finally {
      // Counted down on failure as well; otherwise one rejected call would keep `settle` from ever
      // seeing a quiet tick.
      pending -= 1;
    }
  }) as typeof fetch;
  return log;
}

/**
 * Reads `calls` afresh at each use. Tests empty it with `calls.length = 0`, which keeps the array
 * the wrapper writes into; assigning a new array would cut the two apart.
 */
const callsTo = (path: string) => calls.filter((call) => call.path === path);
const startedSlides = () =>
  callsTo('/study/createStudyRecord').map((c) => Number(c.params.slideId));

/**
 * Goes through the recorded `fetch` like the page does, so its call lands in `calls`; tests that
 * count calls to the outline must allow for it.
 */
async function slidesOf(courseId: number): Promise<Slide[]> {
  return flattenOutline(await getCourseOutline(courseId));
}

/**
 * Gives the newest player, whichever page made it. A test that expects no start must compare the
 * number of players with the one `openCourse` returns.
 */
function latestPlayer(): MockPlayer {
  const player = createdPlayers[createdPlayers.length - 1];
  if (!player) throw new Error('no video player was created');
  return player;
}

/** The view has loaded a video of `duration` seconds. */
function loadVideo(player: MockPlayer, duration: number) {
  // The length is set before the event, because listeners turn a percentage into seconds as soon
  // as the video is ready.
  act(() => {
    player.duration = duration;
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
  });
}

/** `count` reports of the view, 250 ms apart, moving on a quarter second each. */
function playFor(player: MockPlayer, count: number) {
  // The position, the event and the fake time move together, each in its own `act`, so the page
  // handles one report before the next comes. 40 reports make 10 s.
  for (let i = 0; i < count; i += 1) {
    act(() => {
      player.currentTime += 0.25;
      player.emit('timeUpdate', { currentTime: player.currentTime });
      jest.advanceTimersByTime(250);
    });
  }
}

/** Lets the page's chains of calls run out: no call under way for a few ticks in a row. */
async function settle() {
  // In a chain of calls `pending` falls to 0 between one answer and the next request, so a single
  // quiet tick proves nothing; five in a row are asked for. After 200 ticks the wait ends without
  // an error, even if a call is still open.
  let quiet = 0;
  for (let i = 0; i < 200 && quiet < 5; i += 1) {
    // `setImmediate` is left out of the fake timers, so this lets real answers from the service
    // come in.
    await act(() => new Promise((r) => setImmediate(r)));
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}

/**
 * Returns the number of players before the page was drawn, so a test can tell whether opening it
 * started one. It needs the player section to appear, so a page whose loading fails has to be
 * drawn with `renderScene` instead.
 */
async function openCourse(
  scene: 'ContentDetail' | 'ContentPlay',
  courseId: number,
  slideId?: number,
) {
  const params: Record<string, unknown> = { contentType: 'COURSE', contentId: courseId };
  if (slideId !== undefined) params.slideId = slideId;
  const players = createdPlayers.length;
  await renderScene(scene, params);
  await screen.findByTestId('course-player');
  await settle();
  return players;
}

/**
 * The transport as the service set it up, before any wrapper. Putting it back after each test
 * keeps the recorders from piling up on one another.
 */
let serviceFetch: typeof fetch;

beforeAll(async () => {
  service = await startTestService();
  serviceFetch = global.fetch;
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Time stands still unless a test advances it, but the immediate and microtask queues stay real;
  // without them no call to the service would finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  phone += 1;
  user = await service.signIn(String(phone));
  // Recording begins after the sign-in, which therefore is not in the log.
  calls = recordCalls();
});

afterEach(() => {
  jest.useRealTimers();
  // Tests that make a call fail replace the transport; the next test starts on the service again.
  global.fetch = serviceFetch;
});

describe('CoursePlayPage: the first slide', () => {
  // `asked`, `studied` and `expected` are places in the outline counted from 0, except 'other',
  // which stands for the first slide of course 3.
  it.each([
    ['no slide asked and none studied', 'ContentDetail', undefined, undefined, 0, true],
    ['a slide of the course asked', 'ContentPlay', 3, undefined, 3, false],
    ['a slide of another course asked', 'ContentPlay', 'other', undefined, 0, false],
    ['no slide asked, one studied before', 'ContentDetail', undefined, 4, 4, true],
  ] as const)('%s', async (_name, scene, asked, studied, expected, asksLast) => {
    const slides = await slidesOf(FREE_COURSE);
    const other = (await slidesOf(3))[0]!.id;
    if (studied !== undefined) {
      await createStudyRecord(2, {
        contentType: 'COURSE',
        contentId: FREE_COURSE,
        slideId: slides[studied]!.id,
      });
    }
    // The preparation above has sent calls too, a study record among them, which would otherwise
    // count as a started slide.
    calls.length = 0;
    const askedId = asked === 'other' ? other : asked === undefined ? undefined : slides[asked]!.id;
    await openCourse(scene, FREE_COURSE, askedId);

    expect(startedSlides()).toEqual([slides[expected]!.id]);
    // The last studied slide is asked for only when the route names no slide. An id from another
    // course does not lead to that question either: the page falls back to the first slide.
    expect(callsTo('/study/getLastStudySlide')).toHaveLength(asksLast ? 1 : 0);
    // Lessons are numbered from 1, so place 4 is shown as L5.
    await waitFor(() =>
      expect(screen.getByRole('button', { selected: true })).toHaveTextContent(
        new RegExp(`^L${expected + 1} `),
      ),
    );
  });

  // The stored percentage is taken of the video's length: 35 % of 200 s is 70 s. A slide left at
  // 100 % starts over from 0.
  it.each([
    [35, 70],
    [100, 0],
  ])('a slide last left at %i%% starts at %i s of 200', async (lastProgress, seconds) => {
    const [first] = await slidesOf(FREE_COURSE);
    const ref = { contentType: 'COURSE', contentId: FREE_COURSE, slideId: first!.id } as const;
    await createStudyRecord(2, ref);
    await updateStudyState(ref, lastProgress);

    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 200);
    expect(player.currentTime).toBe(seconds);
  });

  it.each([
    [1, 0],
    [3, 314],
  ])('starting lesson L%i scrolls the slide row to %i', async (lesson, offset) => {
    const slides = await slidesOf(FREE_COURSE);
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // The mock sits on the prototype and is shared by all scroll views, so earlier scrolls are
    // cleared before the page opens.
    scrollTo.mockClear();
    await openCourse('ContentPlay', FREE_COURSE, slides[lesson - 1]!.id);
    // Only the slide row scrolls sideways; calls without an `x` belong to other scroll views.
    const rowScrolls = scrollTo.mock.calls.filter(([to]) => to && 'x' in to);
    expect(rowScrolls).toEqual([[{ x: px2dp(offset), animated: true }]]);
  });

  it('loads five things at once and shows the course with its lessons', async () => {
    await openCourse('ContentDetail', FREE_COURSE);
    // The loads go out together, so the first five calls are compared as a sorted list and not by
    // their order. The outline is not read beforehand here, as that would be logged as one of the
    // five.
    const loads = calls
      .slice(0, 5)
      .map((c) => c.path)
      .sort();
    expect(loads).toEqual([
      '/course/checkCourseIsBought',
      '/course/getCourse',
      '/course/getCourseOutline',
      '/favourite/checkIsFavourited',
      '/study/getStudyState',
    ]);
    expect(screen.getByText('太极拳入门')).toBeTruthy();
    expect(screen.getByText('共6讲')).toBeTruthy();
    expect(screen.getByText(/^L6 /)).toBeTruthy();
    expect(screen.queryByText('尚未购课，仅可试听部分切片')).toBeNull();
  });

  it('朗读 reads what the page shows in order, each part named: title, figures, the lessons', async () => {
    await openCourse('ContentDetail', FREE_COURSE);
    const slides = flattenOutline(await getCourseOutline(FREE_COURSE));
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    const { mockSpeech } = ExpoSpeech as unknown as { mockSpeech: { spoken: { text: string }[] } };
    const spoken = mockSpeech.spoken.at(-1)!.text;
    const order = ['课程名称：太极拳入门。', '课程概况：共6讲', '课程目录：', slides.at(-1)!.title];
    const places = order.map((part) => spoken.indexOf(part));
    // A missing part has place -1, which could still pass the order check below when it is the
    // first one, so presence is checked on its own.
    expect(places.every((at) => at >= 0)).toBe(true);
    // Sorting a copy and getting the same list back means the parts are spoken in the listed
    // order.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    fireEvent.press(screen.getByRole('button', { name: '停止朗读' }));
  });

  it('offers to load again when a load call fails, and then shows the course', async () => {
    const inner = global.fetch;
    let failing = true;
    // The stub looks at `failing` at each call, so clearing the flag is enough for the retry to
    // reach the service.
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      failing && String(input).includes('/course/getCourseOutline')
        ? Promise.resolve(new Response('', { status: 502 }))
        : inner(input, init)) as typeof fetch;

    await renderScene('ContentDetail', { contentType: 'COURSE', contentId: FREE_COURSE });
    const retry = await screen.findByText('重新加载');
    failing = false;
    fireEvent.press(retry);
    expect(await screen.findByText('太极拳入门')).toBeTruthy();
  });
});

describe('CoursePlayPage: study recording', () => {
  // The first 10 s report falls on report 40, at 10 s of 100, which gives progress 10. The 8
  // reports after it and 6 more make 14, or 3.5 s, which is sent as 4 when the video ends.
  it('sends the position and 10 s every 40 reports, and the rest at the end before the next slide', async () => {
    const slides = await slidesOf(FREE_COURSE);
    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 100);
    calls.length = 0;

    playFor(player, 48); // 12 s
    await settle();
    expect(callsTo('/study/updateStudyState').map((c) => c.params.progress)).toEqual([10]);
    expect(callsTo('/userStat/updateTodayStudyTime').map((c) => c.params.seconds)).toEqual([10]);

    playFor(player, 6); // 14 reports since the time report: 3.5 s
    act(() => player.emit('playToEnd', {}));
    await settle();

    // Keeps the writes and leaves the reads out. Each is shown with the one value that matters:
    // the progress, the seconds or, for a study record, the slide.
    const reports = calls
      .filter((c) => c.method === 'PUT' || c.path === '/study/createStudyRecord')
      .map((c) => [c.path, c.params.progress ?? c.params.seconds ?? Number(c.params.slideId)]);
    // The order counts: the time is sent only after the progress was taken, and the next slide
    // starts only after both reports of the ended one.
    expect(reports).toEqual([
      ['/study/updateStudyState', 10],
      ['/userStat/updateTodayStudyTime', 10],
      ['/study/updateStudyState', 100],
      ['/userStat/updateTodayStudyTime', 4],
      ['/study/createStudyRecord', slides[1]!.id],
    ]);
    // The next slide starts from its beginning without asking where it was left.
    expect(callsTo('/study/getStudySlideState')).toHaveLength(0);
    const next = latestPlayer();
    expect(next).not.toBe(player);
    loadVideo(next, 100);
    expect(next.currentTime).toBe(0);
    // The finished slide shows its mark once the next one plays.
    expect(await screen.findByText('已学完')).toBeTruthy();
  });

  // The rest of a slide's time is rounded to whole seconds, with half a second going up.
  it.each([
    [13, 3], // 3250 ms
    [14, 4], // 3500 ms
  ])('an end after %i reports sends %i s', async (count, seconds) => {
    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 100);
    playFor(player, count);
    calls.length = 0;
    act(() => player.emit('playToEnd', {}));
    await settle();
    expect(callsTo('/userStat/updateTodayStudyTime').map((c) => c.params.seconds)).toEqual([
      seconds,
    ]);
  });

  it('reports the seek that resumes a slide at its last position', async () => {
    const [first] = await slidesOf(FREE_COURSE);
    const ref = { contentType: 'COURSE', contentId: FREE_COURSE, slideId: first!.id } as const;
    await createStudyRecord(2, ref);
    await updateStudyState(ref, 35);

    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 200);
    calls.length = 0;
    // One report is far from the 40 that bring a 10 s report, so the progress found here can only
    // come from the resuming seek to 70 s of 200.
    playFor(player, 1);
    await settle();
    expect(callsTo('/study/updateStudyState').map((c) => c.params)).toEqual([
      expect.objectContaining({ slideId: first!.id, progress: 35 }),
    ]);
  });

  it('takes the fullscreen size, and comes back into the page when the next slide starts', async () => {
    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 100);
    playFor(player, 1);
    fireEvent.press(screen.getByTestId('video-player'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    fireEvent.press(screen.getByLabelText('全屏'));
    await act(() => jest.advanceTimersByTimeAsync(300));

    // A function, because the style must be read again after each redraw; it is flattened since
    // the section is given a list of styles.
    const section = () => StyleSheet.flatten(screen.getByTestId('course-player').props.style);
    expect(screen.queryByTestId('top-strip')).toBeNull();
    expect(section().width).toBeGreaterThan(section().height);
    expect(section().width).toBeGreaterThan(px2dp(375));

    act(() => player.emit('playToEnd', {}));
    await settle();
    // A new player means the next slide has started, and that start is what puts the section back
    // to its size in the page.
    expect(latestPlayer()).not.toBe(player);
    expect(screen.getByTestId('top-strip')).toBeTruthy();
    expect([section().width, section().height]).toEqual([px2dp(375), px2dp(210)]);
  });

  it.each([
    ['a press whose study record fails', '/study/createStudyRecord', 'press'],
    ['an end whose progress report fails', '/study/updateStudyState', 'end'],
    ['an end whose time report fails', '/userStat/updateTodayStudyTime', 'end'],
  ] as const)('%s keeps the slide playing and says nothing', async (_name, failing, how) => {
    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 100);
    const inner = global.fetch;
    // Set up only after the first slide plays, so the failure meets a page that already has a
    // player to keep.
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes(failing)
        ? Promise.resolve(new Response('', { status: 502 }))
        : inner(input, init)) as typeof fetch;

    // For an ended slide the progress report, the time report and the next start are awaited one
    // after the other, so a failure of either report keeps the next slide from starting.
    if (how === 'press') fireEvent.press(screen.getByText(/^L2 /));
    else act(() => player.emit('playToEnd', {}));
    await settle();
    expect(latestPlayer()).toBe(player);
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/^L1 /);
    expect(screen.queryByText(/网络请求失败/)).toBeNull();
  });

  it.each(['/study/createStudyRecord', '/study/getStudySlideState'])(
    'a first slide whose %s fails says so over the player and starts on 重新加载',
    async (failing) => {
      const inner = global.fetch;
      // a read fails its quiet repeat too
      let failures = failing.endsWith('Record') ? 1 : 2;
      global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
        // a failing service, not a lost network, whose study calls the app keeps for later
        if (String(input).includes(failing) && failures > 0) {
          // Each stubbed answer uses up one failure, so the press on 重新加载 finds a working service.
          failures -= 1;
          return Promise.resolve(new Response('', { status: 502 }));
        }
        return inner(input, init);
      }) as typeof fetch;
      const before = await openCourse('ContentDetail', FREE_COURSE);
      expect(createdPlayers).toHaveLength(before);
      // The message takes the player's place because nothing was playing when the start failed.
      expect(screen.getByText('视频暂时没能打开，请稍后重试')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(createdPlayers).toHaveLength(before + 1);
      expect(screen.queryByText('视频暂时没能打开，请稍后重试')).toBeNull();
    },
  );

  it('skips the time report of a failed 10 s report and counts the next 10 s from 0', async () => {
    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer();
    loadVideo(player, 100);
    const inner = global.fetch;
    const failed: unknown[] = [];
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (failed.length === 0 && String(input).includes('/study/updateStudyState')) {
        // The stub answers ahead of the recorder, so the failed report is kept here; it will not
        // be found in `calls`.
        failed.push(JSON.parse(String(init?.body)).progress);
        return Promise.resolve(new Response('', { status: 502 }));
      }
      return inner(input, init);
    }) as typeof fetch;
    calls.length = 0;

    playFor(player, 40);
    await settle();
    expect(failed).toEqual([10]);
    // The time report hangs on the success of the progress report, so it is not sent.
    expect(callsTo('/userStat/updateTodayStudyTime')).toHaveLength(0);

    // The clock went back to 0 although the report failed: 39 reports are 9.75 s and send nothing,
    // and the 40th sends progress 20, for 20 s of 100. The seconds sent are 10, so the lost ten
    // are not made up.
    playFor(player, 39);
    await settle();
    expect(callsTo('/study/updateStudyState')).toHaveLength(0);
    playFor(player, 1);
    await settle();
    expect(callsTo('/study/updateStudyState').map((c) => c.params.progress)).toEqual([20]);
    expect(callsTo('/userStat/updateTodayStudyTime').map((c) => c.params.seconds)).toEqual([10]);
  });

  // The end of the last slide is still reported as 100, but there is no slide after it to start,
  // so its player stays.
  it('starts nothing after the last slide of the course ends', async () => {
    const slides = await slidesOf(FREE_COURSE);
    const last = slides[slides.length - 1]!;
    await openCourse('ContentPlay', FREE_COURSE, last.id);
    const player = latestPlayer();
    loadVideo(player, 100);
    calls.length = 0;
    act(() => player.emit('playToEnd', {}));
    await settle();
    expect(callsTo('/study/updateStudyState').map((c) => c.params.progress)).toEqual([100]);
    expect(callsTo('/study/createStudyRecord')).toHaveLength(0);
    expect(latestPlayer()).toBe(player);
  });
});

/** Records a paid order of the course for the user, as the mall does once it is paid. */
function buyCourse(userId: number, courseId: number) {
  const db = service.ctx.db;
  // The price comes from the spec that sells the course. A course without a spec gives undefined
  // here, and reading its price below throws.
  const spec = db
    .prepare('SELECT id, product_id, title, price_fen FROM product_specs WHERE course_id = ?')
    .get(courseId) as { id: number; product_id: number; title: string; price_fen: number };
  const now = new Date().toISOString();
  const order = db
    .prepare(
      `INSERT INTO orders (user_id, code, type, status, pay_price_fen, created_at, expires_at, paid_at)
       VALUES (?, ?, 'COURSE', 'PAID', ?, ?, ?, ?)`,
    )
    .run(userId, `T${userId}-${courseId}`, spec.price_fen, now, now, now);
  // The row names the course and hangs on the order just written through its row id, so the order
  // must be inserted first.
  db.prepare(
    `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, 1)`,
  ).run(
    order.lastInsertRowid,
    spec.product_id,
    spec.id,
    courseId,
    spec.title,
    spec.title,
    spec.price_fen,
  );
}

describe('CoursePlayPage: a bought course', () => {
  it('plays every slide, marks what was studied and shows no purchase notice', async () => {
    const slides = await slidesOf(PAID_COURSE);
    // Must come before the page opens, which reads whether the course is bought while loading.
    buyCourse(user.id as number, PAID_COURSE);
    const ref = (i: number) =>
      ({ contentType: 'COURSE', contentId: PAID_COURSE, slideId: slides[i]!.id }) as const;
    // Pairs of a slide's place and its progress: the second slide is opened but left at 0, the
    // third is finished.
    for (const [i, progress] of [
      [1, 0],
      [2, 100],
    ] as const) {
      await createStudyRecord(2, ref(i));
      await updateStudyState(ref(i), progress);
    }
    calls.length = 0;

    await openCourse('ContentPlay', PAID_COURSE, slides[4]!.id);
    expect(startedSlides()).toEqual([slides[4]!.id]);
    expect(screen.queryByText('尚未购课，仅可试听部分切片')).toBeNull();
    expect(screen.queryByText('不可试听')).toBeNull();
    // A slide that was started but left at 0 % is shown as 已学1%, which tells it from one not
    // studied.
    expect(screen.getByText('已学1%')).toBeTruthy();
    expect(screen.getByText('已学完')).toBeTruthy();
    // Two slides were studied and the fifth is playing, so of eight slides five are left.
    expect(screen.getAllByText('未学习')).toHaveLength(slides.length - 3);
  });
});

describe('CoursePlayPage: a paid course not bought', () => {
  // The slide after the last trial slide is tried as an automatic start, and the player gives up
  // on a locked slide without a message in that case.
  it('plays trial slides only and stops without a word after the last of them', async () => {
    const slides = await slidesOf(PAID_COURSE);
    await openCourse('ContentPlay', PAID_COURSE, slides[1]!.id);
    expect(screen.getByText('尚未购课，仅可试听部分切片')).toBeTruthy();
    expect(screen.getAllByText('不可试听')).toHaveLength(slides.length - 2);

    const player = latestPlayer();
    loadVideo(player, 100);
    calls.length = 0;
    act(() => player.emit('playToEnd', {}));
    await settle();
    expect(callsTo('/study/updateStudyState').map((c) => c.params.progress)).toEqual([100]);
    // The third slide is not a trial slide: nothing starts and nothing is said.
    expect(callsTo('/study/createStudyRecord')).toHaveLength(0);
    expect(screen.queryByText('此切片不可试听，请购买课程')).toBeNull();
  });

  it('says a locked slide cannot be tried, keeps nothing playing, and starts a trial card on a press', async () => {
    const slides = await slidesOf(PAID_COURSE);
    const players = await openCourse('ContentPlay', PAID_COURSE, slides[4]!.id);
    // The slide the page opens with is not an automatic start, so a locked one is answered with
    // the message, and the player returns before it sends a study record.
    expect(await screen.findByText('此切片不可试听，请购买课程')).toBeTruthy();
    expect(createdPlayers).toHaveLength(players);
    expect(startedSlides()).toEqual([]);

    fireEvent.press(screen.getByText(/^L2 /));
    await settle();
    expect(startedSlides()).toEqual([slides[1]!.id]);
    expect(createdPlayers).toHaveLength(players + 1);
    expect(latestPlayer().source).toEqual(expect.stringContaining('/media/'));
  });

  it('offers 购买课程 when a locked slide is pressed, opening the course order', async () => {
    await openCourse('ContentDetail', PAID_COURSE);
    fireEvent.press(screen.getByText(/^L3 /));
    expect(await screen.findByText('此切片不可试听，请购买课程')).toBeTruthy();
    // The text must match in full, so this finds the dialog's button and not the "购买课程 >>" of the
    // page.
    fireEvent.press(screen.getByText('购买课程'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderConfirm'));
    expect(navigationRef.getCurrentRoute()!.params).toMatchObject({ orderType: 'COURSE' });
  });

  it('opens the course’s own order from "购买课程 >>" on a paid course', async () => {
    await openCourse('ContentDetail', PAID_COURSE);
    expect(screen.queryByText('课程详情 >>')).toBeNull();
    fireEvent.press(screen.getByText('购买课程 >>'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderConfirm'));
    const params = navigationRef.getCurrentRoute()!.params as {
      orderType: string;
      orderSpecs: { productId: number; specId: number; amount: number }[];
    };
    expect(params.orderType).toBe('COURSE');
    // The expected ids are read from the service's own tables, so the test does not depend on how
    // the sample data is numbered.
    const spec = service.ctx.db
      .prepare('SELECT id, product_id FROM product_specs WHERE course_id = ?')
      .get(PAID_COURSE) as { id: number; product_id: number };
    expect(params.orderSpecs).toEqual([{ productId: spec.product_id, specId: spec.id, amount: 1 }]);
  });
});

describe('CoursePlayPage: resuming where the slide was left', () => {
  it.each([
    ['closed', () => navigationRef.goBack()],
    [
      'sent to the background',
      () => {
        // The state is changed by hand and then one report is sent, as the place is taken when the
        // next report finds the app in the background. It is set back at once, so what follows
        // runs in front again.
        (AppState as { currentState: unknown }).currentState = 'background';
        playFor(latestPlayer(), 1);
        (AppState as { currentState: unknown }).currentState = 'active';
      },
    ],
  ])(
    'starts at the exact place after the page was %s, not at the last 10 s report',
    async (_how, leave) => {
      const [first] = await slidesOf(FREE_COURSE);
      await openCourse('ContentDetail', FREE_COURSE);
      const player = latestPlayer();
      loadVideo(player, 100);
      // 57 reports of a quarter second bring the video to 14.25 s, well past the only progress the
      // service has heard.
      playFor(player, 57);
      await settle();
      // the service heard 10 % after 40 reports; the view stands at 14.25 s
      expect(callsTo('/study/updateStudyState').map((c) => c.params.progress)).toEqual([10]);
      await act(async () => leave());
      await settle();
      // Takes the first page away altogether, so the second opening has to find the place in what
      // was kept.
      screen.unmount();

      await openCourse('ContentPlay', FREE_COURSE, first!.id);
      const again = latestPlayer();
      loadVideo(again, 100);
      // Closing leaves the video at 14.25 s; going to the background takes one more report, which
      // makes 14.5 s. Resuming from the service's 10 % would give 10 s.
      expect([14.25, 14.5]).toContain(again.currentTime);
      expect(again.currentTime).toBeGreaterThan(14);
    },
  );
});

describe('CoursePlayPage: 朗读 and the video', () => {
  const reading = () => screen.queryByRole('button', { name: '停止朗读' });
  // The last expectation of the first test counts the stops, so those of earlier tests are
  // cleared.
  beforeEach(() => (ExpoSpeech.stop as jest.Mock).mockClear());

  it('pauses the video to read, and stops reading when the video plays again', async () => {
    await openCourse('ContentDetail', FREE_COURSE);
    const player = latestPlayer() as MockPlayer & { playing: boolean };
    loadVideo(player, 100);
    playFor(player, 4);
    expect(player.playing).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    expect(reading()).toBeTruthy();
    // Reading and the video share the sound: starting one ends the other, and this test goes both
    // ways.
    expect(player.playing).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(player.playing).toBe(true);
    expect(reading()).toBeNull();
    expect(ExpoSpeech.stop).toHaveBeenCalledTimes(1);
  });

  it('stops reading when another page opens over the course', async () => {
    await openCourse('ContentDetail', FREE_COURSE);
    fireEvent.press(screen.getByRole('button', { name: '朗读' }));
    // The course page stays underneath and is not closed, so the reading must end because the page
    // is covered.
    await act(async () => navigationRef.navigate('Protocol', { type: 'SERVICE' }));
    expect(ExpoSpeech.stop).toHaveBeenCalled();
    await act(async () => navigationRef.goBack());
    expect(screen.getByRole('button', { name: '朗读' })).toBeTruthy();
  });
});

describe('CoursePlayPage: coming back to the front', () => {
  // The page is not opened again here: the purchase and the study record are made behind its back,
  // and returning from the order page has to bring both in.
  it('shows a course bought meanwhile as bought, its slides playable and the study marks new', async () => {
    const slides = await slidesOf(PAID_COURSE);
    await openCourse('ContentDetail', PAID_COURSE);
    fireEvent.press(screen.getByText('购买课程 >>'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderConfirm'));
    // paid for on the pages above, and a slide studied on another phone
    buyCourse(user.id as number, PAID_COURSE);
    const ref = { contentType: 'COURSE', contentId: PAID_COURSE, slideId: slides[5]!.id } as const;
    await createStudyRecord(2, ref);
    await updateStudyState(ref, 100);
    await act(async () => navigationRef.goBack());
    await settle();

    expect(screen.queryByText('尚未购课，仅可试听部分切片')).toBeNull();
    expect(screen.queryByText('不可试听')).toBeNull();
    expect(screen.getByText('已学完')).toBeTruthy();
    calls.length = 0;
    // L4 is beyond the trial slides, so it starts only if the player has received the new purchase
    // state as well.
    fireEvent.press(screen.getByText(/^L4 /));
    await settle();
    expect(startedSlides()).toEqual([slides[3]!.id]);
    expect(screen.queryByText('此切片不可试听，请购买课程')).toBeNull();
  });

  it('reads nothing again on its first showing', async () => {
    await openCourse('ContentDetail', PAID_COURSE);
    // Coming to the front reads the purchase state again, but the first showing has just loaded
    // it; a second call here would mean both ran.
    expect(callsTo('/course/checkCourseIsBought')).toHaveLength(1);
  });
});

describe('CoursePlayPage: the comment box as a dialog', () => {
  it("hides the player, the lessons, the purchase notice and the bar from the phone's screen reader", async () => {
    await openCourse('ContentDetail', PAID_COURSE);
    // Queries pass over hidden elements unless told otherwise, and these must be found while the
    // dialog hides them.
    const hidden = { includeHiddenElements: true };
    const behind = () =>
      [
        screen.getByTestId('course-player', hidden),
        screen.getByTestId('course-content', hidden),
        screen.getByText('尚未购课，仅可试听部分切片', hidden),
        screen.getByLabelText('查看评论', hidden),
      ].map(isSkippedByPhoneReader);
    expect(behind()).toEqual([false, false, false, false]);

    fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    const box = await screen.findByPlaceholderText('发表你的评论……');
    expect(behind()).toEqual([true, true, true, true]);
    // Hiding must stop short of the dialog itself, or a screen reader would have nothing left to
    // read.
    expect(isSkippedByPhoneReader(box)).toBe(false);

    fireEvent.press(screen.getByText('取消'));
    // The check after closing waits until the panel is gone, since the page behind is given back
    // only then.
    await waitFor(() => expect(screen.queryByTestId('comment-panel')).toBeNull());
    expect(behind()).toEqual([false, false, false, false]);
  });
});
