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
