import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { mediaUrl, requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { answerOnce } from '../../once';
import { input, zContentType, zId, zMore } from '../../validate';
import { DEFAULT_AVATAR } from '../account';
import { PAGE_SIZE, contentCategory } from './contents';

export const COMMENT_MAX_CHARS = 500;

const zRelated = z.object({ relatedType: zContentType, relatedId: zId });

const zCommentText = z
  .unknown()
  .transform((v) => (typeof v === 'string' ? v.trim() : ''))
  .pipe(
    z
      .string()
      .min(1, '请输入评论内容')
      .refine((t) => [...t].length <= COMMENT_MAX_CHARS, `评论不能超过${COMMENT_MAX_CHARS}字`),
  );

type Row = {
  id: number;
  content: string;
  created_at: string;
  user_id: number;
  name: string;
  avatar: string;
};

const authorOf = (req: FastifyRequest, r: Row) => ({
  id: r.user_id,
  name: r.name,
  avatar: mediaUrl(req, r.avatar || DEFAULT_AVATAR),
});

export function commentRoutes(app: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;
  const subCommentsOf = db.prepare(
    `SELECT sc.id, sc.content, sc.created_at, u.id AS user_id, u.name, u.avatar
       FROM sub_comments sc JOIN users u ON u.id = sc.user_id WHERE sc.comment_id = ? ORDER BY sc.id`,
  );
  const subComment = (req: FastifyRequest, r: Row) => ({
    id: r.id,
    user: authorOf(req, r),
    content: r.content,
    createdAt: r.created_at,
  });

  app.get('/comment/getComments', async (req) => {
    requireUser(ctx, req);
    const { relatedType, relatedId, more } = input(zRelated.extend({ more: zMore }), req.query);
    const rows = db
      .prepare(
        `SELECT c.id, c.content, c.created_at, u.id AS user_id, u.name, u.avatar
           FROM comments c JOIN users u ON u.id = c.user_id
          WHERE c.related_type = ? AND c.related_id = ? AND c.id < ? ORDER BY c.id DESC LIMIT ?`,
      )
      .all(relatedType, relatedId, more.lastId ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE) as Row[];
    return ok(
      rows.map((r) => ({
        id: r.id,
        user: authorOf(req, r),
        content: r.content,
        createdAt: r.created_at,
        subComments: (subCommentsOf.all(r.id) as Row[]).map((s) => subComment(req, s)),
      })),
    );
  });

  app.get('/comment/getCommentCount', async (req) => {
    requireUser(ctx, req);
    const { relatedType, relatedId } = input(zRelated, req.query);
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE related_type = ? AND related_id = ?')
      .get(relatedType, relatedId) as { n: number };
    return ok(row.n);
  });

  app.post('/comment/createComment', async (req) => {
    const userId = requireUser(ctx, req);
    const { relatedType, relatedId, content } = input(
      zRelated.extend({ content: zCommentText }),
      req.body,
    );
    contentCategory(db, { contentType: relatedType, contentId: relatedId });
    answerOnce(ctx, req, userId, { relatedType, relatedId, content }, () => {
      db.prepare(
        'INSERT INTO comments (related_type, related_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(relatedType, relatedId, userId, content, ctx.now().toISOString());
    });
    return ok(null);
  });

  app.post('/comment/createSubComment', async (req) => {
    const userId = requireUser(ctx, req);
    const { commentId, content } = input(
      z.object({ commentId: zId, content: zCommentText }),
      req.body,
    );
    if (!db.prepare('SELECT 1 FROM comments WHERE id = ?').get(commentId))
      throw new Fail('评论不存在');
    const id = answerOnce(ctx, req, userId, { commentId, content }, () =>
      Number(
        db
          .prepare(
            'INSERT INTO sub_comments (comment_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(commentId, userId, content, ctx.now().toISOString()).lastInsertRowid,
      ),
    );
    const row = db
      .prepare(
        `SELECT sc.id, sc.content, sc.created_at, u.id AS user_id, u.name, u.avatar
           FROM sub_comments sc JOIN users u ON u.id = sc.user_id WHERE sc.id = ?`,
      )
      .get(id) as Row;
    return ok(subComment(req, row));
  });
}
