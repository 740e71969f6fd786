/**
 * `npm run load -- --scale <n>`: the service over a scratch data folder holding n times the seeded
 * contents, and every feed, list and search page timed one request after another on one connection.
 */
import http from 'node:http';

import type Database from 'better-sqlite3';

import { issueToken } from '../src/auth';
import type { Ctx } from '../src/context';

/** Median answer time each page may take at a given scale. */
export function budgetMs(scale: number): number | null {
  // Both limits are inclusive: scale 100 still gets 5 ms, 101 gets 10 ms, and 1001 gets null,
  // which means no limit and therefore no failure.
  if (scale <= 100) return 5;
  if (scale <= 1000) return 10;
  return null;
}

/**
 * Who the timed requests are sent as, plus one knowledge item to ask related contents for.
 */
export type ScaledSession = { userId: number; userToken: string; knowledgeId: number };

/**
 * The number of rows the test user gets in each list, or fewer if the tables hold fewer contents.
 */
const FAVOURITES = 30;
const STUDY_RECORDS = 30;

/**
 * Copies every seeded course and micro-knowledge item `scale - 1` times (new ids, same categories,
 * spread popularity) and lengthens every board the same way; gives one user favourites and study
 * records to page through.
 */
export function growContents(db: Database.Database, scale: number) {
  type Row = Record<string, unknown> & { id: number };
  const courses = db.prepare('SELECT * FROM courses ORDER BY id').all() as Row[];
  const knowledges = db.prepare('SELECT * FROM knowledges ORDER BY id').all() as Row[];
  // Numbering starts above the highest id of both tables together, so a copied course and a copied
  // knowledge item never share an id with each other or with a seeded row.
  let nextId =
    (
      db
        .prepare(
          'SELECT MAX(id) AS m FROM (SELECT id FROM courses UNION ALL SELECT id FROM knowledges)',
        )
        .get() as { m: number }
    ).m + 1;
  // Takes the column list from an existing row, so a column added to the table is copied without a
  // change here. The names come from the database itself, and the values are bound by name from
  // the row object.
  const insertInto = (table: string, model: Row) => {
    const columns = Object.keys(model);
    return db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
  };
  // Maps a seeded item, such as `COURSE-3`, to the ids of its copies in the order they were made:
  // copy k sits at index k - 1. The board loop below depends on that position.
  const copies = new Map<string, number[]>();
  const copy = (table: string, kind: string, rows: Row[], popularity: string) => {
    // With no rows there is no model to take the columns from.
    if (rows.length === 0) return;
    const insert = insertInto(table, rows[0]!);
    // Counting starts at 1 because the seeded row is itself the first of the `scale` copies; a
    // scale of 1 inserts nothing.
    for (let k = 1; k < scale; k += 1) {
      for (const row of rows) {
        const id = nextId++;
        // The keys after the spread replace the seeded values. Popularity is scaled by a factor
        // that jumps about with k: 1000 plays become 919 for k = 1 and 838 for k = 2. The copies
        // therefore spread out below the original instead of tying with it.
        insert.run({
          ...row,
          id,
          title: `${String(row.title)} ${k}`,
          [popularity]: Math.round((Number(row[popularity]) * ((k * 7919) % 1000)) / 1000),
        });
        const key = `${kind}-${row.id}`;
        copies.set(key, [...(copies.get(key) ?? []), id]);
      }
    }
  };

  // Contents and board entries are committed together in one transaction, which also keeps many
  // thousand inserts quick. Both copy calls must come before the board part, since they fill the
  // map it reads.
  db.transaction(() => {
    copy('courses', 'COURSE', courses, 'student_count');
    copy('knowledges', 'KNOWLEDGE', knowledges, 'play_times');
    // Read in full before anything is added, so the loop below works from the seeded entries and
    // never from its own additions.
    const items = db.prepare('SELECT * FROM board_items ORDER BY board_id, item_order').all() as {
      board_id: number;
      item_order: number;
      content_type: string;
      content_id: number;
    }[];
    const addItem = db.prepare(
      'INSERT INTO board_items (board_id, item_order, content_type, content_id) VALUES (?, ?, ?, ?)',
    );
    // The highest position in use on each board; additions carry on from there, so no position is
    // given out twice.
    const lastOrder = new Map<number, number>();
    for (const i of items)
      lastOrder.set(i.board_id, Math.max(lastOrder.get(i.board_id) ?? 0, i.item_order));
    // Appends a whole round of first copies, then a round of second copies, each in the seeded
    // order. A board with positions 1 to 3 at scale 3 gets 4 to 6 in the first round and 7 to 9 in
    // the second.
    for (let k = 1; k < scale; k += 1) {
      for (const i of items) {
        const id = copies.get(`${i.content_type}-${i.content_id}`)?.[k - 1];
        // An entry whose content was not copied, because it is of another type or absent from the
        // tables, is not repeated.
        if (id == null) continue;
        const order = (lastOrder.get(i.board_id) ?? 0) + 1;
        lastOrder.set(i.board_id, order);
        addItem.run(i.board_id, order, i.content_type, id);
      }
    }
  })();
}

