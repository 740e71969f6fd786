import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { Fail } from './envelope';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export type Credentials = { userId: string; userToken: string };

/** Credentials travel in the query string for GET and in the body otherwise. */
export function credentialsOf(req: FastifyRequest): Credentials {
  const source = (req.method === 'GET' ? req.query : req.body) as
    Record<string, unknown> | undefined;
  const pick = (v: unknown) => {
    // multipart text parts arrive as { value } records
    if (v && typeof v === 'object' && 'value' in v)
      return String((v as { value: unknown }).value ?? '');
    return v == null ? '' : String(v);
  };
  return { userId: pick(source?.userId), userToken: pick(source?.userToken) };
}

/** The user the pair belongs to, or a "请先登录" failure when it does not match. */
export function userOf(ctx: Ctx, { userId, userToken }: Credentials): number {
  if (!userId || !userToken || !/^\d{1,15}$/.test(userId)) throw new Fail('请先登录');
  const row = ctx.db
    .prepare('SELECT user_id FROM user_tokens WHERE user_id = ? AND token_hash = ?')
    .get(Number(userId), hashToken(userToken)) as { user_id: number } | undefined;
  if (!row) throw new Fail('请先登录');
  return row.user_id;
}

/** The signed-in user's id, or a "请先登录" failure when the pair does not match. */
export function requireUser(ctx: Ctx, req: FastifyRequest): number {
  return userOf(ctx, credentialsOf(req));
}

/** A new random session token for the user; only its hash is kept. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('hex');
  ctx.db
    .prepare('INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, ctx.now().toISOString());
  return token;
}

/** Absolute address of a stored media path ("/media/…") as seen by the caller. */
export function mediaUrl(req: FastifyRequest, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  const forwarded = String(req.headers['x-forwarded-proto'] ?? '');
  const proto =
    forwarded === 'https' || forwarded === 'http' ? forwarded : (req.protocol ?? 'http');
  const host = req.headers.host ?? 'localhost';
  return `${proto}://${host}${path}`;
}
