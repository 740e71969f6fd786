import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { Fail } from './envelope';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Credentials travel in the query string for GET and in the body otherwise. */
export function credentialsOf(req: FastifyRequest): { userId: string; userToken: string } {
  const source = (req.method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined;
  const pick = (v: unknown) => {
    // multipart text parts arrive as { value } records
    if (v && typeof v === 'object' && 'value' in v) return String((v as { value: unknown }).value ?? '');
    return v == null ? '' : String(v);
  };
  return { userId: pick(source?.userId), userToken: pick(source?.userToken) };
}

/** The signed-in user's id, or a "请先登录" failure when the pair does not match. */
export function requireUser(ctx: Ctx, req: FastifyRequest): number {
  const { userId, userToken } = credentialsOf(req);
  if (!userId || !userToken || !/^\d+$/.test(userId)) throw new Fail('请先登录');
  const row = ctx.db
    .prepare('SELECT user_id FROM user_tokens WHERE user_id = ? AND token_hash = ?')
    .get(Number(userId), hashToken(userToken)) as { user_id: number } | undefined;
  if (!row) throw new Fail('请先登录');
  return row.user_id;
}

/** Absolute address of a stored media path ("/media/…") as seen by the caller. */
export function mediaUrl(req: FastifyRequest, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol ?? 'http';
  const host = req.headers.host ?? 'localhost';
  return `${proto}://${host}${path}`;
}
