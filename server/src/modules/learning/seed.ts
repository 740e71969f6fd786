/*
 * Fills the learning tables with starter content from the catalog, then gives user 1 a small study
 * history. Rows that others point at go in first: categories before courses, a chapter before its
 * slides, a board before its items. Timestamps are counted back from `ctx.now()`, so the data
 * looks recent whenever seeding runs. The inserts are plain, with fixed ids for categories and
 * courses, so the tables must be empty, and the users named by comments and the demo learner must
 * already exist.
 */
import type Database from 'better-sqlite3';

import { dayOf } from '../../clock';
import type { Ctx } from '../../context';
import {
  BOARDS,
  CATEGORIES,
  COMMENTS,
  COURSES,
  HOME_LINKS,
  KNOWLEDGE_FIRST_ID,
  KNOWLEDGES,
  TOPICS,
  VIDEO_CLIPS,
  categoryIcon,
  coursePoster,
  homeLinkPicture,
  knowledgePoster,
} from './catalog';

const DAY_MS = 24 * 3600 * 1000;

export function seedLearning(db: Database.Database, ctx: Ctx) {
  const now = ctx.now();
  // Takes fractions as well: the comments below are spaced by half days and tenths of a day.
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY_MS).toISOString();

  const category = db.prepare('INSERT INTO categories (id, title, icon, sort) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => category.run(c.id, c.title, categoryIcon(c.id), i));

  const course = db.prepare(
    `INSERT INTO courses (id, title, subtitle, poster, category_id, price, student_count, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const chapter = db.prepare('INSERT INTO chapters (course_id, title, sort) VALUES (?, ?, ?)');
  const slide = db.prepare(
    'INSERT INTO slides (course_id, chapter_id, title, video, duration, is_free, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Runs on across all courses and wraps at the end of VIDEO_CLIPS, so neighbouring slides get
  // different clips as long as there are at least two.
  let clip = 0;
  for (const c of COURSES) {
    // A higher course id means a newer course: course 1 is dated 59 days back, course 20 only 40.
    course.run(
      c.id,
      c.title,
      c.subtitle,
      coursePoster(c.id),
      c.categoryId,
      c.price,
      c.studentCount,
      c.description,
      at(60 - c.id),
    );
    // Counts through the whole course and is not reset per chapter, because `slides.sort` orders
    // all slides of a course, while `chapters.sort` uses the chapter index.
    let position = 0;
    c.chapters.forEach((ch, ci) => {
      // Chapter ids are assigned by SQLite, so the slides can only be linked after reading the new
      // row id back.
      const chapterId = Number(chapter.run(c.id, ch.title, ci).lastInsertRowid);
      for (const title of ch.slides) {
        const v = VIDEO_CLIPS[clip++ % VIDEO_CLIPS.length]!;
        // Only paid courses mark trial slides, and only the leading ones: with `trialSlides` 2,
        // positions 0 and 1 get 1 and the rest 0. Slides of a free course stay at 0, so `is_free`
        // alone does not tell whether a slide can be played.
        const trial = c.price > 0 && position < (c.trialSlides ?? 0) ? 1 : 0;
        slide.run(c.id, chapterId, title, v.path, v.seconds * 1000, trial, position++);
      }
    });
  }

  const knowledge = db.prepare(
    `INSERT INTO knowledges (id, title, subtitle, poster, video, category_id, duration, play_times, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  KNOWLEDGES.forEach((k, i) => {
    // The id follows from the place in KNOWLEDGES. Inserting or moving an entry shifts the ids
    // after it, and the board lists and the demo learner below name such ids literally.
    const id = KNOWLEDGE_FIRST_ID + i;
    const v = VIDEO_CLIPS[i % VIDEO_CLIPS.length]!;
    // Dates run from 40 days back to 1 day back and then start over: item 0 gets 40, item 39 gets
    // 1, item 40 gets 40 again.
    knowledge.run(
      id,
      k.title,
      k.subtitle,
      knowledgePoster(id),
      v.path,
      k.categoryId,
      v.seconds * 1000,
      k.playTimes,
      at(40 - (i % 40)),
    );
  });

  const board = db.prepare('INSERT INTO boards (id, type, code, title) VALUES (?, ?, ?, ?)');
  const boardItem = db.prepare(
    'INSERT INTO board_items (board_id, item_order, content_type, content_id) VALUES (?, ?, ?, ?)',
  );
  // Sorts a copy, since `sort` works in place and would reorder COURSES itself.
  const byStudents = [...COURSES].sort((a, b) => b.studentCount - a.studentCount).map((c) => c.id);
  // The id is attached before sorting because it depends on the original index.
  const byPlays = KNOWLEDGES.map((k, i) => ({ id: KNOWLEDGE_FIRST_ID + i, plays: k.playTimes }))
    .sort((a, b) => b.plays - a.plays)
    .map((k) => k.id);
  // Keyed by board type. A type in BOARDS without an entry here makes the loop below throw.
  const boardContents: Record<string, ['COURSE' | 'KNOWLEDGE', number][]> = {
    HOME_RECOMMENDS: [
      ['COURSE', 1],
      ['KNOWLEDGE', 1007],
      ['COURSE', 4],
      ['KNOWLEDGE', 1030],
      ['COURSE', 3],
      ['KNOWLEDGE', 1001],
      ['COURSE', 8],
      ['KNOWLEDGE', 1019],
      ['COURSE', 20],
      ['KNOWLEDGE', 1004],
      ['COURSE', 14],
      ['KNOWLEDGE', 1013],
    ],
    HOT_COURSE_3_DAYS: byStudents.map((id) => ['COURSE', id]),
    HOT_KNOWLEDGE_3_DAYS: byPlays.map((id) => ['KNOWLEDGE', id]),
    HOME_COURSE_RECOMMENDS: [5, 2, 17, 9, 13, 18, 21, 22].map((id) => ['COURSE', id]),
    HOME_KNOWLEDGE_RECOMMENDS: [1028, 1009, 1021, 1002, 1025, 1015, 1032, 1023].map((id) => [
      'KNOWLEDGE',
      id,
    ]),
  };
  for (const b of BOARDS) {
    board.run(b.id, b.type, b.code, b.title);
    // `item_order` starts at 1, unlike the zero-based `sort` columns.
    boardContents[b.type]!.forEach(([type, id], i) => boardItem.run(b.id, i + 1, type, id));
  }

  const link = db.prepare(
    'INSERT INTO home_links (id, feed, slot, title, poster, icon, jump_type, jump_params, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  HOME_LINKS.forEach((l, i) => {
    const id = i + 1;
    // One picture per link, stored as the icon for navigation entries and as the poster for the
    // other slots; the unused column stays empty.
    const picture = homeLinkPicture(id, l.slot);
    link.run(
      id,
      l.feed,
      l.slot,
      l.title,
      l.slot === 'NAVIGATION' ? '' : picture,
      l.slot === 'NAVIGATION' ? picture : '',
      l.jumpType,
      JSON.stringify(l.jumpParams),
      i,
    );
  });

  const topic = db.prepare('INSERT INTO topics (id, feed, title) VALUES (?, ?, ?)');
  const topicItem = db.prepare(
    'INSERT INTO topic_items (topic_id, sort, content_type, content_id) VALUES (?, ?, ?, ?)',
  );
  for (const t of TOPICS) {
    topic.run(t.id, t.feed, t.title);
    t.contentIds.forEach((id, i) => topicItem.run(t.id, i, t.contentType, id));
  }

  const comment = db.prepare(
    'INSERT INTO comments (related_type, related_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const reply = db.prepare(
    'INSERT INTO sub_comments (comment_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
  );
  // Later entries are newer, and the first reply follows its comment by one day: comment 2 is 9
  // days old, its replies 8 and 7.9.
  COMMENTS.forEach((c, i) => {
    const id = Number(
      comment.run(c.relatedType, c.relatedId, c.user, c.content, at(10 - i * 0.5)).lastInsertRowid,
    );
    c.replies.forEach(([content, user], j) =>
      reply.run(id, user, content, at(9 - i * 0.5 - j * 0.1)),
    );
  });

  seedDemoLearner(db, now);
}

/** The demo learner (user 1) has studied a little, so the study tab and records are not empty. */
function seedDemoLearner(db: Database.Database, now: Date) {
  const userId = 1;
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY_MS).toISOString();
  // Slide ids come from SQLite, so they are looked up by course and order. Courses 1 and 4 must
  // therefore have at least two slides and one slide.
  const firstSlides = db
    .prepare('SELECT id FROM slides WHERE course_id = ? ORDER BY sort LIMIT 2')
    .all(1) as { id: number }[];
  const phoneSlide = db
    .prepare('SELECT id FROM slides WHERE course_id = ? ORDER BY sort LIMIT 1')
    .get(4) as { id: number };

  const record = db.prepare(
    'INSERT INTO study_records (user_id, content_type, content_id, slide_id, category_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Inserted oldest first, because the study routes take the highest id as the latest record.
  record.run(userId, 'COURSE', 4, phoneSlide.id, 3, at(5));
  record.run(userId, 'KNOWLEDGE', 1001, null, 1, at(3));
  record.run(userId, 'COURSE', 1, firstSlides[0]!.id, 2, at(2));
  record.run(userId, 'COURSE', 1, firstSlides[1]!.id, 2, at(1));

  const state = db.prepare(
    `INSERT INTO study_states (user_id, content_type, content_id, slide_id, study_progress, last_progress, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  state.run(userId, 'COURSE', 1, firstSlides[0]!.id, 100, 100, at(2));
  state.run(userId, 'COURSE', 1, firstSlides[1]!.id, 35, 35, at(1));
  state.run(userId, 'COURSE', 4, phoneSlide.id, 60, 60, at(5));
  // A micro-knowledge item has slide 0 here but NULL in `study_records`, the same convention the
  // study routes write.
  state.run(userId, 'KNOWLEDGE', 1001, 0, 40, 40, at(3));

  const day = db.prepare('INSERT INTO study_days (user_id, day, seconds) VALUES (?, ?, ?)');
  // Leaves today out, so the demo learner starts with zero minutes today. The amounts vary by day:
  // 337 seconds for yesterday, 1262 for 26 days ago.
  for (const daysAgo of [1, 2, 3, 5, 6, 8, 9, 12, 15, 16, 20, 26]) {
    day.run(userId, dayOf(new Date(now.getTime() - daysAgo * DAY_MS)), 300 + daysAgo * 37);
  }

  const favourite = db.prepare(
    'INSERT INTO favourites (user_id, content_type, content_id, created_at) VALUES (?, ?, ?, ?)',
  );
  favourite.run(userId, 'COURSE', 3, at(6));
  favourite.run(userId, 'KNOWLEDGE', 1007, at(4));
  favourite.run(userId, 'COURSE', 1, at(2));
  // The version matches the three favourites inserted above.
  db.prepare('INSERT INTO user_stats (user_id, favourite_version) VALUES (?, ?)').run(userId, 3);
}
