import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { ok } from '../../envelope';
import { input, zContentType, zId, zMore } from '../../validate';
import { PAGE_SIZE, contentCategory, contentItems, refOf } from './contents';

const zRef = z.object({ contentType: zContentType, contentId: zId });

export function favouriteRoutes(app: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  app.put('/favourite/toggleFavourite', async (req) => {
    const userId = requireUser(ctx, req);
    const { type, contentType, contentId } = input(
      zRef.extend({ type: z.enum(['ADD', 'REMOVE']) }),
      req.body,
    );
    contentCategory(db, { contentType, contentId });
    db.transaction(() => {
      if (type === 'ADD') {
        db.prepare(
          'INSERT OR IGNORE INTO favourites (user_id, content_type, content_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(userId, contentType, contentId, ctx.now().toISOString());
      } else {
        db.prepare(
          'DELETE FROM favourites WHERE user_id = ? AND content_type = ? AND content_id = ?',
        ).run(userId, contentType, contentId);
      }
      // Every toggle moves the version, so the study tab reloads its list when it comes back.
      db.prepare(
        `INSERT INTO user_stats (user_id, favourite_version) VALUES (?, 1)
         ON CONFLICT (user_id) DO UPDATE SET favourite_version = favourite_version + 1`,
      ).run(userId);
    })();
    return ok(null);
  });

  app.get('/favourite/checkIsFavourited', async (req) => {
    const userId = requireUser(ctx, req);
    const { contentType, contentId } = input(zRef, req.query);
    const row = db
      .prepare('SELECT 1 FROM favourites WHERE user_id = ? AND content_type = ? AND content_id = ?')
      .get(userId, contentType, contentId);
    return ok(Boolean(row));
  });

  app.get('/favourite/getFavouriteCount', async (req) => {
    const userId = requireUser(ctx, req);
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?')
      .get(userId) as { n: number };
    return ok(row.n);
  });

  app.get('/favourite/getFavourites', async (req) => {
    const userId = requireUser(ctx, req);
    const { more } = input(z.object({ more: zMore }), req.query);
    const rows = db
      .prepare(
        'SELECT id, content_type, content_id FROM favourites WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
      )
      .all(userId, more.lastId ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE) as {
      id: number;
      content_type: string;
      content_id: number;
    }[];
    return ok(
      contentItems(
        req,
        db,
        rows.map((r) => ({ ...refOf(r), id: r.id })),
      ),
    );
  });
}
