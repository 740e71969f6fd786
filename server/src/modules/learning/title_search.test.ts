/*
 * Checks that the title index answers a search exactly as a plain LIKE scan of both content tables
 * would. The suite adds its own knowledge rows to a running service, pages through the search
 * route until it is exhausted, and compares the result with a query on the same database. Later
 * tests change those rows, so they depend on the ids given in the setup. The last test builds the
 * app twice on one directory to show that a missing index is filled on start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../../app';
import { type Service, type Session, startService } from '../../harness';
import { likeContains } from '../../validate';

type Item = { id: number; contentType: string; contentId: number; data: { title: string } };

let s: Service;
let me: Session;
beforeAll(async () => {
  s = await startService();
  me = s.sessionOf(1);
  // titles that put the index's corners to the test: case, wildcards, repeats, one character
  const model = s.db.prepare('SELECT * FROM knowledges LIMIT 1').get() as Record<string, unknown>;
  // Copying the columns of an existing row keeps the insert valid without naming them here. The id
  // is left out because each title gets its own, 9000 plus its place in the list.
  const columns = Object.keys(model).filter((c) => c !== 'id');
  const add = s.db.prepare(
    `INSERT INTO knowledges (id, ${columns.join(', ')}) VALUES (@id, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  [
    'Tai Chi 太极 Basics',
    '100% 养生',
    'a_b 笔记',
    '哈哈哈哈',
    '拳',
    'ÄÖ 健身',
    ...Array.from({ length: 25 }, (_, i) => `太极拳练习 ${i}`),
  ].forEach((title, i) => add.run({ ...model, id: 9000 + i, title }));
});
afterAll(() => s.close());

async function search(keyword: string) {
  const found: Item[] = [];
  for (let page = 0; page < 20; page++) {
    // The last item received is the cursor for the next page; the first request has none and sends
    // an empty object.
    const last = found[found.length - 1];
    const next = (
      await s.call<Item[]>('GET', '/main/content/searchContents', me, {
        keyword,
        more: last ? { lastId: last.id } : {},
      })
    ).data;
    // An empty page is the end. A cursor that stopped advancing would use up the 20 rounds and
    // reach the throw instead of looping forever.
    if (!next.length) return found;
    found.push(...next);
  }
  throw new Error('the search never ended');
}

/** What a plain scan of every title finds, in the order the pages give it. */
function scanned(keyword: string) {
  return (
    s.db
      .prepare(
        `SELECT 'COURSE' AS t, id FROM courses WHERE title LIKE @kw ESCAPE '\\'
         UNION ALL SELECT 'KNOWLEDGE', id FROM knowledges WHERE title LIKE @kw ESCAPE '\\'
         ORDER BY id`,
      )
      .all({ kw: likeContains(keyword) }) as { t: string; id: number }[]
  ).map((r) => `${r.t}-${r.id}`);
}

describe('title search', () => {
  it.each([
    '太极',
    '太极拳',
    '拳',
    'tai chi',
    'TAI',
    'chi 太',
    '100%',
    '%',
    'a_b',
    '_',
    '哈哈哈',
    'ÄÖ',
    'äö',
    '没有这样的内容',
    'x',
  ])('finds for %j what a scan of every title finds, page by page', async (keyword) => {
    const found = await search(keyword);
    // The arrays are compared in order, so a wrong sort, a row repeated across pages or a skipped
    // row fails as surely as a missing match.
    expect(found.map((i) => `${i.contentType}-${i.contentId}`)).toEqual(scanned(keyword));
  });

  it('follows titles as they are added, changed and removed', async () => {
    expect(await search('蝴蝶结')).toEqual([]);
    // Row 9004 is the fifth title of the setup, the single character 拳.
    s.db.prepare("UPDATE knowledges SET title = '系蝴蝶结' WHERE id = 9004").run();
    expect((await search('蝴蝶结')).map((i) => i.contentId)).toEqual([9004]);
    // The old title's gram must be gone after the update, not just the new ones added.
    expect((await search('拳')).map((i) => i.contentId)).not.toContain(9004);
    s.db.prepare('DELETE FROM knowledges WHERE id = 9004').run();
    expect(await search('蝴蝶结')).toEqual([]);
  });
});

it('indexes the titles of a kept database written before the index', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-titles-'));
  try {
    const first = await buildApp({ dataDir: dir, devMode: false });
    // Removing the table and its six triggers leaves the titles in place but no index, which is
    // the state the second start has to repair.
    first.ctx.db.exec('DROP TABLE title_grams');
    for (const t of ['courses', 'knowledges'])
      for (const e of ['added', 'changed', 'removed'])
        first.ctx.db.exec(`DROP TRIGGER ${t}_title_${e}`);
    await first.close();

    const second = await buildApp({ dataDir: dir, devMode: false });
    const count = (sql: string) => second.ctx.db.prepare(sql).pluck().get() as number;
    const indexed = count("SELECT COUNT(DISTINCT content_id) FROM title_grams WHERE gram = '太极'");
    const titled = count(
      "SELECT (SELECT COUNT(*) FROM courses WHERE title LIKE '%太极%') + (SELECT COUNT(*) FROM knowledges WHERE title LIKE '%太极%')",
    );
    await second.close();
    expect(titled).toBeGreaterThan(0);
    expect(indexed).toBe(titled);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
