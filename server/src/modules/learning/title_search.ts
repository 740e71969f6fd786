import type Database from 'better-sqlite3';

import { likeContains } from '../../validate';

/** Characters of a title that are indexed; a longer title is found by its first ones only. */
export const TITLE_INDEXED_CHARS = 1000;

const KINDS = [
  ['COURSE', 'courses'],
  ['KNOWLEDGE', 'knowledges'],
] as const;

// Every single character and every pair of neighbouring characters of a title, lower-cased as LIKE
// compares them (ASCII only). Triggers keep it, so rows written by any connection count.
const gramsOf = (kind: string, row: string) => `
  SELECT DISTINCT lower(substr(${row}.title, p.n, w.len)), '${kind}', ${row}.id
    FROM title_positions p, (SELECT 1 AS len UNION ALL SELECT 2) w
   WHERE p.n <= length(${row}.title) - w.len + 1`;

/**
 * The title index: its tables, the triggers that keep it, and its first filling for contents that
 * predate it. It holds nothing the contents do not, so it is built on start rather than versioned.
 */
export const titleIndexSchema = `
CREATE TABLE IF NOT EXISTS title_positions (n INTEGER PRIMARY KEY);
INSERT OR IGNORE INTO title_positions (n)
  WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < ${TITLE_INDEXED_CHARS})
  SELECT n FROM p;
CREATE TABLE IF NOT EXISTS title_grams (
  gram TEXT NOT NULL,
  content_type TEXT NOT NULL,
  content_id INTEGER NOT NULL,
  PRIMARY KEY (gram, content_id, content_type)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS title_grams_content ON title_grams (content_id, content_type);
${KINDS.map(
  ([kind, table]) => `
CREATE TRIGGER IF NOT EXISTS ${table}_title_added AFTER INSERT ON ${table} BEGIN
  INSERT OR IGNORE INTO title_grams ${gramsOf(kind, 'NEW')};
END;
CREATE TRIGGER IF NOT EXISTS ${table}_title_changed AFTER UPDATE OF title ON ${table} BEGIN
  DELETE FROM title_grams WHERE content_id = OLD.id AND content_type = '${kind}';
  INSERT OR IGNORE INTO title_grams ${gramsOf(kind, 'NEW')};
END;
CREATE TRIGGER IF NOT EXISTS ${table}_title_removed AFTER DELETE ON ${table} BEGIN
  DELETE FROM title_grams WHERE content_id = OLD.id AND content_type = '${kind}';
END;`,
).join('')}
${KINDS.map(
  ([kind, table]) => `
INSERT OR IGNORE INTO title_grams
  ${gramsOf(kind, 't').replace('FROM ', `FROM ${table} t, `)}
    AND NOT EXISTS (SELECT 1 FROM title_grams WHERE content_type = '${kind}');`,
).join('')}
`;

// Counting stops here: a gram this common is as good a start as any other.
const COMMON = 256;

/**
 * One page of contents whose title holds `keyword`, by content id after `lastId`. It walks the
 * contents that hold the keyword's rarest character or pair, so a keyword that matches nothing
 * costs a few index lookups however many contents there are.
 */
export function searchTitles(
  db: Database.Database,
  keyword: string,
  lastId: number,
  limit: number,
): { content_type: string; content_id: number }[] {
  const chars = [...keyword.replace(/[A-Z]/g, (c) => c.toLowerCase())];
  const grams = chars.length === 1 ? chars : chars.slice(1).map((c, i) => chars[i]! + c);
  const count = db.prepare(
    'SELECT COUNT(*) FROM (SELECT 1 FROM title_grams WHERE gram = ? LIMIT ?)',
  );
  let rarest = grams[0]!;
  let fewest = Infinity;
  for (const gram of new Set(grams)) {
    const n = count.pluck().get(gram, COMMON) as number;
    if (n === 0) return [];
    if (n < fewest) [rarest, fewest] = [gram, n];
  }
  return db
    .prepare(
      `SELECT g.content_type, g.content_id FROM title_grams g
         LEFT JOIN courses c ON g.content_type = 'COURSE' AND c.id = g.content_id
         LEFT JOIN knowledges k ON g.content_type = 'KNOWLEDGE' AND k.id = g.content_id
        WHERE g.gram = @gram AND g.content_id > @lastId
          AND COALESCE(c.title, k.title) LIKE @kw ESCAPE '\\'
        ORDER BY g.content_id LIMIT @limit`,
    )
    .all({ gram: rarest, lastId, kw: likeContains(keyword), limit }) as {
    content_type: string;
    content_id: number;
  }[];
}
