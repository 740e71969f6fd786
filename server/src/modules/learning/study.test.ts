/*
 * Drives the study and study-time routes through the service harness and checks both the answers
 * and the rows they leave behind. Before each test a new service starts at START and a user signs
 * in, so that user's records, states and seconds begin empty, while courses and micro-knowledge
 * items are addressed by fixed ids. Tests move the service clock with s.advance, which makes
 * credited seconds exactly predictable.
 */
import { type Service, type Session, startService } from '../../harness';

/**
 * Both are replaced before each test, so helpers must read them when called and not when defined.
 */
let s: Service;
let me: Session;
// 23:59 in China on 1 June, so a minute later is the next study day
const START = '2026-06-01T15:59:00.000Z';
beforeEach(async () => {
  s = await startService(START);
  me = await s.signIn('13512345678');
});
afterEach(() => s.close());

/**
 * Looks slide ids up instead of fixing them in the tests; sorting by sort makes the first element
 * the course's opening slide.
 */
const slidesOf = (courseId: number) =>
  s.db
    .prepare('SELECT id, is_free FROM slides WHERE course_id = ? ORDER BY sort')
    .all(courseId) as {
    id: number;
    is_free: number;
  }[];

describe('study records and states', () => {
  it('records a slide start, keeps the furthest progress and the last position', async () => {
    const [first, second] = slidesOf(1);
    const record = (slideId: number) =>
      s.call('POST', '/main/study/createStudyRecord', me, {
        categoryId: 999,
        contentType: 'COURSE',
        contentId: 1,
        slideId,
      });
    const update = (slideId: number, progress: number) =>
      s.call('PUT', '/main/study/updateStudyState', me, {
        contentType: 'COURSE',
        contentId: 1,
        slideId,
        progress,
      });

    // Nothing has been started yet, so there is no last slide to return.
    expect(
      (
        await s.call('GET', '/main/study/getLastStudySlide', me, {
          contentType: 'COURSE',
          contentId: 1,
        })
      ).data,
    ).toBeNull();
    const before = s.db.prepare('SELECT student_count FROM courses WHERE id = 1').get() as {
      student_count: number;
    };
    expect((await record(first!.id)).code).toBe(0);
    await record(second!.id);
    const after = s.db.prepare('SELECT student_count FROM courses WHERE id = 1').get() as {
      student_count: number;
    };
    // Two records on two slides of one course add a single student, because only the user's first
    // record for a course counts.
    expect(after.student_count).toBe(before.student_count + 1);

    // The furthest point stays at 100 while the last position drops back to 20.
    await update(first!.id, 100);
    await update(first!.id, 20);
    // Progress is rounded before it is stored, so 35.4 reads back as 35.
    await update(second!.id, 35.4);

    const state = await s.call('GET', '/main/study/getStudyState', me, {
      contentType: 'COURSE',
      contentId: 1,
    });
    expect(state.data).toEqual({
      slides: [
        { slideId: first!.id, studyProgress: 100, lastStudyProgress: 20 },
        { slideId: second!.id, studyProgress: 35, lastStudyProgress: 35 },
      ],
    });
    expect(
      (
        await s.call('GET', '/main/study/getStudySlideState', me, {
          contentType: 'COURSE',
          contentId: 1,
          slideId: first!.id,
        })
      ).data,
    ).toMatchObject({ lastStudyProgress: 20 });
    // This answer comes from the study records, where the second slide was the latest one started.
    expect(
      (
        await s.call('GET', '/main/study/getLastStudySlide', me, {
          contentType: 'COURSE',
          contentId: 1,
        })
      ).data,
    ).toEqual({ slideId: second!.id });

    // the record carries the course's own category, not the one sent
    const rows = s.db
      .prepare('SELECT DISTINCT category_id FROM study_records WHERE user_id = ?')
      .all(me.userId);
    expect(rows).toEqual([{ category_id: 2 }]);
  });

  it('keeps the state of a micro-knowledge item without slides and counts its plays', async () => {
    const plays = () =>
      (
        s.db.prepare('SELECT play_times FROM knowledges WHERE id = 1005').get() as {
          play_times: number;
        }
      ).play_times;
    const start = plays();
    // Without a stored state the progress fields are left out entirely, not sent as 0.
    expect(
      (
        await s.call('GET', '/main/study/getStudyState', me, {
          contentType: 'KNOWLEDGE',
          contentId: 1005,
        })
      ).data,
    ).toEqual({ slides: [] });
    await s.call('POST', '/main/study/createStudyRecord', me, {
      categoryId: 2,
      contentType: 'KNOWLEDGE',
      contentId: 1005,
    });
    await s.call('PUT', '/main/study/updateStudyState', me, {
      contentType: 'KNOWLEDGE',
      contentId: 1005,
      progress: 40,
    });
    expect(
      (
        await s.call('GET', '/main/study/getStudyState', me, {
          contentType: 'KNOWLEDGE',
          contentId: 1005,
        })
      ).data,
    ).toMatchObject({ slides: [], lastStudyProgress: 40 });
    // Only the record counts as a play; the progress update after it must not add another.
    expect(plays()).toBe(start + 1);
  });

  // The fields are functions because this table is built before beforeEach has started a service,
  // when slidesOf would have no database to read.
  it.each([
    [
      'a locked slide of a paid course',
      () => ({
        contentType: 'COURSE',
        contentId: 2,
        slideId: slidesOf(2).find((x) => !x.is_free)!.id,
      }),
      '此切片不可试听，请购买课程',
    ],
    [
      'a slide of another course',
      () => ({ contentType: 'COURSE', contentId: 1, slideId: slidesOf(3)[0]!.id }),
      '切片不存在',
    ],
    ['a course without a slide', () => ({ contentType: 'COURSE', contentId: 1 }), '请选择切片'],
    ['an unknown item', () => ({ contentType: 'KNOWLEDGE', contentId: 77 }), '内容不存在'],
  ])('refuses to record %s', async (_case, fields, message) => {
    expect(
      await s.call('POST', '/main/study/createStudyRecord', me, { categoryId: 1, ...fields() }),
    ).toMatchObject({ code: 1, message });
    // The progress route resolves its target in the same way as the record route, so each case
    // must fail there with the same message.
    expect(
      await s.call('PUT', '/main/study/updateStudyState', me, { progress: 10, ...fields() }),
    ).toMatchObject({ code: 1, message });
  });

  // Number() would turn null, an empty string and an empty array into 0 and true into 1, all
  // within range, and parseFloat would read '40%' as 40. They must be refused, not coerced.
  it.each([[null], [''], [true], [[]], ['40%']])(
    'refuses a progress of %j and keeps the last position',
    async (progress) => {
      const slideId = slidesOf(1)[0]!.id;
      const ref = { contentType: 'COURSE', contentId: 1, slideId };
      // Stores 40 first, so that a bad value accepted as 0 or 1 would show up as a changed
      // position.
      await s.call('PUT', '/main/study/updateStudyState', me, { ...ref, progress: 40 });
      expect(
        await s.call('PUT', '/main/study/updateStudyState', me, { ...ref, progress }),
      ).toMatchObject({ code: 1, message: '参数错误' });
      expect((await s.call('GET', '/main/study/getStudySlideState', me, ref)).data).toMatchObject({
        lastStudyProgress: 40,
      });
    },
  );

  // Uses the same paid course as the refused locked slide above; only is_free differs.
  it('lets a trial slide of a paid course be studied', async () => {
    const trial = slidesOf(2).find((x) => x.is_free)!;
    expect(
      (
        await s.call('POST', '/main/study/createStudyRecord', me, {
          contentType: 'COURSE',
          contentId: 2,
          slideId: trial.id,
        })
      ).code,
    ).toBe(0);
  });

  it('lists each study record, newest first, paged by lastId, and keeps them to their owner', async () => {
    const [first] = slidesOf(4);
    // The two pages read below must hold all twelve records, which needs a page size of at least
    // 6.
    for (let i = 0; i < 12; i++) {
      await s.call('POST', '/main/study/createStudyRecord', me, {
        contentType: 'COURSE',
        contentId: 4,
        slideId: first!.id,
      });
    }
    const page1 = (
      await s.call<{ id: number; createdAt: string }[]>('GET', '/main/study/getStudyRecords', me, {
        more: {},
      })
    ).data;
    const page2 = (
      await s.call<{ id: number }[]>('GET', '/main/study/getStudyRecords', me, {
        more: { lastId: page1.at(-1)!.id },
      })
    ).data;
    const ids = [...page1, ...page2].map((r) => r.id);
    expect(ids).toHaveLength(12);
    // The clock stands still during the loop, so the records share one creation time and their
    // order rests on the id.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(page1[0]!.createdAt).toBe(START);

    const demo = s.sessionOf(1);
    const theirs = (
      await s.call<{ id: number }[]>('GET', '/main/study/getStudyRecords', demo, { more: {} })
    ).data.map((r) => r.id);
    expect(theirs.some((id) => ids.includes(id))).toBe(false);
    const state = await s.call('GET', '/main/study/getStudyState', demo, {
      contentType: 'COURSE',
      contentId: 4,
    });
    // This state belongs to the demo user from the start: the loop above ran as another user, and
    // creating records writes no state.
    expect((state.data as { slides: unknown[] }).slides).toHaveLength(1);
  });
});

