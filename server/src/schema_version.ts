import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export const DATABASE_FILE = 'lunoka.sqlite';

/**
 * The version a database built from these CREATE statements carries in `PRAGMA user_version`: taken
 * from their text, so any change to a table makes a new version without anyone bumping a number.
 */
export function schemaVersion(schemas: readonly string[]): number {
  const text = schemas.map((s) => s.replace(/\s+/g, ' ').trim()).join('\n');
  // user_version is a signed 32-bit integer; 0 stays for "never set"
  return crypto.createHash('sha256').update(text).digest().readUInt32BE(0) & 0x7fffffff || 1;
}

const hasTables = (db: Database.Database) =>
  (
    db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
      n: number;
    }
  ).n > 0;

/**
 * Opens the database of a data folder for the given schema. A kept database made for another schema
 * is set aside (as `lunoka.sqlite.v<version>.bak`) and a fresh one takes its place, to be seeded:
 * this is a development stand-in, so its data is not migrated.
 */
export function openDatabaseFor(
  dataDir: string | null,
  version: number,
  log: (line: string) => void,
): Database.Database {
  const open = () => {
    const db = new Database(dataDir ? path.join(dataDir, DATABASE_FILE) : ':memory:');
    db.pragma('journal_mode = WAL');
    // every commit reaches the disk before it is answered: a payment acknowledged survives a power cut
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    return db;
  };
  let db = open();
  const found = db.pragma('user_version', { simple: true }) as number;
  if (!dataDir || found === version || !hasTables(db)) return db;

  db.close();
  const file = path.join(dataDir, DATABASE_FILE);
  const backup = `${file}.v${found}.bak`;
  fs.renameSync(file, backup);
  for (const suffix of ['-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  log(
    `数据目录 ${dataDir} 中的数据库结构版本 ${found} 与当前版本 ${version} 不同：` +
      `旧数据库已移到 ${path.basename(backup)}，重新建库并填充种子数据。`,
  );
  db = open();
  return db;
}

/** Marks a database as built for `version`, once its tables exist and it is seeded. */
export function stampVersion(db: Database.Database, version: number): void {
  db.pragma(`user_version = ${Math.trunc(version)}`);
}
