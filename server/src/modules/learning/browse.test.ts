import { type Service, type Session, startService } from '../../harness';

let s: Service;
let me: Session;
beforeAll(async () => {
  s = await startService();
  me = s.sessionOf(1);
});
afterAll(() => s.close());

type Item = {
  id: number;
  contentType: string;
  contentId: number;
  order?: number;
  data: { title: string };
};
type Link = {
  jumpType: string;
  jumpParams: { key?: string; url?: string; props?: Record<string, unknown> };
};

/** Reads a `more`-paged list to its end, as the paged list does. */
async function readAll(url: string, fields: object = {}) {
  const all: Item[] = [];
  for (let page = 0; page < 50; page++) {
    const more = all.length ? { lastId: all[all.length - 1]!.id } : {};
    const res = await s.call<Item[]>('GET', url, me, { ...fields, more });
    expect(res.code).toBe(0);
    if (res.data.length === 0) return all;
    all.push(...res.data);
  }
  throw new Error('the list never ended');
}

describe('home datasets', () => {
  // Whether an app link names a scene the app has, with parameters it reads, is the app's own
  // test of these links (src/routers/seed_links.test.ts), against its scene list.
  it.each([
    '/main/dataset/getHomeRecommendData',
    '/main/dataset/getHomeCourseData',
    '/main/dataset/getKnowledgeCourseData',
  ])('%s links only to pages and contents that exist', async (url) => {
    const { data } = await s.call<{
      banners: Link[];
      navigations: Link[];
      middleAd?: Link;
      user: { name: string };
    }>('GET', url, me);
    expect(data.user.name).toBe('张阿姨');
    const links = [...data.banners, ...data.navigations, ...(data.middleAd ? [data.middleAd] : [])];
    expect(data.banners.length).toBeGreaterThan(1);
    for (const l of links) {
      if (l.jumpType !== 'APP' && l.jumpType !== 'APP_TAB') {
        expect(l.jumpType).toBe('WEB');
        const page = await s.app.inject({
          method: 'GET',
          url: new URL(l.jumpParams.url!).pathname,
        });
        expect(page.statusCode).toBe(200);
      }
      const props = l.jumpParams.props ?? {};
      if (props.contentId) {
        const kind =
          props.contentType === 'COURSE'
            ? 'course/getCourse?courseId'
            : 'knowledge/getKnowledge?knowledgeId';
        const res = await s.app.inject({
          method: 'GET',
          url: `/main/${kind}=${props.contentId}&userId=1&userToken=${me.userToken}`,
        });
        expect(res.json().code).toBe(0);
      }
    }
  });

  it('offers a banner that orders the course sold as a product', async () => {
    const { data } = await s.call<{ banners: Link[] }>(
      'GET',
      '/main/dataset/getHomeRecommendData',
      me,
    );
    const toOrder = data.banners.find((b) => b.jumpParams.key === 'OrderConfirm')!;
    expect(toOrder.jumpParams.props!.orderType).toBe('COURSE');
    const [selection] = toOrder.jumpParams.props!.orderSpecs as {
      productId: number;
      specId: number;
    }[];
    const spec = s.db
      .prepare(
        'SELECT course_id FROM product_specs WHERE product_id = ? AND id = ? AND course_id IS NOT NULL',
      )
      .get(selection!.productId, selection!.specId) as { course_id: number } | undefined;
    expect(spec?.course_id).toBeGreaterThan(0);
  });
});

describe('paging', () => {
  it('reads `more[lastId]` from a bracketed query string', async () => {
    const raw = await s.app.inject({
      method: 'GET',
      url: `/main/content/getContentsInCategory?categoryId=1&contentType=KNOWLEDGE&more%5BlastId%5D=1002&userId=1&userToken=${me.userToken}`,
    });
    const ids = (raw.json().data as Item[]).map((i) => i.contentId);
    expect(ids.length).toBeGreaterThan(0);
    expect(Math.min(...ids)).toBeGreaterThan(1002);
  });

  it('pages a category by lastId without repeats or gaps', async () => {
    const all = await readAll('/main/content/getContentsInCategory', {
      categoryId: 1,
      contentType: 'KNOWLEDGE',
    });
    const expected = s.db
      .prepare('SELECT id FROM knowledges WHERE category_id = 1 ORDER BY id')
      .all() as { id: number }[];
    expect(all.map((i) => i.contentId)).toEqual(expected.map((r) => r.id));
    expect(all.length).toBeGreaterThan(0);
  });

  it('pages a board by lastOrder from 0', async () => {
    const board = (
      await s.call<{ id: number; code: string }>('GET', '/main/board/getBoardByType', me, {
        type: 'HOT_KNOWLEDGE_3_DAYS',
      })
    ).data;
    const all: Item[] = [];
    for (;;) {
      const lastOrder = all.length ? all[all.length - 1]!.order : 0;
      const page = (
        await s.call<Item[]>('GET', '/main/board/getBoardContents', me, {
          boardId: board.id,
          boardCode: board.code,
          lastOrder,
        })
      ).data;
      if (!page.length) break;
      all.push(...page);
    }
    expect(all.map((i) => i.order)).toEqual(all.map((_, i) => i + 1));
    expect(all).toHaveLength(32);
    expect(new Set(all.map((i) => i.contentId)).size).toBe(32);
    // a board named by id with another board's code is not found
    expect(
      (
        await s.call('GET', '/main/board/getBoardContents', me, {
          boardId: board.id,
          boardCode: 'home-recommends',
          lastOrder: 0,
        })
      ).message,
    ).toBe('榜单不存在');
  });

  it('pages bought courses after the last one shown', async () => {
    const bought = await readAll('/main/content/getBoughtContents');
    expect(bought.length).toBeGreaterThan(0);
    expect(bought.every((i) => i.contentType === 'COURSE')).toBe(true);
    const stranger = await s.signIn('13512340000');
    expect(
      (await s.call<Item[]>('GET', '/main/content/getBoughtContents', stranger, { more: {} })).data,
    ).toEqual([]);
  });
});