describe('study time', () => {
  it('adds today’s seconds and counts study days across midnight', async () => {
    const stat = async () =>
      (
        await s.call<{ totalStudyDays: number; todayStudyMinutes: number }>(
          'GET',
          '/main/userStat/getUserStat',
          me,
        )
      ).data;
    expect(await stat()).toMatchObject({ totalStudyDays: 0, todayStudyMinutes: 0 });

    s.advance(-10 * 60 * 1000); // 23:49
    for (let i = 0; i < 13; i++) {
      await s.call('PUT', '/main/userStat/updateTodayStudyTime', me, { seconds: 10 });
      s.advance(10 * 1000);
    }
    // Thirteen reports of 10 s give 130 s, which is 2 full minutes. Each claim fits its limit: 15
    // s for the first, then 10 s elapsed plus a 5 s margin.
    expect(await stat()).toMatchObject({ totalStudyDays: 1, todayStudyMinutes: 2 });

    s.advance(9 * 60 * 1000); // 00:00:10 the next day
    // The new day has no row yet, so its minutes are 0 while yesterday still counts as a study
    // day.
    expect(await stat()).toMatchObject({ totalStudyDays: 1, todayStudyMinutes: 0 });
    await s.call('PUT', '/main/userStat/updateTodayStudyTime', me, { seconds: 4 });
    // Four seconds are enough to make a second study day, although they round down to 0 minutes.
    expect(await stat()).toMatchObject({ totalStudyDays: 2, todayStudyMinutes: 0 });
  });

  // Each report is a pair of seconds waited and seconds claimed, and the last number is the total
  // credited. The hour claimed after 10 s gets 10 + 5 on top of the first 10, so 25. Back to back,
  // the second and third reports get only the 5 s margin each, so 10 + 5 + 5 = 20. After the long
  // pause the limit is 1805 s, so the 8 s claimed are credited in full.
  it.each([
    ['a first report of an hour', [[0, 3600]], 15],
    [
      'reports every 10 s',
      [
        [0, 10],
        [10, 10],
        [10, 10],
      ],
      30,
    ],
    [
      'an hour claimed 10 s after the last report',
      [
        [0, 10],
        [10, 3600],
      ],
      25,
    ],
    [
      'reports sent back to back',
      [
        [0, 10],
        [0, 10],
        [0, 10],
      ],
      20,
    ],
    [
      'a long pause, then the rest of a slide',
      [
        [0, 10],
        [1800, 8],
      ],
      18,
    ],
  ])('credits %s with no more than the time it took', async (_case, reports, seconds) => {
    s.advance(-3600 * 1000); // 22:59, well inside one day
    for (const [wait, claimed] of reports) {
      s.advance(wait! * 1000);
      await s.call('PUT', '/main/userStat/updateTodayStudyTime', me, { seconds: claimed });
    }
    expect(
      s.db.prepare('SELECT SUM(seconds) AS n FROM study_days WHERE user_id = ?').get(me.userId),
    ).toEqual({
      n: seconds,
    });
  });

  it('answers a repeated record or time report with the same request id once', async () => {
    s.advance(-3600 * 1000);
    const [slide] = slidesOf(1);
    const record = { contentType: 'COURSE', contentId: 1, slideId: slide!.id };
    const time = { seconds: 10 };
    // Three rounds carry two distinct ids, so two of them count. One id serves both routes within
    // a round, and each route must still take effect.
    for (const requestId of ['KEPT-0001', 'KEPT-0001', 'KEPT-0002']) {
      // Waiting 20 s allows a claim of 10 s in full, so a repeat that was credited again would
      // raise the sum to 30.
      s.advance(20 * 1000);
      await s.call('POST', '/main/study/createStudyRecord', me, { ...record, requestId });
      await s.call('PUT', '/main/userStat/updateTodayStudyTime', me, { ...time, requestId });
    }
    expect(
      s.db.prepare('SELECT COUNT(*) AS n FROM study_records WHERE user_id = ?').get(me.userId),
    ).toEqual({ n: 2 });
    expect(
      s.db.prepare('SELECT SUM(seconds) AS n FROM study_days WHERE user_id = ?').get(me.userId),
    ).toEqual({ n: 20 });
  });

  it('credits no more today than the day has lasted', async () => {
    const report = () => s.call('PUT', '/main/userStat/updateTodayStudyTime', me, { seconds: 10 });
    s.advance(50 * 1000); // 23:59:50
    await report();
    s.advance(13 * 1000); // 00:00:03
    // The 13 s since the last report plus the margin would allow all 10 s, but the new day is only
    // 3 s old, so 3 are credited.
    await report();
    expect(
      s.db
        .prepare('SELECT day, seconds FROM study_days WHERE user_id = ? ORDER BY day')
        .all(me.userId),
    ).toEqual([
      { day: '2026-06-01', seconds: 10 },
      { day: '2026-06-02', seconds: 3 },
    ]);
  });

  // -1 and 3601 lie just outside the accepted range of 0 to 3600; the other values are not
  // numbers, though several would coerce to 0 or 1.
  it.each([[-1], [3601], ['ten'], [null], [''], [true], [[]]])(
    'refuses %j seconds',
    async (seconds) => {
      expect(
        await s.call('PUT', '/main/userStat/updateTodayStudyTime', me, { seconds }),
      ).toMatchObject({ code: 1, message: '参数错误' });
    },
  );
});