/** The user the pages are asked for, with favourites and study records. */
export function scaledSession(ctx: Ctx): ScaledSession {
  const db = ctx.db;
  const now = new Date().toISOString();
  const userId = Number(
    db
      .prepare('INSERT INTO users (phone, name, created_at) VALUES (?, ?, ?)')
      .run('19900000000', '规模测试用户', now).lastInsertRowid,
  );
  // ORDER BY and LIMIT apply to the whole union, so these are the lowest ids across both tables,
  // whichever kind they are.
  const picks = db
    .prepare(
      `SELECT 'COURSE' AS t, id, category_id FROM courses
       UNION ALL SELECT 'KNOWLEDGE', id, category_id FROM knowledges ORDER BY id LIMIT ?`,
    )
    .all(Math.max(FAVOURITES, STUDY_RECORDS)) as { t: string; id: number; category_id: number }[];
  const favourite = db.prepare(
    'INSERT INTO favourites (user_id, content_type, content_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const record = db.prepare(
    'INSERT INTO study_records (user_id, content_type, content_id, category_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Both lists are cut from the same picks, and all rows carry the same creation time.
  db.transaction(() => {
    picks.slice(0, FAVOURITES).forEach((p) => favourite.run(userId, p.t, p.id, now));
    picks.slice(0, STUDY_RECORDS).forEach((p) => record.run(userId, p.t, p.id, p.category_id, now));
  })();
  // Needs at least one knowledge item in the database; the lowest id makes the choice the same on
  // every run.
  const knowledge = db.prepare('SELECT id FROM knowledges ORDER BY id LIMIT 1').get() as {
    id: number;
  };
  return { userId, userToken: issueToken(ctx, userId), knowledgeId: knowledge.id };
}

type Page = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  fields: Record<string, unknown>;
};

/** Sends one request on the given agent and resolves with its answer's `data`. */
function call(
  agent: http.Agent,
  port: number,
  session: ScaledSession,
  page: Page,
): Promise<{ ms: number; data: unknown }> {
  // Every request carries the session, so pages list only their own fields.
  const fields = { userId: session.userId, userToken: session.userToken, ...page.fields };
  const isGet = page.method === 'GET';
  // A query string holds only text, so nested values go in as JSON: `more: { lastId: 5 }` is sent
  // as the encoded form of {"lastId":5}.
  const query = new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [
      k,
      typeof v === 'object' ? JSON.stringify(v) : String(v),
    ]),
  );
  const body = isGet ? undefined : JSON.stringify(fields);
  return new Promise((resolve, reject) => {
    // The time runs from here to the last byte of the answer, in nanoseconds, divided by 1e6 for
    // milliseconds. Parsing the answer is left out of it.
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: page.method,
        path: isGet ? `${page.path}?${query}` : page.path,
        headers: isGet ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks, which is likely with Chinese text.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          const answer = JSON.parse(text) as { code: number; message: string; data: unknown };
          // A refused request rejects and so ends the whole timing; otherwise a page that fails
          // quickly would show up as a fast one.
          if (answer.code !== 0) reject(new Error(`${page.name}: ${answer.message}`));
          else resolve({ ms, data: answer.data });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Sorts a copy, as the caller goes on using the same array. For an even count it takes the upper
 * of the two middle values: index 100 of 200.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * With 200 values and q = 0.9 this is index 180. The clamp keeps q = 1 on the last element rather
 * than past the end.
 */
const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))]!;

