import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildApp } from './app';
import { coreSchema } from './core_schema';
import { modules } from './modules';
import { DATABASE_FILE, schemaVersion } from './schema_version';

describe('a kept data folder and the schema', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-schema-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const nameOfUser1 = (db: Database.Database) =>
    (db.prepare('SELECT name FROM users WHERE id = 1').get() as { name: string }).name;

  /** A service run once on the folder, leaving a changed user behind, then stopped. */
  async function keptFolder() {
    const first = await buildApp({ dataDir: dir, devMode: false });
    const version = first.ctx.db.pragma('user_version', { simple: true }) as number;
    const seededName = nameOfUser1(first.ctx.db);
    first.ctx.db.prepare("UPDATE users SET name = '旧数据' WHERE id = 1").run();
    await first.close();
    return { version, seededName };
  }

  it('stamps the database with its schema version and keeps it while the schema is the same', async () => {
    const { version } = await keptFolder();
    expect(version).toBe(schemaVersion([coreSchema, ...modules.map((m) => m.schema)]));
    const lines: string[] = [];
    const again = await buildApp({ dataDir: dir, devMode: false, log: (l) => lines.push(l) });
    expect(nameOfUser1(again.ctx.db)).toBe('旧数据');
    expect(lines.join('\n')).not.toContain('结构版本');
    await again.close();
  });

  it.each([
    ['made for another schema', 12345],
    ['made before versions were kept', 0],
  ])('sets aside a database %s and seeds a fresh one, saying so', async (_, stale) => {
    const { version, seededName } = await keptFolder();
    const file = path.join(dir, DATABASE_FILE);
    const old = new Database(file);
    old.pragma(`user_version = ${stale}`);
    old.close();

    const lines: string[] = [];
    const app = await buildApp({ dataDir: dir, devMode: false, log: (l) => lines.push(l) });
    expect(nameOfUser1(app.ctx.db)).toBe(seededName);
    expect(app.ctx.db.pragma('user_version', { simple: true })).toBe(version);
    expect(lines).toEqual([
      expect.stringContaining(`结构版本 ${stale} 与当前版本 ${version} 不同`),
    ]);
    await app.close();

    const backup = new Database(`${file}.v${stale}.bak`, { readonly: true });
    expect(nameOfUser1(backup)).toBe('旧数据');
    backup.close();
  });

  it('gives a new version whenever a table changes, not when only the layout does', () => {
    const base = schemaVersion(['CREATE TABLE a (id INTEGER)', 'CREATE TABLE b (x TEXT)']);
    expect(schemaVersion(['CREATE TABLE a (id INTEGER)', 'CREATE TABLE b (x TEXT)'])).toBe(base);
    expect(schemaVersion(['CREATE TABLE a (id INTEGER)\n', '  CREATE TABLE b (x   TEXT)'])).toBe(
      base,
    );
    expect(
      schemaVersion(['CREATE TABLE a (id INTEGER)', 'CREATE TABLE b (x TEXT, y TEXT)']),
    ).not.toBe(base);
  });
});
