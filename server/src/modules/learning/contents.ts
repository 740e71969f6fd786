import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { mediaUrl } from '../../auth';
import type { Ctx } from '../../context';
import { Fail } from '../../envelope';
import { getBoughtCourseIds } from '../mall';
import type { ContentType } from '../../validate';

export const PAGE_SIZE = 10;

export type ContentRef = { contentType: ContentType; contentId: number };

export type CourseRow = {
  id: number;
  title: string;
  subtitle: string;
  poster: string;
  category_id: number;
  price: number;
  student_count: number;
  description: string;
  class_hours: number;
};

export type KnowledgeRow = {
  id: number;
  title: string;
  subtitle: string;
  poster: string;
  video: string;
  category_id: number;
  duration: number;
  play_times: number;
};

export function findCourse(db: Database.Database, id: number): CourseRow | undefined {
  return db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM slides s WHERE s.course_id = c.id) AS class_hours
         FROM courses c WHERE c.id = ?`,
    )
    .get(id) as CourseRow | undefined;
}

export function findKnowledge(db: Database.Database, id: number): KnowledgeRow | undefined {
  return db.prepare('SELECT * FROM knowledges WHERE id = ?').get(id) as KnowledgeRow | undefined;
}

export function courseOrFail(db: Database.Database, id: number): CourseRow {
  const c = findCourse(db, id);
  if (!c) throw new Fail('课程不存在');
  return c;
}

export function knowledgeOrFail(db: Database.Database, id: number): KnowledgeRow {
  const k = findKnowledge(db, id);
  if (!k) throw new Fail('内容不存在');
  return k;
}

/** The category of a content, or a "内容不存在" failure. */
export function contentCategory(db: Database.Database, ref: ContentRef): number {
  if (ref.contentType === 'COURSE') return courseOrFail(db, ref.contentId).category_id;
  return knowledgeOrFail(db, ref.contentId).category_id;
}

export function isBought(ctx: Ctx, userId: number, courseId: number): boolean {
  return getBoughtCourseIds(ctx.db, userId).includes(courseId);
}

/** A slide may be played in a free course, a bought course, or when it is a trial slide. */
export function canPlaySlide(
  course: CourseRow,
  slide: { is_free: number },
  bought: boolean,
): boolean {
  return course.price <= 0 || slide.is_free === 1 || bought;
}

type Extra = { id?: number; order?: number; createdAt?: string };

/** Entries of a content list, in the order given; contents that no longer exist are left out. */
export function contentItems(
  req: FastifyRequest,
  db: Database.Database,
  refs: (ContentRef & Extra)[],
) {
  const items = [];
  for (const ref of refs) {
    const base = {
      id: ref.id ?? ref.contentId,
      contentType: ref.contentType,
      contentId: ref.contentId,
      ...(ref.order != null ? { order: ref.order } : {}),
      ...(ref.createdAt ? { createdAt: ref.createdAt } : {}),
    };
    if (ref.contentType === 'COURSE') {
      const c = findCourse(db, ref.contentId);
      if (!c) continue;
      items.push({
        ...base,
        data: {
          title: c.title,
          subtitle: c.subtitle,
          poster: mediaUrl(req, c.poster),
          classHours: c.class_hours,
          studentCount: c.student_count,
          isFree: c.price <= 0,
          price: c.price,
        },
      });
    } else {
      const k = findKnowledge(db, ref.contentId);
      if (!k) continue;
      items.push({
        ...base,
        data: {
          title: k.title,
          subtitle: k.subtitle,
          poster: mediaUrl(req, k.poster),
          playTimes: k.play_times,
          duration: k.duration,
        },
      });
    }
  }
  return items;
}

export const refOf = (r: { content_type: string; content_id: number }): ContentRef => ({
  contentType: r.content_type as ContentType,
  contentId: r.content_id,
});
