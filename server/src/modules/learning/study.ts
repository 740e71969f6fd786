/*
 * Records which slides and items a user starts, stores playing positions and credits study seconds
 * per day. Both routes that write about a content resolve it through studyTarget first, so a
 * refused slide leaves no trace. Starts, positions and daily seconds live in separate tables, and
 * writing one does not create the others. The writes that add up, a new record and a time report,
 * are transactions handed to answerOnce so that a resent request is not counted again; the
 * position update simply overwrites.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth';
import { dayOf } from '../../clock';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { answerOnce } from '../../once';
import { input, zContentType, zId, zMore, zNum, type ContentType } from '../../validate';
import {
  PAGE_SIZE,
  canPlaySlide,
  contentItems,
  courseOrFail,
  isBought,
  knowledgeOrFail,
  refOf,
} from './contents';

/** Seconds a report may claim beyond the time since the previous one: network delay and timer drift. */
export const REPORT_MARGIN_S = 5;
/** Without a previous report, one report covers at most this: the app reports every 10 s of play. */
export const FIRST_REPORT_MAX_S = 15;

const zRef = z.object({ contentType: zContentType, contentId: zId });
/**
 * The slide is optional here because a micro-knowledge item has none; studyTarget demands one for
 * a course.
 */
const zSlideRef = zRef.extend({ slideId: zId.optional() });

type SlideRow = { id: number; course_id: number; is_free: number };

/**
 * Resolves what a study call is about: a course needs one of its own slides that the user may play;
 * a micro-knowledge item takes no slide (slide 0 in the tables).
 */
function studyTarget(
  ctx: Ctx,
  userId: number,
  ref: { contentType: ContentType; contentId: number; slideId?: number },
) {
  // Returns before looking at slideId, so a slide sent along with an item is ignored.
  if (ref.contentType === 'KNOWLEDGE') {
    const k = knowledgeOrFail(ctx.db, ref.contentId);
    return { categoryId: k.category_id, slideId: 0 };
  }
  const course = courseOrFail(ctx.db, ref.contentId);
  // Refuses 0 as well as a missing id, since 0 is the tables' mark for no slide.
  if (!ref.slideId) throw new Fail('请选择切片');
  const slide = ctx.db
    .prepare('SELECT id, course_id, is_free FROM slides WHERE id = ?')
    .get(ref.slideId) as SlideRow | undefined;
  // Without the course comparison, a free slide of one course could be recorded under another.
  if (!slide || slide.course_id !== course.id) throw new Fail('切片不存在');
  if (!canPlaySlide(course, slide, isBought(ctx, userId, course.id)))
    throw new Fail('此切片不可试听，请购买课程');
  return { categoryId: course.category_id, slideId: slide.id };
}

