import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Ctx } from './context';
import { Fail } from './envelope';
import { input } from './validate';

/** How long a create call's answer is kept for a repeat of the same request. */
export const ANSWER_KEPT_MS = 24 * 3600 * 1000;

const zRequestId = z.object({
  requestId: z
    .union([z.literal(''), z.string().regex(/^[\w-]{8,64}$/)])
    .nullish()
    .transform((v) => v || null),
});

const sorted = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(sorted)
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
        )
      : v;

/**
 * The fields the call read, as one comparable text. They come checked by the call's own schema, so
 * a field the call ignores (however deep) neither changes the fingerprint nor is walked.
 */
const fingerprintOf = (fields: object) =>
  createHash('sha256')
    .update(JSON.stringify(sorted(fields)))
    .digest('hex');

/**
 * Runs a create call once per request id: the app sends one id per user intent and sends it again
 * when it retries, so a retry after a lost answer gets the first answer instead of a second row.
 * A call without an id runs every time; a refused call keeps nothing, so its retry runs again.
 * `fields` are the call's checked input, without credentials or the id.
 */
export function answerOnce<T>(
  ctx: Ctx,
  req: FastifyRequest,
  userId: number,
  fields: object,
  make: () => T,
): T {
  const { requestId } = input(zRequestId, req.body);
  if (!requestId) return make();
  const route = req.routeOptions.url ?? req.url;
  const fingerprint = fingerprintOf(fields);
  const { db } = ctx;
  return db
    .transaction(() => {
      const held = db
        .prepare(
          'SELECT fingerprint, answer FROM request_answers WHERE user_id = ? AND route = ? AND request_id = ?',
        )
        .get(userId, route, requestId) as { fingerprint: string; answer: string } | undefined;
      if (held) {
        if (held.fingerprint !== fingerprint) throw new Fail('请求已变更，请刷新后重试');
        return JSON.parse(held.answer) as T;
      }
      const answer = make();
      const now = ctx.now().getTime();
      db.prepare('DELETE FROM request_answers WHERE created_at < ?').run(
        new Date(now - ANSWER_KEPT_MS).toISOString(),
      );
      db.prepare(
        `INSERT INTO request_answers (user_id, route, request_id, fingerprint, answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        route,
        requestId,
        fingerprint,
        JSON.stringify(answer ?? null),
        new Date(now).toISOString(),
      );
      return answer;
    })
    .immediate();
}