describe('search', () => {
  it.each([
    ['太极', ['太极拳入门', '二十四式太极拳精讲', '太极拳的手型']],
    ['验证码', ['验证码不能告诉别人']],
    ['%', []],
    ['_', []],
    ["'; DROP TABLE courses; --", []],
    ['   ', []],
  ])('finds titles containing %j', async (keyword, titles) => {
    const found = await readAll('/main/content/searchContents', { keyword });
    expect(found.map((i) => i.data.title)).toEqual(expect.arrayContaining(titles));
    expect(found).toHaveLength(titles.length);
  });
});

describe('courses', () => {
  type Outline = { slides: { id: number; isFree: boolean; video: string }[] }[];

  it('hands out the videos of a paid course only for trial slides until it is bought', async () => {
    const stranger = await s.signIn('13512349999');
    const course = (
      await s.call<{ isFree: boolean; classHours: number }>(
        'GET',
        '/main/course/getCourse',
        stranger,
        { courseId: 2 },
      )
    ).data;
    expect(course.isFree).toBe(false);
    const slides = (
      await s.call<Outline>('GET', '/main/course/getCourseOutline', stranger, { courseId: 2 })
    ).data.flatMap((c) => c.slides);
    expect(slides).toHaveLength(course.classHours);
    expect(slides.filter((x) => x.isFree).every((x) => x.video.endsWith('.mp4'))).toBe(true);
    expect(slides.filter((x) => !x.isFree).map((x) => x.video)).toEqual(
      slides.filter((x) => !x.isFree).map(() => ''),
    );
    expect(
      (
        await s.call('GET', '/main/course/checkCourseIsBought', stranger, {
          contentType: 'COURSE',
          contentId: 2,
        })
      ).data,
    ).toBe(false);

    const [boughtId] = (
      await s.call<Item[]>('GET', '/main/content/getBoughtContents', me, { more: {} })
    ).data.map((i) => i.contentId);
    expect(
      (
        await s.call('GET', '/main/course/checkCourseIsBought', me, {
          contentType: 'COURSE',
          contentId: boughtId,
        })
      ).data,
    ).toBe(true);
    const owned = (
      await s.call<Outline>('GET', '/main/course/getCourseOutline', me, { courseId: boughtId })
    ).data.flatMap((c) => c.slides);
    expect(owned.every((x) => x.video.endsWith('.mp4'))).toBe(true);
  });

  it('gives every playable slide and item a caption file timed inside its clip', async () => {
    type Captioned = { video: string; caption: string; duration: number };
    const slides = (
      await s.call<{ slides: Captioned[] }[]>('GET', '/main/course/getCourseOutline', me, {
        courseId: 1,
      })
    ).data.flatMap((c) => c.slides);
    const item = (
      await s.call<Captioned>('GET', '/main/knowledge/getKnowledge', me, { knowledgeId: 1001 })
    ).data;
    for (const { caption, duration } of [...slides, item]) {
      expect(caption).toMatch(/^http:\/\/.+\/media\/captions\/clip\d\.vtt$/);
      const res = await s.app.inject({ method: 'GET', url: new URL(caption).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/vtt/);
      expect(res.body.startsWith('WEBVTT')).toBe(true);
      const ends = [...res.body.matchAll(/--> 00:(\d\d):(\d\d\.\d{3})/g)].map(
        ([, m, sec]) => Number(m) * 60 + Number(sec),
      );
      expect(ends.length).toBeGreaterThan(2);
      expect(Math.max(...ends) * 1000).toBeLessThanOrEqual(duration);
      expect(res.body).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('keeps the caption of a locked slide back with its video', async () => {
    const stranger = await s.signIn('13512348888');
    const slides = (
      await s.call<{ slides: { isFree: boolean; video: string; caption: string }[] }[]>(
        'GET',
        '/main/course/getCourseOutline',
        stranger,
        { courseId: 2 },
      )
    ).data.flatMap((c) => c.slides);
    expect(slides.filter((x) => !x.isFree).every((x) => x.caption === '')).toBe(true);
    expect(slides.filter((x) => x.isFree).every((x) => x.caption.endsWith('.vtt'))).toBe(true);
  });

  it.each([
    ['/main/course/getCourse', { courseId: 999 }, '课程不存在'],
    ['/main/knowledge/getKnowledge', { knowledgeId: 5 }, '内容不存在'],
    ['/main/category/getCategory', { categoryId: 99 }, '分类不存在'],
    ['/main/board/getBoardByType', { type: 'NOPE' }, '榜单不存在'],
  ])('%s refuses an unknown id', async (url, fields, message) => {
    expect(await s.call('GET', url, me, fields)).toMatchObject({ code: 1, message });
  });
});