export function studyRoutes(app: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  app.post('/study/createStudyRecord', async (req) => {
    const userId = requireUser(ctx, req);
    const ref = input(zSlideRef.passthrough(), req.body);
    // The category is the content's own; the one the app sends is only an echo of it.
    const { categoryId, slideId } = studyTarget(ctx, userId, ref);
    // A record the app kept while offline and sends again once its answer was lost counts once.
    const fields = { contentType: ref.contentType, contentId: ref.contentId, slideId };
    // The record and its counter commit together, so a failure cannot leave one without the other.
    // Nothing runs yet: this only builds the function that is passed to answerOnce.
    const create = db.transaction(() => {
      // Has to be read before the insert, which would otherwise be found here and keep
      // student_count from ever rising.
      const first = !db
        .prepare(
          'SELECT 1 FROM study_records WHERE user_id = ? AND content_type = ? AND content_id = ? LIMIT 1',
        )
        .get(userId, ref.contentType, ref.contentId);
      // Slide 0 is stored as NULL here, unlike in study_states, and getLastStudySlide filters on
      // that.
      db.prepare(
        'INSERT INTO study_records (user_id, content_type, content_id, slide_id, category_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        userId,
        ref.contentType,
        ref.contentId,
        slideId || null,
        categoryId,
        ctx.now().toISOString(),
      );
      // Items count every play and courses count each user once: three starts add 3 to play_times
      // but only 1 to student_count.
      if (ref.contentType === 'KNOWLEDGE') {
        db.prepare('UPDATE knowledges SET play_times = play_times + 1 WHERE id = ?').run(
          ref.contentId,
        );
      } else if (first) {
        db.prepare('UPDATE courses SET student_count = student_count + 1 WHERE id = ?').run(
          ref.contentId,
        );
      }
      return null;
    });
    // The target was resolved before this point, so a resent request goes through the access
    // checks again.
    answerOnce(ctx, req, userId, fields, create);
    return ok(null);
  });

  app.put('/study/updateStudyState', async (req) => {
    const userId = requireUser(ctx, req);
    const body = input(zSlideRef.extend({ progress: zNum(z.number().min(0).max(100)) }), req.body);
    const { slideId } = studyTarget(ctx, userId, body);
    // Rounding means that 99.5 is stored as 100 and so counts as finished.
    const progress = Math.round(body.progress);
    // studyProgress keeps the furthest point (100 stays finished); lastStudyProgress is where the user left off.
    db.prepare(
      `INSERT INTO study_states (user_id, content_type, content_id, slide_id, study_progress, last_progress, updated_at)
       VALUES (@userId, @type, @id, @slideId, @progress, @progress, @now)
       ON CONFLICT (user_id, content_type, content_id, slide_id) DO UPDATE SET
         study_progress = MAX(study_progress, excluded.study_progress),
         last_progress = excluded.last_progress,
         updated_at = excluded.updated_at`,
    ).run({
      userId,
      type: body.contentType,
      id: body.contentId,
      slideId,
      progress,
      now: ctx.now().toISOString(),
    });
    return ok(null);
  });

  app.get('/study/getStudyState', async (req) => {
    const userId = requireUser(ctx, req);
    const ref = input(zRef, req.query);
    if (ref.contentType === 'KNOWLEDGE') {
      knowledgeOrFail(db, ref.contentId);
      // No slide condition is needed, because items are stored under slide 0 only and so have one
      // row per user.
      const row = db
        .prepare(
          "SELECT study_progress, last_progress FROM study_states WHERE user_id = ? AND content_type = 'KNOWLEDGE' AND content_id = ?",
        )
        .get(userId, ref.contentId) as
        { study_progress: number; last_progress: number } | undefined;
      return ok({
        slides: [],
        ...(row ? { lastStudyProgress: row.last_progress, studyProgress: row.study_progress } : {}),
      });
    }
    courseOrFail(db, ref.contentId);
    // The join supplies the course order and drops states whose slide no longer exists. Slides
    // without a state are absent from the list.
    const rows = db
      .prepare(
        `SELECT st.slide_id, st.study_progress, st.last_progress FROM study_states st JOIN slides s ON s.id = st.slide_id
          WHERE st.user_id = ? AND st.content_type = 'COURSE' AND st.content_id = ? ORDER BY s.sort`,
      )
      .all(userId, ref.contentId) as {
      slide_id: number;
      study_progress: number;
      last_progress: number;
    }[];
    return ok({
      slides: rows.map((r) => ({
        slideId: r.slide_id,
        studyProgress: r.study_progress,
        lastStudyProgress: r.last_progress,
      })),
    });
  });

  app.get('/study/getStudySlideState', async (req) => {
    const userId = requireUser(ctx, req);
    const ref = input(zRef.extend({ slideId: zId }), req.query);
    // Reads the stored row without studyTarget, so an unknown content or slide gives null here and
    // not an error.
    const row = db
      .prepare(
        `SELECT study_progress, last_progress FROM study_states
          WHERE user_id = ? AND content_type = ? AND content_id = ? AND slide_id = ?`,
      )
      .get(userId, ref.contentType, ref.contentId, ref.slideId) as
      { study_progress: number; last_progress: number } | undefined;
    return ok(
      row
        ? {
            slideId: ref.slideId,
            lastStudyProgress: row.last_progress,
            studyProgress: row.study_progress,
          }
        : null,
    );
  });

  app.get('/study/getLastStudySlide', async (req) => {
    const userId = requireUser(ctx, req);
    const ref = input(zRef, req.query);
    // The highest id is the latest start. Items have NULL slides, so asking about one gives null.
    const row = db
      .prepare(
        `SELECT slide_id FROM study_records
          WHERE user_id = ? AND content_type = ? AND content_id = ? AND slide_id IS NOT NULL
          ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, ref.contentType, ref.contentId) as { slide_id: number } | undefined;
    return ok(row ? { slideId: row.slide_id } : null);
  });

  app.get('/study/getStudyRecords', async (req) => {
    const userId = requireUser(ctx, req);
    const { more } = input(z.object({ more: zMore }), req.query);
    // Pages continue below the last id seen, so records added in the meantime do not shift them.
    // Without lastId the bound lies above every id, which gives the newest page.
    const rows = db
      .prepare(
        `SELECT id, content_type, content_id, created_at FROM study_records
          WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
      )
      .all(userId, more.lastId ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE) as {
      id: number;
      content_type: string;
      content_id: number;
      created_at: string;
    }[];
    return ok(
      contentItems(
        req,
        db,
        rows.map((r) => ({ ...refOf(r), id: r.id, createdAt: r.created_at })),
      ),
    );
  });

  app.put('/userStat/updateTodayStudyTime', async (req) => {
    const userId = requireUser(ctx, req);
    const { seconds } = input(
      z.object({ seconds: zNum(z.number().int().min(0).max(3600)) }),
      req.body,
    );
    const now = ctx.now().getTime();
    // A report kept while offline and sent again after a lost answer is credited once.
    const report = db.transaction(() => {
      const last = db
        .prepare('SELECT reported_at FROM study_reports WHERE user_id = ?')
        .get(userId) as { reported_at: number } | undefined;
      // a report covers the time since the one before, whichever device sent it
      const allowed = last
        ? Math.max(0, Math.floor((now - last.reported_at) / 1000)) + REPORT_MARGIN_S
        : FIRST_REPORT_MAX_S;
      const credited = Math.min(seconds, allowed);
      // The time moves on whatever was claimed, so unclaimed time is not saved up: after a report
      // of 10 s for a whole minute, an immediate second one gets at most 5.
      db.prepare(
        `INSERT INTO study_reports (user_id, reported_at) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET reported_at = excluded.reported_at`,
      ).run(userId, now);
      // nobody studies longer today than today has lasted
      const today = ctx.now();
      // The fixed offset has to match the zone in which dayOf splits days, or the cap would be
      // hours off.
      const sinceMidnight = Math.floor(
        (today.getTime() - Date.parse(`${dayOf(today)}T00:00:00+08:00`)) / 1000,
      );
      // The cap applies to the new row and to the sum. At 00:00:03 a credit of 10 is stored as 3;
      // another 10 at 00:00:10 gives min(13, 10) = 10.
      db.prepare(
        `INSERT INTO study_days (user_id, day, seconds) VALUES (@userId, @day, MIN(@credited, @cap))
         ON CONFLICT (user_id, day) DO UPDATE SET seconds = MIN(seconds + excluded.seconds, @cap)`,
      ).run({ userId, day: dayOf(today), credited, cap: sinceMidnight });
      return null;
    });
    answerOnce(ctx, req, userId, { seconds }, report);
    return ok(null);
  });

  app.get('/userStat/getUserStat', async (req) => {
    const userId = requireUser(ctx, req);
    // A report of 0 seconds still creates a row for the day, so such rows are left out of the
    // count.
    const days = db
      .prepare('SELECT COUNT(*) AS n FROM study_days WHERE user_id = ? AND seconds > 0')
      .get(userId) as {
      n: number;
    };
    const today = db
      .prepare('SELECT seconds FROM study_days WHERE user_id = ? AND day = ?')
      .get(userId, dayOf(ctx.now())) as { seconds: number } | undefined;
    const stat = db
      .prepare('SELECT favourite_version FROM user_stats WHERE user_id = ?')
      .get(userId) as { favourite_version: number } | undefined;
    // Minutes are rounded down, so 119 s show as 1. A missing row for today or for the user's
    // stats reads as 0.
    return ok({
      totalStudyDays: days.n,
      todayStudyMinutes: Math.floor((today?.seconds ?? 0) / 60),
      favouriteVersion: stat?.favourite_version ?? 0,
    });
  });
}
