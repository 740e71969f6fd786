import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { mediaUrl, requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { SIGN_DAY_AWARD } from '../account';
import { dayBefore, dayKey, iso } from './clock';

export const SIGN_POSTER = '/media/mall/sign_poster.png';

type SignRow = {
  id: number;
  day: string;
  streak: number;
  award: number;
  share_award: number;
  shared_at: string | null;
};

function lastSign(db: Database.Database, userId: number): SignRow | undefined {
  return db
    .prepare(
      'SELECT id, day, streak, award, share_award, shared_at FROM sign_records WHERE user_id = ? ORDER BY day DESC LIMIT 1',
    )
    .get(userId) as SignRow | undefined;
}

/**
 * The streak as of today: kept while the last sign was today or yesterday, 0 once a day was missed.
 * `isTodayShared`: today's share award has been granted, so the client no longer offers it.
 */
function signStatus(db: Database.Database, userId: number, now: Date) {
  const today = dayKey(now);
  const last = lastSign(db, userId);
  const isTodaySigned = last?.day === today;
  const alive = last && (isTodaySigned || last.day === dayBefore(today));
  const isTodayShared = isTodaySigned && last.shared_at !== null;
  return { insistDays: alive ? last.streak : 0, isTodaySigned, isTodayShared };
}

/** The award of a streak day; a streak longer than the cycle starts the cycle again. */
const awardForStreak = (streak: number, dayAward = SIGN_DAY_AWARD) =>
  dayAward.length ? (dayAward[(streak - 1) % dayAward.length] ?? 0) : 0;

export function signRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/signRecord/getSignStatus', async (req) => {
    const userId = requireUser(ctx, req);
    return ok(signStatus(db, userId, ctx.now()));
  });

  app.post('/signRecord/sign', async (req) => {
    const userId = requireUser(ctx, req);
    const now = ctx.now();
    const value = db
      .transaction(() => {
        const status = signStatus(db, userId, now);
        if (status.isTodaySigned) throw new Fail('今日已签到');
        const streak = status.insistDays + 1;
        const award = awardForStreak(streak);
        db.prepare(
          'INSERT INTO sign_records (user_id, day, streak, award, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, dayKey(now), streak, award, iso(now));
        db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?').run(award, userId);
        return award;
      })
      .immediate();
    return ok({ value });
  });

  app.get('/signRecord/getShareChannelImage', async (req) => {
    requireUser(ctx, req);
    return ok({ image: mediaUrl(req, SIGN_POSTER) });
  });

  // Sharing the poster doubles the day's award: the bonus equals what the sign itself gave, once a day.
  app.post('/signRecord/signShare', async (req) => {
    const userId = requireUser(ctx, req);
    const now = ctx.now();
    const today = dayKey(now);
    db.transaction(() => {
      const row = db
        .prepare('SELECT id, award, share_award FROM sign_records WHERE user_id = ? AND day = ?')
        .get(userId, today) as Pick<SignRow, 'id' | 'award' | 'share_award'> | undefined;
      if (!row) throw new Fail('请先签到');
      const granted = db
        .prepare(
          'UPDATE sign_records SET share_award = ?, shared_at = ? WHERE id = ? AND shared_at IS NULL',
        )
        .run(row.award, iso(now), row.id).changes;
      if (!granted) throw new Fail('今日分享奖励已领取');
      db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?').run(row.award, userId);
    }).immediate();
    return ok(null);
  });
}
