import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildApp } from './app';
import { issueToken } from './auth';

describe('an internal error', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-errors-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a locked database', 'database is locked'],
    ['a slip in a handler', 'Cannot read properties of undefined'],
  ])('from %s answers a calm envelope and is logged with its cause', async (cause, text) => {
    const lines: string[] = [];
    const app = await buildApp({ dataDir: dir, devMode: false, log: (l) => void lines.push(l) });
    app.get('/main/test/slip', async () => (undefined as unknown as { a: string }).a);
    const token = issueToken(app.ctx, 1);
    const other = new Database(path.join(dir, 'lunoka.sqlite'));
    app.ctx.db.pragma('busy_timeout = 10');
    other.exec('BEGIN EXCLUSIVE');
    const res =
      cause === 'a locked database'
        ? await app.inject({
            method: 'PUT',
            url: '/main/user/saveProfile',
            payload: { userId: 1, userToken: token, name: '张老师' },
          })
        : await app.inject({ method: 'GET', url: '/main/test/slip' });
    other.exec('ROLLBACK');
    other.close();
    await app.close();
    expect([res.statusCode, res.json()]).toEqual([
      500,
      { code: 1, message: '服务繁忙，请稍后再试', data: null },
    ]);
    expect(res.body).not.toMatch(/Sqlite|TypeError|locked|undefined/);
    expect(lines.join('\n')).toContain(text);
  });
});

describe('media answers plain HTTP statuses', () => {
  const CLIP = '/media/videos/clip1.mp4';
  let app: Awaited<ReturnType<typeof buildApp>>;
  let size: number;
  beforeAll(async () => {
    app = await buildApp({ dataDir: null, devMode: false });
    size = (await app.inject({ method: 'GET', url: CLIP })).rawPayload.length;
  });
  afterAll(() => app.close());

  it.each([
    ['a range past the end', () => `bytes=${size}-`, 416, () => 3, () => `bytes */${size}`],
    ['a reversed range (ignored)', () => 'bytes=100-50', 200, () => size, () => undefined],
    ['a malformed range (ignored)', () => 'bytes=abc', 200, () => size, () => undefined],
    ['a good range', () => 'bytes=0-99', 206, () => 100, () => `bytes 0-99/${size}`],
    [
      'a suffix range',
      () => 'bytes=-10',
      206,
      () => 10,
      () => `bytes ${size - 10}-${size - 1}/${size}`,
    ],
  ])('%s', async (_case, range, status, length, contentRange) => {
    const res = await app.inject({ method: 'GET', url: CLIP, headers: { range: range() } });
    expect([res.statusCode, res.rawPayload.length, res.headers['content-range']]).toEqual([
      status,
      length(),
      contentRange(),
    ]);
    expect(String(res.headers['content-type'])).not.toContain('json');
  });

  it.each(['/media/videos/none.mp4', '/uploads/none.jpg'])(
    'a missing %s is a plain 404',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(String(res.headers['content-type'])).not.toContain('json');
    },
  );
});
