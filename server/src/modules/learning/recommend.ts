import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { ok } from '../../envelope';
import { input, zContentType, zId, zNum, type ContentType } from '../../validate';
import { contentCategory, contentItems } from './contents';

export const RECOMMEND_BATCH = 8;

type Candidate = {
  contentType: ContentType;
  contentId: number;
  categoryId: number;
  popularity: number;
};

const KINDS: Record<ContentType, { table: string; popularity: string }> = {
  COURSE: { table: 'courses', popularity: 'student_count' },
  KNOWLEDGE: { table: 'knowledges', popularity: 'play_times' },
};

/** The contents of one kind and one category, most popular first, read a batch at a time. */
type Run = {
  contentType: ContentType;
  categoryId: number;
  rows: { id: number; n: number }[];
  at: number;
  read: number;
  done: boolean;
};

const FIRST_BATCH = 16;

const byScore = (score: (c: Candidate) => number) => (a: Candidate, b: Candidate) =>
  score(b) - score(a) || a.contentType.localeCompare(b.contentType) || a.contentId - b.contentId;

/**
 * The `count` best contents by their category's bonus plus their popularity (scaled to 0..1 within
 * their kind), best first, leaving out `skip` (keys "KIND-id"). Each kind and category is read
 * from its popularity index and the runs are merged, so a page costs about the rows it passes
 * over, however many contents there are.
 */
function bestContents(
  ctx: Ctx,
  options: {
    only?: ContentType;
    bonus: (categoryId: number) => number;
    skip: Set<string>;
    count: number;
  },
): Candidate[] {
  const categories = (ctx.db.prepare('SELECT id FROM categories').all() as { id: number }[]).map(
    (c) => c.id,
  );
  const kinds = (Object.keys(KINDS) as ContentType[]).filter(
    (k) => !options.only || k === options.only,
  );
  const runs: Run[] = [];
  const maxOf = new Map<ContentType, number>();
  const reads = new Map<ContentType, Database.Statement>();
  const fill = (run: Run) => {
    const size = Math.max(FIRST_BATCH, run.read);
    run.rows = reads.get(run.contentType)!.all(run.categoryId, size, run.read) as Run['rows'];
    run.at = 0;
    run.read += run.rows.length;
    run.done = run.rows.length < size;
  };
  for (const contentType of kinds) {
    const { table, popularity } = KINDS[contentType];
    reads.set(
      contentType,
      ctx.db.prepare(
        `SELECT id, ${popularity} AS n FROM ${table} WHERE category_id = ?
          ORDER BY ${popularity} DESC, id LIMIT ? OFFSET ?`,
      ),
    );
    let max = 1;
    for (const categoryId of categories) {
      const run: Run = { contentType, categoryId, rows: [], at: 0, read: 0, done: false };
      fill(run);
      if (run.rows.length === 0) continue;
      max = Math.max(max, run.rows[0]!.n);
      runs.push(run);
    }
    maxOf.set(contentType, max);
  }
  const head = (run: Run): Candidate => {
    const row = run.rows[run.at]!;
    return {
      contentType: run.contentType,
      contentId: row.id,
      categoryId: run.categoryId,
      popularity: row.n / maxOf.get(run.contentType)!,
    };
  };
  const order = byScore((c) => options.bonus(c.categoryId) + c.popularity);
  const best: Candidate[] = [];
  while (best.length < options.count && runs.length > 0) {
    let top = 0;
    for (let i = 1; i < runs.length; i += 1) {
      if (order(head(runs[i]!), head(runs[top]!)) < 0) top = i;
    }
    const run = runs[top]!;
    const next = head(run);
    if (!options.skip.has(`${next.contentType}-${next.contentId}`)) best.push(next);
    run.at += 1;
    if (run.at === run.rows.length) {
      if (!run.done) fill(run);
      if (run.at === run.rows.length) runs.splice(top, 1);
    }
  }
  return best;
}

/** How much the user cares for each category: studying counts, favouring counts more. */
function interests(ctx: Ctx, userId: number): Map<number, number> {
  const weights = new Map<number, number>();
  const studied = ctx.db
    .prepare(
      'SELECT category_id, COUNT(*) AS n FROM study_records WHERE user_id = ? GROUP BY category_id',
    )
    .all(userId) as { category_id: number; n: number }[];
  for (const r of studied) weights.set(r.category_id, (weights.get(r.category_id) ?? 0) + 2 * r.n);
  const favourites = ctx.db
    .prepare('SELECT content_type, content_id FROM favourites WHERE user_id = ?')
    .all(userId) as { content_type: ContentType; content_id: number }[];
  for (const f of favourites) {
    try {
      const c = contentCategory(ctx.db, { contentType: f.content_type, contentId: f.content_id });
      weights.set(c, (weights.get(c) ?? 0) + 3);
    } catch {
      // a favourite whose content is gone says nothing about interests
    }
  }
  return weights;
}

const zBlock = z.object({ contentType: zContentType, contentId: zNum(z.number().int()) });

export function recommendRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/recommend/getListBaseOnInterest', async (req) => {
    const userId = requireUser(ctx, req);
    const { blockList, onlyContentType } = input(
      z.object({
        blockList: z.array(zBlock).max(5000).default([]),
        onlyContentType: zContentType.optional().or(z.literal('').transform(() => undefined)),
      }),
      req.body,
    );
    // Paging is by exclusion: whatever the app already shows is left out, the rest keeps a stable order.
    const weights = interests(ctx, userId);
    const next = bestContents(ctx, {
      only: onlyContentType,
      bonus: (categoryId) => weights.get(categoryId) ?? 0,
      skip: new Set(blockList.map((b) => `${b.contentType}-${b.contentId}`)),
      count: RECOMMEND_BATCH,
    });
    return ok(contentItems(req, ctx.db, next));
  });

  app.post('/recommend/getListBaseOnContent', async (req) => {
    requireUser(ctx, req);
    const body = input(
      z.object({
        contentType: zContentType,
        contentId: zId,
        onlyContentType: zContentType.optional(),
        pageSize: zNum(z.number().int().min(1).max(20)).default(4),
      }),
      req.body,
    );
    const categoryId = contentCategory(ctx.db, body);
    const similar = bestContents(ctx, {
      only: body.onlyContentType,
      bonus: (c) => (c === categoryId ? 10 : 0),
      skip: new Set([`${body.contentType}-${body.contentId}`]),
      count: body.pageSize,
    });
    return ok(contentItems(req, ctx.db, similar));
  });
}
