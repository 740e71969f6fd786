import type Database from 'better-sqlite3';

/** Tables every module may read: the users and their sign-in tokens. */
export const coreSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT UNIQUE,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  age INTEGER,
  gender TEXT CHECK (gender IN ('MALE', 'FEMALE')),
  coin INTEGER NOT NULL DEFAULT 0 CHECK (coin >= 0),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE TABLE IF NOT EXISTS request_answers (
  user_id INTEGER NOT NULL REFERENCES users(id),
  route TEXT NOT NULL,
  request_id TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, route, request_id)
);
CREATE INDEX IF NOT EXISTS request_answers_age ON request_answers (created_at);
`;

/** Brings a data folder written by an older service up to the tables above. */
export function upgradeCore(db: Database.Database) {
  const columns = db.prepare('PRAGMA table_info(user_tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'last_used_at'))
    db.exec('ALTER TABLE user_tokens ADD COLUMN last_used_at TEXT');
  db.exec('CREATE INDEX IF NOT EXISTS user_tokens_user ON user_tokens (user_id, created_at)');
}
