import { type Service, type Session, startService } from '../../harness';

let s: Service;
let me: Session;
beforeAll(async () => {
  s = await startService();
  me = s.sessionOf(1);
});
afterAll(() => s.close());

type Item = { contentType: string; contentId: number };
const key = (i: Item) => `${i.contentType}-${i.contentId}`;

async function readFeed(onlyContentType?: string) {
  const shown: Item[] = [];
  for (let page = 0; page < 30; page++) {
    const blockList = shown.map(({ contentType, contentId }) => ({ contentType, contentId }));
    const next = (
      await s.call<Item[]>('POST', '/recommend/recommend/getListBaseOnInterest', me, {
        blockList,
        onlyContentType,
      })
    ).data;
    if (!next.length) return shown;
    shown.push(...next);
  }
  throw new Error('the feed never ended');
}

describe('recommendations', () => {
  it.each([
    [undefined, 22 + 32],
    ['COURSE', 22],
    ['KNOWLEDGE', 32],
  ])('pages by block list until everything of kind %s was shown once', async (only, total) => {
    const shown = await readFeed(only);
    expect(new Set(shown.map(key)).size).toBe(total);
    expect(shown).toHaveLength(total);
    if (only) expect(shown.every((i) => i.contentType === only)).toBe(true);
  });

  it('puts the learner’s studied and favoured categories first', async () => {
    const [first] = (
      await s.call<Item[]>('POST', '/recommend/recommend/getListBaseOnInterest', me, {
        blockList: [],
      })
    ).data;
    const category = (s.db
      .prepare('SELECT category_id FROM courses WHERE id = ?')
      .get(first!.contentId) ??
      s.db.prepare('SELECT category_id FROM knowledges WHERE id = ?').get(first!.contentId)) as {
      category_id: number;
    };
    // the demo learner studies and favours tai chi and health (categories 2 and 1) most
    expect([1, 2]).toContain(category.category_id);
  });

  it('offers up to pageSize items like a given one, of the asked kind, never itself', async () => {
    const similar = (
      await s.call<Item[]>('POST', '/recommend/recommend/getListBaseOnContent', me, {
        contentType: 'KNOWLEDGE',
        contentId: 1028,
        onlyContentType: 'KNOWLEDGE',
        pageSize: 4,
      })
    ).data;
    expect(similar).toHaveLength(4);
    expect(similar.map(key)).not.toContain('KNOWLEDGE-1028');
    expect(similar.every((i) => i.contentType === 'KNOWLEDGE')).toBe(true);
    const categories = similar.map(
      (i) =>
        (
          s.db.prepare('SELECT category_id FROM knowledges WHERE id = ?').get(i.contentId) as {
            category_id: number;
          }
        ).category_id,
    );
    // item 1028 is about fraud; the three other fraud items come first
    expect(categories.slice(0, 3)).toEqual([10, 10, 10]);
  });
});

describe('recommendations over a larger catalogue', () => {
  let big: Service;
  beforeAll(async () => {
    big = await startService();
    // many contents per category, popularity with ties and gaps, interleaved ids across kinds
    const course = big.db.prepare('SELECT * FROM courses LIMIT 1').get() as Record<string, unknown>;
    const knowledge = big.db.prepare('SELECT * FROM knowledges LIMIT 1').get() as Record<
      string,
      unknown
    >;
    const copy = (
      table: string,
      model: Record<string, unknown>,
      fields: Record<string, unknown>,
    ) => {
      const row = { ...model, ...fields };
      const columns = Object.keys(row);
      big.db
        .prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        )
        .run(row);
    };
    for (let i = 0; i < 120; i += 1) {
      const fields = { id: 5000 + i, category_id: 1 + (i % 7) };
      if (i % 3 === 0) copy('courses', course, { ...fields, student_count: (i * 37) % 11 });
      else copy('knowledges', knowledge, { ...fields, play_times: (i * 53) % 17 });
    }
  });
  afterAll(() => big.close());

  /** Every content, ranked the plain way: bonus plus popularity scaled within its kind. */
  function ranked(bonus: (categoryId: number) => number, only?: string) {
    const rows = big.db
      .prepare(
        `SELECT 'COURSE' AS contentType, id AS contentId, category_id AS c, student_count AS n FROM courses
         UNION ALL SELECT 'KNOWLEDGE', id, category_id, play_times FROM knowledges`,
      )
      .all() as (Item & { c: number; n: number })[];
    const kept = rows.filter((r) => !only || r.contentType === only);
    const max = new Map<string, number>();
    for (const r of kept) max.set(r.contentType, Math.max(max.get(r.contentType) ?? 1, r.n));
    const score = (r: (typeof kept)[number]) => bonus(r.c) + r.n / max.get(r.contentType)!;
    return kept
      .sort(
        (a, b) =>
          score(b) - score(a) ||
          a.contentType.localeCompare(b.contentType) ||
          a.contentId - b.contentId,
      )
      .map(key);
  }

  it.each([undefined, 'COURSE', 'KNOWLEDGE'])(
    'pages a learner without interests through every content of kind %s, best first',
    async (only) => {
      const learner = big.newUser();
      const shown: string[] = [];
      for (let page = 0; page < 40; page++) {
        const blockList = shown.map((k) => {
          const [contentType, contentId] = k.split('-');
          return { contentType, contentId: Number(contentId) };
        });
        const next = (
          await big.call<Item[]>('POST', '/recommend/recommend/getListBaseOnInterest', learner, {
            blockList,
            onlyContentType: only,
          })
        ).data;
        if (!next.length) break;
        shown.push(...next.map(key));
      }
      expect(shown).toEqual(ranked(() => 0, only));
    },
  );

  it('ranks contents like a given one by its category, then popularity', async () => {
    const similar = (
      await big.call<Item[]>(
        'POST',
        '/recommend/recommend/getListBaseOnContent',
        big.sessionOf(1),
        {
          contentType: 'KNOWLEDGE',
          contentId: 5001,
          pageSize: 20,
        },
      )
    ).data;
    const category = 1 + (1 % 7);
    const expected = ranked((c) => (c === category ? 10 : 0)).filter((k) => k !== 'KNOWLEDGE-5001');
    expect(similar.map(key)).toEqual(expected.slice(0, 20));
  });
});
