import type Database from 'better-sqlite3';

import type { Ctx } from '../../context';

/** Seeded learners; the first is the demo account (sign in with its phone), the others write the seeded comments. */
export const SEED_USERS = [
  { phone: '13800138000', name: '张阿姨', age: 63, gender: 'FEMALE', coin: 1200 },
  { phone: '13900000001', name: '王大爷', age: 68, gender: 'MALE', coin: 300 },
  { phone: '13900000002', name: '李老师', age: 61, gender: 'FEMALE', coin: 80 },
  { phone: '13900000003', name: '老陈', age: 70, gender: 'MALE', coin: 0 },
  { phone: '13900000004', name: '刘阿姨', age: 65, gender: 'FEMALE', coin: 560 },
  { phone: '13900000005', name: '赵师傅', age: 66, gender: 'MALE', coin: 40 },
] as const;

export function seedUsers(db: Database.Database, ctx: Ctx) {
  const insert = db.prepare(
    'INSERT INTO users (phone, name, avatar, age, gender, coin, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  SEED_USERS.forEach((u, i) => {
    insert.run(
      u.phone,
      u.name,
      `/media/avatars/user${i + 1}.png`,
      u.age,
      u.gender,
      u.coin,
      ctx.now().toISOString(),
    );
  });
}
