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

/** Every content with its popularity scaled to 0..1 within its kind. */
function candidates(ctx: Ctx, only?: ContentType): Candidate[] {
  const list: Candidate[] = [];
  const add = (
    contentType: ContentType,
    rows: { id: number; category_id: number; n: number }[],
  ) => {
    const max = Math.max(1, ...rows.map((r) => r.n));
    for (const r of rows)
      list.push({ contentType, contentId: r.id, categoryId: r.category_id, popularity: r.n / max });
  };
  if (only !== 'KNOWLEDGE') {
    add(
      'COURSE',
      ctx.db.prepare('SELECT id, category_id, student_count AS n FROM courses').all() as never,
    );
  }
  if (only !== 'COURSE') {
    add(
      'KNOWLEDGE',
      ctx.db.prepare('SELECT id, category_id, play_times AS n FROM knowledges').all() as never,
    );
  }
  return list;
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

const byScore = (score: (c: Candidate) => number) => (a: Candidate, b: Candidate) =>
  score(b) - score(a) || a.contentType.localeCompare(b.contentType) || a.contentId - b.contentId;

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
    const blocked = new Set(blockList.map((b) => `${b.contentType}-${b.contentId}`));
    const weights = interests(ctx, userId);
    const next = candidates(ctx, onlyContentType)
      .filter((c) => !blocked.has(`${c.contentType}-${c.contentId}`))
      .sort(byScore((c) => (weights.get(c.categoryId) ?? 0) + c.popularity))
      .slice(0, RECOMMEND_BATCH);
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
    const similar = candidates(ctx, body.onlyContentType)
      .filter((c) => !(c.contentType === body.contentType && c.contentId === body.contentId))
      .sort(byScore((c) => (c.categoryId === categoryId ? 10 : 0) + c.popularity))
      .slice(0, body.pageSize);
    return ok(contentItems(req, ctx.db, similar));
  });
}
