import type Database from 'better-sqlite3';

/** Courses the user owns: those in their paid course orders, most recently paid first. */
export function getBoughtCourseIds(db: Database.Database, userId: number): number[] {
  const rows = db
    .prepare(
      `SELECT os.course_id AS courseId
         FROM order_specs os JOIN orders o ON o.id = os.order_id
        WHERE o.user_id = ? AND o.type = 'COURSE' AND o.status = 'PAID' AND os.course_id IS NOT NULL
        GROUP BY os.course_id
        ORDER BY MAX(o.paid_at) DESC, os.course_id DESC`,
    )
    .all(userId) as { courseId: number }[];
  return rows.map((r) => r.courseId);
}
