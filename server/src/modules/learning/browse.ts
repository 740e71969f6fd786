/*
 * Answers the read requests of the learning pages: home feeds, categories, search, bought courses,
 * boards, and the detail pages of courses and knowledges. Each route calls requireUser first, then
 * checks its query with a zod schema where it takes one, reads SQLite through ctx.db and wraps the
 * result with ok. The list routes reduce their rows to content references and hand them to
 * contentItems, which loads the titles and figures and fixes the shape of an entry. Longer lists
 * are paged by a cursor the client sends back, not by an offset, and nothing here writes to the
 * database.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { mediaUrl, requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { COURSE_PRODUCT_ID, COURSE_SPEC_ID, getBoughtCourseIds } from '../mall';
import { input, zContentType, zId, zMore, zNum } from '../../validate';
import { DEFAULT_AVATAR, findUser } from '../account';
import { COURSE_PRODUCT, captionOf } from './catalog';
import { searchTitles } from './title_search';
import {
  PAGE_SIZE,
  canPlaySlide,
  contentItems,
  courseOrFail,
  isBought,
  knowledgeOrFail,
  refOf,
} from './contents';

type Feed = 'RECOMMEND' | 'COURSE' | 'KNOWLEDGE';
type LinkRow = {
  title: string;
  poster: string;
  icon: string;
  jump_type: string;
  jump_params: string;
  slot: string;
};

/** The product that sells a course, when the mall has it. */
function courseProductId(ctx: Ctx): number | null {
  const row = ctx.db.prepare('SELECT id FROM products WHERE id = ?').get(COURSE_PRODUCT_ID) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Reads the links of one feed in a single query and sorts them into slots afterwards. Filtering
 * keeps the query's sort order, so within a slot the links stay in that order, and the middle ad
 * is the first of its slot or null.
 */
function homeLinks(ctx: Ctx, req: FastifyRequest, feed: Feed) {
  const rows = ctx.db
    .prepare('SELECT * FROM home_links WHERE feed = ? ORDER BY sort')
    .all(feed) as LinkRow[];
  const links: { slot: string; link: Record<string, unknown> }[] = [];
  for (const r of rows) {
    // jump_params has to hold valid JSON in every row: a parse error here fails the whole home
    // request, not just the one link.
    const params = JSON.parse(r.jump_params) as { url?: string; props?: Record<string, unknown> };
    const specs = params.props?.orderSpecs as { productId: unknown; specId: unknown }[] | undefined;
    // A stored link names the course product by the COURSE_PRODUCT marker, not by a database id.
    // For order specs of the marker and product 12, the first gets the id found in products and
    // COURSE_SPEC_ID, while the entry for 12 passes through untouched.
    if (specs?.some((o) => o.productId === COURSE_PRODUCT)) {
      const productId = courseProductId(ctx);
      // Without the product row there is nothing to order, so the whole link is left out of the
      // page, including any other specs it carries.
      if (productId == null) continue;
      params.props = {
        ...params.props,
        orderSpecs: specs.map((o) =>
          o.productId === COURSE_PRODUCT ? { ...o, productId, specId: COURSE_SPEC_ID } : o,
        ),
      };
    }
    // Only paths on this server are turned into media addresses; a url that does not start with a
    // slash is passed on as stored.
    if (params.url?.startsWith('/')) params.url = mediaUrl(req, params.url);
    links.push({
      slot: r.slot,
      link: {
        title: r.title,
        ...(r.poster ? { poster: mediaUrl(req, r.poster) } : {}),
        ...(r.icon ? { icon: mediaUrl(req, r.icon) } : {}),
        jumpType: r.jump_type,
        jumpParams: params,
      },
    });
  }
  const of = (slot: string) => links.filter((l) => l.slot === slot).map((l) => l.link);
  return {
    banners: of('BANNER'),
    navigations: of('NAVIGATION'),
    middleAd: of('MIDDLE_AD')[0] ?? null,
  };
}

/**
 * Resolves a board by its type and returns its first references by item_order. An unknown type
 * gives an empty list, not a failure. The limit cuts before contentItems drops contents that no
 * longer exist, so a page section may show fewer entries than the limit.
 */
function boardRefs(ctx: Ctx, type: string, limit: number) {
  return (
    ctx.db
      .prepare(
        `SELECT bi.content_type, bi.content_id FROM board_items bi JOIN boards b ON b.id = bi.board_id
          WHERE b.type = ? ORDER BY bi.item_order LIMIT ?`,
      )
      .all(type, limit) as { content_type: string; content_id: number }[]
  ).map(refOf);
}

/**
 * Returns both keys even when the feed has no topic, because feedData spreads this object straight
 * into its reply and the client then still finds topic and topicCourses.
 */
function topicOf(ctx: Ctx, req: FastifyRequest, feed: Feed) {
  const topic = ctx.db.prepare('SELECT id, title FROM topics WHERE feed = ?').get(feed) as
    { id: number; title: string } | undefined;
  if (!topic) return { topic: null, topicCourses: [] };
  const refs = (
    ctx.db
      .prepare('SELECT content_type, content_id FROM topic_items WHERE topic_id = ? ORDER BY sort')
      .all(topic.id) as { content_type: string; content_id: number }[]
  ).map(refOf);
  // The kind of each entry comes from content_type in topic_items, so topicCourses can hold
  // knowledges too, despite its name.
  return {
    topic: { id: topic.id, title: topic.title },
    topicCourses: contentItems(req, ctx.db, refs),
  };
}

/**
 * The non-null assertion relies on userId having just come from requireUser, as it does in both
 * callers. Passing an id from elsewhere could make this throw on a missing user.
 */
function userBand(ctx: Ctx, req: FastifyRequest, userId: number) {
  const u = findUser(ctx, userId)!;
  return { name: u.name, avatar: mediaUrl(req, u.avatar || DEFAULT_AVATAR) };
}

const zCategoryList = z.object({ categoryId: zId, contentType: zContentType, more: zMore });

export function browseRoutes(app: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  app.get('/dataset/getHomeRecommendData', async (req) => {
    const userId = requireUser(ctx, req);
    const links = homeLinks(ctx, req, 'RECOMMEND');
    return ok({
      banners: links.banners,
      navigations: links.navigations,
      recommends: contentItems(req, db, boardRefs(ctx, 'HOME_RECOMMENDS', 6)),
      hotCourses: contentItems(req, db, boardRefs(ctx, 'HOT_COURSE_3_DAYS', 5)),
      hotKnowledges: contentItems(req, db, boardRefs(ctx, 'HOT_KNOWLEDGE_3_DAYS', 5)),
      middleAd: links.middleAd,
      user: userBand(ctx, req, userId),
    });
  });

  // Builds the handler for one feed, so the course and knowledge pages share their code and differ
  // only in the feed name and the board types chosen from it. Both replies use the key hotCourses,
  // which for the KNOWLEDGE feed is filled from the hot knowledge board.
  const feedData = (feed: 'COURSE' | 'KNOWLEDGE') => async (req: FastifyRequest) => {
    const userId = requireUser(ctx, req);
    const links = homeLinks(ctx, req, feed);
    // Destructuring the first entry yields undefined when the board is empty or its single content
    // is gone. The reply turns that into null, since JSON would otherwise leave the key out.
    const [recommend] = contentItems(
      req,
      db,
      boardRefs(ctx, feed === 'COURSE' ? 'HOME_COURSE_RECOMMENDS' : 'HOME_KNOWLEDGE_RECOMMENDS', 1),
    );
    return ok({
      banners: links.banners,
      navigations: links.navigations,
      recommend: recommend ?? null,
      hotCourses: contentItems(
        req,
        db,
        boardRefs(ctx, feed === 'COURSE' ? 'HOT_COURSE_3_DAYS' : 'HOT_KNOWLEDGE_3_DAYS', 4),
      ),
      ...topicOf(ctx, req, feed),
      user: userBand(ctx, req, userId),
    });
  };
  app.get('/dataset/getHomeCourseData', feedData('COURSE'));
  app.get('/dataset/getKnowledgeCourseData', feedData('KNOWLEDGE'));

  app.get('/category/getCategories', async (req) => {
    requireUser(ctx, req);
    const rows = db.prepare('SELECT id, title, icon FROM categories ORDER BY sort, id').all() as {
      id: number;
      title: string;
      icon: string;
    }[];
    return ok(
      rows.map((c) => ({
        id: c.id,
        title: c.title,
        ...(c.icon ? { icon: mediaUrl(req, c.icon) } : {}),
      })),
    );
  });

  app.get('/category/getCategory', async (req) => {
    requireUser(ctx, req);
    const { categoryId } = input(z.object({ categoryId: zId }), req.query);
    const c = db.prepare('SELECT id, title, icon FROM categories WHERE id = ?').get(categoryId) as
      { id: number; title: string; icon: string } | undefined;
    if (!c) throw new Fail('分类不存在');
    return ok({ id: c.id, title: c.title, ...(c.icon ? { icon: mediaUrl(req, c.icon) } : {}) });
  });

  app.get('/content/getContentsInCategory', async (req) => {
    requireUser(ctx, req);
    const { categoryId, contentType, more } = input(zCategoryList, req.query);
    // A table name cannot be bound as a SQL parameter, so it is interpolated. It is one of two
    // fixed literals and no request text reaches the statement; keep it that way when adding a
    // kind.
    const table = contentType === 'COURSE' ? 'courses' : 'knowledges';
    // Pages by id: if the last entry shown had id 37, the next page starts at the first id above
    // 37. A missing cursor counts as 0. Rows added or removed between two requests therefore do
    // not shift the following page.
    const rows = db
      .prepare(`SELECT id FROM ${table} WHERE category_id = ? AND id > ? ORDER BY id LIMIT ?`)
      .all(categoryId, more.lastId ?? 0, PAGE_SIZE) as { id: number }[];
    return ok(
      contentItems(
        req,
        db,
        rows.map((r) => ({ contentType, contentId: r.id })),
      ),
    );
  });

  app.get('/content/searchContents', async (req) => {
    requireUser(ctx, req);
    const { keyword, more } = input(
      z.object({ keyword: z.string().max(50).default(''), more: zMore }),
      req.query,
    );
    // The limit of 50 applies to the text as sent, before trimming. A keyword of blanks alone gets
    // an empty list without running a search.
    const kw = keyword.trim();
    if (!kw) return ok([]);
    const rows = searchTitles(db, kw, more.lastId ?? 0, PAGE_SIZE);
    return ok(contentItems(req, db, rows.map(refOf)));
  });

  app.get('/content/getBoughtContents', async (req) => {
    const userId = requireUser(ctx, req);
    const { more } = input(z.object({ more: zMore }), req.query);
    const ids = getBoughtCourseIds(db, userId);
    // Bought courses come most recently paid first; the cursor is the last course id shown.
    const start = more.lastId == null ? 0 : ids.indexOf(more.lastId) + 1;
    // With ids 7, 3, 9 and lastId 3, start is 2 and the page begins at 9. An id that is not in the
    // list gives indexOf -1 and so start 0, which would send the first page again; answering with
    // an empty list ends the paging instead.
    if (more.lastId != null && start === 0) return ok([]);
    const page = ids.slice(start, start + PAGE_SIZE);
    return ok(
      contentItems(
        req,
        db,
        page.map((id) => ({ contentType: 'COURSE' as const, contentId: id })),
      ),
    );
  });

  app.get('/board/getBoardByType', async (req) => {
    requireUser(ctx, req);
    const { type } = input(z.object({ type: z.string().max(40) }), req.query);
    const b = db.prepare('SELECT id, code, title FROM boards WHERE type = ?').get(type);
    if (!b) throw new Fail('榜单不存在');
    return ok(b);
  });

  app.get('/board/getBoardContents', async (req) => {
    requireUser(ctx, req);
    const { boardId, boardCode, lastOrder } = input(
      z.object({
        boardId: zId,
        boardCode: z.string().max(60),
        lastOrder: zNum(z.number().int().min(0)).default(0),
      }),
      req.query,
    );
    // The id and the code must belong to the same board; a pair that does not match is answered
    // like a missing board.
    const b = db.prepare('SELECT id FROM boards WHERE id = ? AND code = ?').get(boardId, boardCode);
    if (!b) throw new Fail('榜单不存在');
    // item_order is the cursor, and the default of 0 means the first page holds orders from 1
    // upward. Orders have to differ within a board, because an item sharing the order of the last
    // one shown would be passed over.
    const rows = db
      .prepare(
        'SELECT item_order, content_type, content_id FROM board_items WHERE board_id = ? AND item_order > ? ORDER BY item_order LIMIT ?',
      )
      .all(boardId, lastOrder, PAGE_SIZE) as {
      item_order: number;
      content_type: string;
      content_id: number;
    }[];
    return ok(
      contentItems(
        req,
        db,
        rows.map((r) => ({ ...refOf(r), order: r.item_order })),
      ),
    );
  });

  app.get('/course/getCourse', async (req) => {
    requireUser(ctx, req);
    const { courseId } = input(z.object({ courseId: zId }), req.query);
    const c = courseOrFail(db, courseId);
    // The mall's variant that sells the course, so its page can offer the purchase.
    const selling = db
      .prepare('SELECT id, product_id FROM product_specs WHERE course_id = ? ORDER BY sort LIMIT 1')
      .get(c.id) as { id: number; product_id: number } | undefined;
    // sale is null when no product spec names this course. When several do, the one with the
    // lowest sort is offered. A price of zero or less counts as free, the same test canPlaySlide
    // uses, so the two must change together.
    return ok({
      id: c.id,
      title: c.title,
      subtitle: c.subtitle,
      description: c.description,
      poster: mediaUrl(req, c.poster),
      categoryId: c.category_id,
      classHours: c.class_hours,
      studentCount: c.student_count,
      isFree: c.price <= 0,
      price: c.price,
      sale: selling ? { productId: selling.product_id, specId: selling.id } : null,
    });
  });

  app.get('/course/getCourseOutline', async (req) => {
    const userId = requireUser(ctx, req);
    const { courseId } = input(z.object({ courseId: zId }), req.query);
    const course = courseOrFail(db, courseId);
    // Looked up once for the whole course, since canPlaySlide needs it twice for each slide below.
    const bought = isBought(ctx, userId, courseId);
    const chapters = db
      .prepare('SELECT id, title FROM chapters WHERE course_id = ? ORDER BY sort, id')
      .all(courseId) as {
      id: number;
      title: string;
    }[];
    // Loads the slides of all chapters in one query and distributes them in memory. Filtering
    // keeps the order by sort and id inside each chapter. A slide whose chapter_id matches none of
    // the course's chapters does not appear, though class_hours still counts it.
    const slides = db
      .prepare('SELECT * FROM slides WHERE course_id = ? ORDER BY sort, id')
      .all(courseId) as {
      id: number;
      chapter_id: number;
      title: string;
      video: string;
      duration: number;
      is_free: number;
    }[];
    return ok(
      chapters.map((ch) => ({
        id: ch.id,
        title: ch.title,
        slides: slides
          .filter((s) => s.chapter_id === ch.id)
          .map((s) => ({
            id: s.id,
            title: s.title,
            isFree: s.is_free === 1,
            duration: s.duration,
            // A locked slide's video is not handed out until the course is bought.
            video: canPlaySlide(course, s, bought) ? mediaUrl(req, s.video) : '',
            caption: canPlaySlide(course, s, bought) ? mediaUrl(req, captionOf(s.video)) : '',
          })),
      })),
    );
  });

  app.get('/course/checkCourseIsBought', async (req) => {
    const userId = requireUser(ctx, req);
    const { contentId } = input(
      z.object({ contentType: z.literal('COURSE').default('COURSE'), contentId: zId }),
      req.query,
    );
    // Makes an unknown course fail instead of answering false. The reply then speaks of purchase
    // alone; it ignores the price, so whether a slide plays is for canPlaySlide to decide.
    courseOrFail(db, contentId);
    return ok(isBought(ctx, userId, contentId));
  });

  app.get('/knowledge/getKnowledge', async (req) => {
    requireUser(ctx, req);
    const { knowledgeId } = input(z.object({ knowledgeId: zId }), req.query);
    const k = knowledgeOrFail(db, knowledgeId);
    // Knowledge rows carry no price or trial flag, so video and caption are handed out without a
    // check like canPlaySlide. The caption path is derived from the video path by captionOf.
    return ok({
      id: k.id,
      title: k.title,
      subtitle: k.subtitle,
      poster: mediaUrl(req, k.poster),
      video: mediaUrl(req, k.video),
      caption: mediaUrl(req, captionOf(k.video)),
      categoryId: k.category_id,
      duration: k.duration,
      playTimes: k.play_times,
    });
  });
}
