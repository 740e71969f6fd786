import type { FastifyRequest } from 'fastify';

import { issueToken, mediaUrl } from '../../auth';
import type { Ctx } from '../../context';

export const DEFAULT_AVATAR = '/media/avatars/default.png';

export type UserRow = {
  id: number;
  phone: string | null;
  name: string;
  avatar: string;
  age: number | null;
  gender: 'MALE' | 'FEMALE' | null;
  coin: number;
};

export function findUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db
    .prepare('SELECT id, phone, name, avatar, age, gender, coin FROM users WHERE id = ?')
    .get(id) as UserRow | undefined;
}

export function findUserByPhone(ctx: Ctx, phone: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT id, phone, name, avatar, age, gender, coin FROM users WHERE phone = ?')
    .get(phone) as UserRow | undefined;
}

/** The profile as the app reads it; absent age and gender are left out rather than sent as null. */
export function profileOf(req: FastifyRequest, u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    phone: u.phone ?? '',
    avatar: mediaUrl(req, u.avatar || DEFAULT_AVATAR),
    ...(u.age != null ? { age: u.age } : {}),
    ...(u.gender ? { gender: u.gender } : {}),
    coin: u.coin,
  };
}

/** The record a successful sign-in answers: the profile plus a fresh session token. */
export function signedIn(ctx: Ctx, req: FastifyRequest, u: UserRow) {
  return { ...profileOf(req, u), token: issueToken(ctx, u.id) };
}

export function createUser(ctx: Ctx, phone: string): UserRow {
  const info = ctx.db
    .prepare('INSERT INTO users (phone, name, avatar, created_at) VALUES (?, ?, ?, ?)')
    .run(phone, `学员${phone.slice(-4)}`, DEFAULT_AVATAR, ctx.now().toISOString());
  return findUser(ctx, Number(info.lastInsertRowid))!;
}
