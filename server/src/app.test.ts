import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MEDIA_DIR, buildApp } from './app';
import { issueToken } from './auth';

describe('a service on a data folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-data-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('seeds the database once and keeps what users changed across restarts', async () => {
    const first = await buildApp({ dataDir: dir, devMode: false });
    const token = issueToken(first.ctx, 1);
    const save = await first.inject({
      method: 'PUT',
      url: '/main/user/saveProfile',
      payload: { userId: 1, userToken: token, name: '张老师' },
    });
    expect(save.json().code).toBe(0);
    const counts = (app: typeof first) =>
      ['users', 'courses', 'knowledges', 'comments'].map(
        (t) => (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      );
    const seeded = counts(first);
    await first.close();
    expect(fs.existsSync(path.join(dir, 'lunoka.sqlite'))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'uploads'))).toBe(true);

    const second = await buildApp({ dataDir: dir, devMode: false });
    expect(counts(second)).toEqual(seeded);
    const me = await second.inject({
      method: 'GET',
      url: `/main/user/getUser?userId=1&userToken=${token}`,
    });
    expect(me.json().data.name).toBe('张老师');
    await second.close();
  });

  it('adds a missing index to a kept database without setting the database aside', async () => {
    const first = await buildApp({ dataDir: dir, devMode: false });
    first.ctx.db.prepare("UPDATE users SET name = '张老师' WHERE id = 1").run();
    first.ctx.db.exec('DROP INDEX knowledges_popularity');
    await first.close();

    const second = await buildApp({ dataDir: dir, devMode: false });
    const index = second.ctx.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?")
      .get('knowledges_popularity');
    const name = second.ctx.db.prepare('SELECT name FROM users WHERE id = 1').pluck().get();
    await second.close();
    expect(index).toBeTruthy();
    expect(name).toBe('张老师');
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.bak'))).toEqual([]);
  });

  it('opens a data folder whose sessions predate their last-use time', async () => {
    const old = new Database(path.join(dir, 'lunoka.sqlite'));
    old.exec(
      'CREATE TABLE user_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at TEXT NOT NULL)',
    );
    old.close();
    const app = await buildApp({ dataDir: dir, devMode: false });
    const token = issueToken(app.ctx, 1);
    const me = await app.inject({
      method: 'GET',
      url: `/main/user/getUser?userId=1&userToken=${token}`,
    });
    await app.close();
    expect(me.json().code).toBe(0);
  });

  it('serves videos with byte ranges', async () => {
    const app = await buildApp({ dataDir: null, devMode: false });
    const res = await app.inject({
      method: 'GET',
      url: '/media/videos/clip1.mp4',
      headers: { range: 'bytes=100-199' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.rawPayload).toHaveLength(100);
    expect(res.headers['content-type']).toBe('video/mp4');
    await app.close();
  });

  // these files keep their names when they are replaced
  it.each(['/media/banners/link1.png', '/media/avatars/user1.png', '/media/videos/clip1.mp4'])(
    'has %s revalidated on every use rather than kept for a month',
    async (url) => {
      const app = await buildApp({ dataDir: null, devMode: false });
      const first = await app.inject({ method: 'GET', url });
      expect(first.statusCode).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
      expect(again.statusCode).toBe(304);
      await app.close();
    },
  );

  it('has a file in the media folder for every seeded picture and video', async () => {
    const app = await buildApp({ dataDir: null, devMode: false });
    const columns = [
      'SELECT avatar AS p FROM users',
      'SELECT icon AS p FROM categories',
      'SELECT poster AS p FROM courses',
      'SELECT poster AS p FROM knowledges UNION SELECT video FROM knowledges',
      'SELECT video AS p FROM slides',
      "SELECT poster AS p FROM home_links WHERE poster != '' UNION SELECT icon FROM home_links WHERE icon != ''",
    ];
    const paths = columns.flatMap((sql) =>
      (app.ctx.db.prepare(sql).all() as { p: string }[]).map((r) => r.p),
    );
    expect(paths.length).toBeGreaterThan(100);
    const missing = paths.filter(
      (p) => !fs.existsSync(path.join(MEDIA_DIR, p.replace(/^\/media\//, ''))),
    );
    expect(missing).toEqual([]);
    await app.close();
  });
});

it('writes every commit through to the disk before answering', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-sync-'));
  const app = await buildApp({ dataDir: dir, devMode: false });
  const settings = [
    app.ctx.db.pragma('journal_mode', { simple: true }),
    app.ctx.db.pragma('synchronous', { simple: true }),
  ];
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  expect(settings).toEqual(['wal', 2]);
});