/**
 * The parts of a list entry used here: type and content id for the block list, and `id` as the
 * cursor for the next page.
 */
type Item = { id: number; contentType: string; contentId: number; order?: number };

/** Times every page `times` times after a warm-up; returns the rows to print and whether all fit. */
export async function timePages(port: number, session: ScaledSession, scale: number, times = 200) {
  // one connection, kept open: the figure is the service's own cost, not connection set-up
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Shorthand for the set-up requests, where only the data matters and the time is dropped.
  const first = (page: Page) => call(agent, port, session, page).then((r) => r.data as Item[]);
  const board = (await call(agent, port, session, {
    name: '榜单',
    method: 'GET',
    path: '/main/board/getBoardByType',
    fields: { type: 'HOME_RECOMMENDS' },
  }).then((r) => r.data)) as { id: number; code: string };
  const categories = (await first({
    name: '分类',
    method: 'GET',
    path: '/main/category/getCategories',
    fields: {},
  })) as unknown as { id: number }[];
  const feedPage = (blockList: Item[]): Page => ({
    name: '',
    method: 'POST',
    path: '/recommend/recommend/getListBaseOnInterest',
    fields: {
      blockList: blockList.map(({ contentType, contentId }) => ({ contentType, contentId })),
    },
  });
  // the app sends every entry shown so far: the twentieth page blocks the nineteen before it
  let shown: Item[] = [];
  // These requests can't run side by side, since each needs the entries of all the answers before
  // it.
  for (let i = 0; i < 19; i += 1) shown = [...shown, ...(await first(feedPage(shown)))];
  const searchKeyword = '太极';
  let searchLast = 0;
  // Walks up to five pages so that the timed request, starting from the last id seen, is the
  // sixth. If the results run out earlier, the cursor stays on the last entry found.
  for (let i = 0; i < 5; i += 1) {
    const page = await first({
      name: '',
      method: 'GET',
      path: '/main/content/searchContents',
      fields: { keyword: searchKeyword, more: searchLast ? { lastId: searchLast } : {} },
    });
    if (page.length === 0) break;
    searchLast = page[page.length - 1]!.id;
  }
  const categoryId = categories[0]!.id;
  // Fetched only for the id of its last entry, from which the timed next page of the category
  // continues.
  const deepInCategory = await first({
    name: '',
    method: 'GET',
    path: '/main/content/getContentsInCategory',
    fields: { categoryId, contentType: 'KNOWLEDGE', more: {} },
  });

  // The fields are fixed here, so all requests for a page are identical. The later board page
  // starts from position 5 × scale, so it moves deeper as the boards grow.
  const pages: Page[] = [
    { name: '首页 推荐', method: 'GET', path: '/main/dataset/getHomeRecommendData', fields: {} },
    { name: '首页 课程', method: 'GET', path: '/main/dataset/getHomeCourseData', fields: {} },
    {
      name: '首页 微知识',
      method: 'GET',
      path: '/main/dataset/getKnowledgeCourseData',
      fields: {},
    },
    { ...feedPage([]), name: '推荐流 第 1 页' },
    { ...feedPage(shown), name: `推荐流 第 20 页（屏蔽 ${shown.length} 条）` },
    {
      ...feedPage([]),
      name: '课程流 第 1 页',
      fields: { blockList: [], onlyContentType: 'COURSE' },
    },
    {
      ...feedPage([]),
      name: '微知识流 第 1 页',
      fields: { blockList: [], onlyContentType: 'KNOWLEDGE' },
    },
    {
      name: '相关推荐',
      method: 'POST',
      path: '/recommend/recommend/getListBaseOnContent',
      fields: { contentType: 'KNOWLEDGE', contentId: session.knowledgeId, pageSize: 4 },
    },
    { name: '分类', method: 'GET', path: '/main/category/getCategories', fields: {} },
    {
      name: '分类内容 第 1 页',
      method: 'GET',
      path: '/main/content/getContentsInCategory',
      fields: { categoryId, contentType: 'KNOWLEDGE', more: {} },
    },
    {
      name: '分类内容 下一页',
      method: 'GET',
      path: '/main/content/getContentsInCategory',
      fields: {
        categoryId,
        contentType: 'KNOWLEDGE',
        more: { lastId: deepInCategory[deepInCategory.length - 1]?.id ?? 0 },
      },
    },
    {
      name: '榜单 第 1 页',
      method: 'GET',
      path: '/main/board/getBoardContents',
      fields: { boardId: board.id, boardCode: board.code, lastOrder: 0 },
    },
    {
      name: '榜单 靠后一页',
      method: 'GET',
      path: '/main/board/getBoardContents',
      fields: { boardId: board.id, boardCode: board.code, lastOrder: 5 * scale },
    },
    { name: '学习记录', method: 'GET', path: '/main/study/getStudyRecords', fields: { more: {} } },
    {
      name: '已购课程',
      method: 'GET',
      path: '/main/content/getBoughtContents',
      fields: { more: {} },
    },
    { name: '收藏', method: 'GET', path: '/main/favourite/getFavourites', fields: { more: {} } },
    {
      name: `搜索「${searchKeyword}」第 1 页`,
      method: 'GET',
      path: '/main/content/searchContents',
      fields: { keyword: searchKeyword, more: {} },
    },
    {
      name: `搜索「${searchKeyword}」第 6 页`,
      method: 'GET',
      path: '/main/content/searchContents',
      fields: { keyword: searchKeyword, more: { lastId: searchLast } },
    },
    {
      name: '搜索 无结果',
      method: 'GET',
      path: '/main/content/searchContents',
      fields: { keyword: '没有这样的内容', more: {} },
    },
    {
      name: '搜索 一个字',
      method: 'GET',
      path: '/main/content/searchContents',
      fields: { keyword: '养', more: {} },
    },
  ];

  const budget = budgetMs(scale);
  const rows = [];
  for (const page of pages) {
    // Twenty untimed requests first, so that caches and compiled code are warm before the figures
    // count.
    for (let i = 0; i < 20; i += 1) await call(agent, port, session, page);
    const ms: number[] = [];
    let entries = 0;
    for (let i = 0; i < times; i += 1) {
      const r = await call(agent, port, session, page);
      ms.push(r.ms);
      // Keeps the size of the last answer; an answer that is an object rather than a list counts
      // as one entry.
      entries = Array.isArray(r.data) ? r.data.length : 1;
    }
    rows.push({
      page: page.name,
      entries,
      medianMs: Number(median(ms).toFixed(2)),
      p90Ms: Number(quantile(ms, 0.9).toFixed(2)),
      withinBudget: budget == null ? '—' : median(ms) <= budget ? '✓' : '✗',
    });
  }
  // The agent holds its connection open between requests, so it has to be closed explicitly at the
  // end.
  agent.destroy();
  return { rows, budget, ok: budget == null || rows.every((r) => r.medianMs <= budget) };
}
