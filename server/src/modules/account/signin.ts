import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { hashToken, requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { input, zText } from '../../validate';
import { createUser, findUser, findUserByPhone, signedIn } from './users';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const CAPTCHA_INTERVAL_MS = 30 * 1000;
/**
 * Wrong guesses the client that asked for a code may make on it; a 6-digit code must not be
 * guessable by brute force. Other clients' guesses never count against it, so a stranger cannot
 * void the code its owner is about to type.
 */
export const CAPTCHA_MAX_FAILURES = 5;
/**
 * Wrong guesses all other clients together may make on one phone's codes in an hour (the owner
 * whose address changed between asking and typing); past it a code answers its own client only.
 */
export const CAPTCHA_OTHERS_MAX_FAILURES_HOUR = 5;
export const WECHAT_CODE_TTL_MS = 10 * 60 * 1000;
/** Codes one client has sent to one phone in 24 hours: enough for a user who mistypes for a day. */
export const CAPTCHA_PER_PHONE_CLIENT_DAY = 10;
/**
 * Codes one phone receives in an hour from all clients together: a flood of text messages stops
 * there, and the owner waits out an hour at most, never a day, whoever spent them.
 */
export const CAPTCHA_PER_PHONE_HOUR = 5;
/**
 * Codes one client address asks for in an hour: a family or a class sharing one network, not a script
 * walking through numbers. The machine the development service runs on is not held to it.
 */
export const CAPTCHA_PER_ADDRESS_HOUR = 10;
const HOUR_MS = 3600 * 1000;
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

const zPhone = zText.pipe(z.string().regex(/^1[3-9]\d{9}$/, '请输入正确的手机号'));
const zPhoneOnly = z.object({ phone: zPhone });
const zCaptchaRequest = z.object({ phone: zPhone, captchaToken: zText });
const zPhoneCaptcha = z.object({ phone: zPhone, phoneCaptcha: zText });
const zWechatCode = z.object({ code: zText });

const codeHash = (phone: string, code: string) =>
  createHash('sha256').update(`${phone}:${code}`).digest('hex');

/** Latest captcha sent to each phone, kept in memory for the development peek endpoint only. */
const sentCaptchas = new WeakMap<Ctx, Map<string, string>>();

export function latestCaptcha(ctx: Ctx, phone: string): string | undefined {
  return sentCaptchas.get(ctx)?.get(phone);
}

const TOO_MANY_GUESSES = '验证码错误次数过多，请重新获取';

/** Refuses a send beyond the caps for the phone and for the asking address, and records one otherwise. */
function countSend(ctx: Ctx, phone: string, address: string, now: number) {
  const count = (sql: string, since: number, ...keys: string[]) =>
    (ctx.db.prepare(sql).get(...keys, since) as { n: number }).n;
  if (
    count(
      'SELECT COUNT(*) AS n FROM captcha_sends WHERE phone = ? AND address = ? AND created_at > ?',
      now - 24 * HOUR_MS,
      phone,
      address,
    ) >= CAPTCHA_PER_PHONE_CLIENT_DAY
  )
    throw new Fail('该手机号今天获取验证码次数过多，请明天再试');
  if (
    count(
      'SELECT COUNT(*) AS n FROM captcha_sends WHERE phone = ? AND created_at > ?',
      now - HOUR_MS,
      phone,
    ) >= CAPTCHA_PER_PHONE_HOUR
  )
    throw new Fail('该手机号获取验证码太频繁，请一小时后再试');
  if (
    !(ctx.devMode && LOOPBACK.test(address)) &&
    count(
      'SELECT COUNT(*) AS n FROM captcha_sends WHERE address = ? AND created_at > ?',
      now - HOUR_MS,
      address,
    ) >= CAPTCHA_PER_ADDRESS_HOUR
  )
    throw new Fail('获取验证码次数过多，请一小时后再试');
  ctx.db.prepare('DELETE FROM captcha_sends WHERE created_at <= ?').run(now - 24 * HOUR_MS);
  ctx.db
    .prepare('INSERT INTO captcha_sends (phone, address, created_at) VALUES (?, ?, ?)')
    .run(phone, address, now);
}

type CaptchaRow = {
  id: number;
  code_hash: string;
  created_at: number;
  address: string;
  failed_attempts: number;
  used: number;
};

/**
 * Checks a typed captcha against the latest one sent to the phone, as guessed from `address`;
 * answers its row id. The client that asked for the code has its own wrong guesses, everyone else
 * shares theirs, so neither can spend the other's.
 */
function checkCaptcha(ctx: Ctx, phone: string, typed: string, address: string): number {
  const row = ctx.db
    .prepare('SELECT * FROM captchas WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as CaptchaRow | undefined;
  if (!row || row.used) throw new Fail('请先获取验证码');
  const now = ctx.now().getTime();
  if (now - row.created_at > CAPTCHA_TTL_MS) throw new Fail('验证码已过期，请重新获取');
  const isAsker = row.address === address;
  const othersFailed = () =>
    (
      ctx.db
        .prepare(
          'SELECT COALESCE(SUM(other_failed_attempts), 0) AS n FROM captchas WHERE phone = ? AND created_at > ?',
        )
        .get(phone, now - HOUR_MS) as { n: number }
    ).n;
  const spent = isAsker
    ? row.failed_attempts >= CAPTCHA_MAX_FAILURES
    : othersFailed() >= CAPTCHA_OTHERS_MAX_FAILURES_HOUR;
  if (spent) throw new Fail(TOO_MANY_GUESSES);
  if (!/^\d{6}$/.test(typed) || codeHash(phone, typed) !== row.code_hash) {
    const counter = isAsker ? 'failed_attempts' : 'other_failed_attempts';
    ctx.db.prepare(`UPDATE captchas SET ${counter} = ${counter} + 1 WHERE id = ?`).run(row.id);
    const isLast = isAsker
      ? row.failed_attempts + 1 >= CAPTCHA_MAX_FAILURES
      : othersFailed() >= CAPTCHA_OTHERS_MAX_FAILURES_HOUR;
    throw new Fail(isLast ? TOO_MANY_GUESSES : '验证码错误');
  }
  return row.id;
}

const useCaptcha = (ctx: Ctx, id: number) =>
  ctx.db.prepare('UPDATE captchas SET used = 1 WHERE id = ?').run(id);

type WechatCodeRow = { code_hash: string; account: string; created_at: number; uses: number };

function wechatCode(ctx: Ctx, code: string): WechatCodeRow {
  const row = code
    ? (ctx.db.prepare('SELECT * FROM wechat_codes WHERE code_hash = ?').get(hashToken(code)) as
        WechatCodeRow | undefined)
    : undefined;
  if (!row || ctx.now().getTime() - row.created_at > WECHAT_CODE_TTL_MS)
    throw new Fail('微信授权已失效，请重新授权');
  return row;
}

export function signinRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/utils/getPhoneCaptchaToken', async (req) => {
    const { phone } = input(zPhoneOnly, req.body);
    const token = randomBytes(16).toString('hex');
    const now = ctx.now().getTime();
    ctx.db.prepare('DELETE FROM captcha_tokens WHERE created_at < ?').run(now - CAPTCHA_TTL_MS);
    ctx.db
      .prepare('INSERT INTO captcha_tokens (token_hash, phone, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), phone, now);
    return ok(token);
  });

  app.post('/utils/getPhoneCaptcha', async (req) => {
    const { phone, captchaToken } = input(zCaptchaRequest, req.body);
    const now = ctx.now().getTime();
    const token = captchaToken
      ? (ctx.db
          .prepare('SELECT phone, created_at FROM captcha_tokens WHERE token_hash = ?')
          .get(hashToken(captchaToken)) as { phone: string; created_at: number } | undefined)
      : undefined;
    if (!token || token.phone !== phone || now - token.created_at > CAPTCHA_TTL_MS) {
      throw new Fail('验证码获取失败，请重试');
    }
    const last = ctx.db
      .prepare('SELECT created_at FROM captchas WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { created_at: number } | undefined;
    if (last && now - last.created_at < CAPTCHA_INTERVAL_MS)
      throw new Fail('验证码发送太频繁，请稍后再试');

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db.transaction(() => {
      countSend(ctx, phone, req.ip, now);
      ctx.db
        .prepare('DELETE FROM captcha_tokens WHERE token_hash = ?')
        .run(hashToken(captchaToken));
      ctx.db.prepare('UPDATE captchas SET used = 1 WHERE phone = ? AND used = 0').run(phone);
      ctx.db
        .prepare('INSERT INTO captchas (phone, code_hash, created_at, address) VALUES (?, ?, ?, ?)')
        .run(phone, codeHash(phone, code), now, req.ip);
    })();
    // There is no text-message gateway here: development mode shows the captcha instead.
    if (ctx.devMode) {
      if (!sentCaptchas.has(ctx)) sentCaptchas.set(ctx, new Map());
      sentCaptchas.get(ctx)!.set(phone, code);
      ctx.log(`验证码 ${phone}: ${code}`);
    }
    return ok(null);
  });

  app.get('/user/getUserByPhoneCaptcha', async (req) => {
    const { phone, phoneCaptcha } = input(zPhoneCaptcha, req.query);
    const id = checkCaptcha(ctx, phone, phoneCaptcha, req.ip);
    const user = findUserByPhone(ctx, phone);
    // An unknown phone keeps its captcha: the app signs up with the same one next.
    if (!user) return ok(null);
    useCaptcha(ctx, id);
    return ok(signedIn(ctx, req, user));
  });

  app.post('/user/signupUser', async (req) => {
    const { phone, phoneCaptcha } = input(zPhoneCaptcha, req.body);
    const id = checkCaptcha(ctx, phone, phoneCaptcha, req.ip);
    if (findUserByPhone(ctx, phone)) throw new Fail('该手机号已注册，请直接登录');
    const user = ctx.db.transaction(() => {
      useCaptcha(ctx, id);
      return createUser(ctx, phone);
    })();
    return ok(signedIn(ctx, req, user));
  });

  app.get('/user/getUserByWechatCode', async (req) => {
    const { code } = input(zWechatCode, req.query);
    const row = wechatCode(ctx, code);
    if (row.uses > 0) throw new Fail('微信授权已失效，请重新授权');
    const bound = ctx.db
      .prepare('SELECT user_id FROM wechat_bindings WHERE account = ?')
      .get(row.account) as { user_id: number } | undefined;
    // A bound account spends the code; an unbound one leaves it good for one binding.
    ctx.db
      .prepare('UPDATE wechat_codes SET uses = ? WHERE code_hash = ?')
      .run(bound ? 2 : 1, row.code_hash);
    if (!bound) return ok(null);
    return ok(signedIn(ctx, req, findUser(ctx, bound.user_id)!));
  });

  app.post('/user/bindWechat', async (req) => {
    // The caller proves it just signed in as this user; an id alone would let anyone bind to any account.
    const userId = requireUser(ctx, req);
    const row = wechatCode(ctx, input(zWechatCode, req.body).code);
    if (row.uses > 1) throw new Fail('微信授权已失效，请重新授权');
    const byAccount = ctx.db
      .prepare('SELECT user_id FROM wechat_bindings WHERE account = ?')
      .get(row.account) as { user_id: number } | undefined;
    if (byAccount && byAccount.user_id !== userId) throw new Fail('该微信已绑定其他账号');
    const byUser = ctx.db
      .prepare('SELECT account FROM wechat_bindings WHERE user_id = ?')
      .get(userId) as { account: string } | undefined;
    if (byUser && byUser.account !== row.account) throw new Fail('该账号已绑定其他微信');
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE wechat_codes SET uses = 2 WHERE code_hash = ?').run(row.code_hash);
      if (!byAccount) {
        ctx.db
          .prepare('INSERT INTO wechat_bindings (account, user_id, created_at) VALUES (?, ?, ?)')
          .run(row.account, userId, ctx.now().toISOString());
      }
    })();
    return ok(null);
  });
}

/** The sandbox stands in for WeChat's authorisation screen: it names the account and hands out a code. */
export function wechatSandboxRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/sandbox/wechat/authorize', async (req) => {
    const { account } = input(z.object({ account: z.string().trim().min(1).max(64) }), req.body);
    const code = randomBytes(16).toString('hex');
    const now = ctx.now().getTime();
    ctx.db.prepare('DELETE FROM wechat_codes WHERE created_at < ?').run(now - WECHAT_CODE_TTL_MS);
    ctx.db
      .prepare('INSERT INTO wechat_codes (code_hash, account, created_at) VALUES (?, ?, ?)')
      .run(hashToken(code), account, now);
    return ok({ code });
  });
}
