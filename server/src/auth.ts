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

/** A session ends after this long without use; an old phone left in a drawer signs in again. */
export const TOKEN_IDLE_MS = 30 * 24 * 3600 * 1000;
/** Sessions a user keeps at once (phones, tablets, a reinstall); a new sign-in ends the oldest. */
export const MAX_TOKENS = 5;
/**
 * Last use is written at most this often, so reads do not each cost a write; idle time is thus
 * counted from the real last use to within this much.
 */
const TOUCH_EVERY_MS = 60 * 1000;

/** The user the pair belongs to, or a "请先登录" failure when it does not match or has ended. */
export function userOf(ctx: Ctx, { userId, userToken }: Credentials): number {
  if (!userId || !userToken || !/^\d{1,15}$/.test(userId)) throw new Fail('请先登录');
  const hash = hashToken(userToken);
  const row = ctx.db
    .prepare(
      'SELECT user_id, COALESCE(last_used_at, created_at) AS used FROM user_tokens WHERE user_id = ? AND token_hash = ?',
    )
    .get(Number(userId), hash) as { user_id: number; used: string } | undefined;
  if (!row) throw new Fail('请先登录');
  const now = ctx.now().getTime();
  const idle = now - Date.parse(row.used);
  if (idle > TOKEN_IDLE_MS) {
    ctx.db.prepare('DELETE FROM user_tokens WHERE token_hash = ?').run(hash);
    throw new Fail('请先登录');
  }
  if (idle > TOUCH_EVERY_MS) {
    ctx.db
      .prepare('UPDATE user_tokens SET last_used_at = ? WHERE token_hash = ?')
      .run(new Date(now).toISOString(), hash);
  }
  return row.user_id;
}

/** The signed-in user's id, or a "请先登录" failure when the pair does not match. */
export function requireUser(ctx: Ctx, req: FastifyRequest): number {
  return userOf(ctx, credentialsOf(req));
}

/** A new random session token for the user; only its hash is kept, and the oldest beyond the cap end. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const at = ctx.now().toISOString();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO user_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, at, at);
    ctx.db
      .prepare(
        `DELETE FROM user_tokens WHERE user_id = ? AND rowid NOT IN
           (SELECT rowid FROM user_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, MAX_TOKENS);
  })();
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
