import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { buildApp } from './app';
import { issueToken } from './auth';
import { IMMUTABLE, acceptedEncoding, cacheControlFor } from './web_serving';

const BOOT = 'window.__boot = 1;';
const PAGE = `<!DOCTYPE html><html><head>
<script id="config" type="application/json">{"a":1}</script>
<script>${BOOT}</script>
</head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-0f8b9b490a505e484f8e63ec93bf8e29.js" defer></script>
</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('学'.repeat(4000))});`;
const SCRIPT_URL = '/_expo/static/js/web/index-0f8b9b490a505e484f8e63ec93bf8e29.js';

/** A built web folder as the bundler and the build's compression step leave it. */
async function webFolder(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-web-'));
  const write = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write('index.html', PAGE);
  write(SCRIPT_URL, SCRIPT);
  write('assets/assets/images/tab/award.5d9e05217b0e56112538ceae29b66fdc@2x.png', Buffer.alloc(64));
  write('metadata.json', '{"version":0}');
  await precompress(dir);
  return dir;
}

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body).toString()
    : encoding === 'gzip'
      ? zlib.gunzipSync(body).toString()
      : body.toString();

describe('serving the web build', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    dir = await webFolder();
    app = await buildApp({ dataDir: null, devMode: false, webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(['br', 'gzip'])(
    'sends a hashed script compressed with %s from the build and keeps it for a year',
    async (encoding) => {
      const res = await app.inject({ url: SCRIPT_URL, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5);
      expect(decode(encoding, res.rawPayload)).toBe(SCRIPT);
    },
  );

  it('sends the plain file to a client that takes no compression', async () => {
    const res = await app.inject({ url: SCRIPT_URL, headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  it.each(['/', '/index.html', '/course/play?courseId=1'])(
    'sends the page at %s revalidated, compressed, with its security headers',
    async (url) => {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBe('br');
      expect(decode('br', res.rawPayload)).toBe(PAGE);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

      const csp = String(res.headers['content-security-policy']);
      const directive = (name: string) =>
        csp
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(name + ' '));
      const bootHash = crypto.createHash('sha256').update(BOOT).digest('base64');
      // the inline script runs by its hash and nothing else inline does
      expect(directive('script-src')).toBe(`script-src 'self' 'sha256-${bootHash}'`);
      expect(directive('default-src')).toBe("default-src 'self'");
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
      expect(directive('object-src')).toBe("object-src 'none'");
    },
  );

  it.each([
    ['an unhashed file', '/metadata.json', 'no-cache'],
    [
      'a hashed picture',
      '/assets/assets/images/tab/award.5d9e05217b0e56112538ceae29b66fdc@2x.png',
      IMMUTABLE,
    ],
  ])('caches %s as its name allows', async (_, url, cacheControl) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('never hands out the compressed copies by their own names', async () => {
    const res = await app.inject({
      url: SCRIPT_URL + '.br',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toBe(PAGE);
  });

  it('compresses large service answers but not a byte range of a video', async () => {
    const api = await app.inject({
      url: `/main/dataset/getHomeRecommendData?userId=1&userToken=${issueToken(app.ctx, 1)}`,
      headers: { 'accept-encoding': 'gzip' },
    });
    const video = await app.inject({
      url: '/media/videos/clip1.mp4',
      headers: { range: 'bytes=0-4095', 'accept-encoding': 'br, gzip' },
    });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-encoding']).toBeUndefined();
    expect(video.rawPayload).toHaveLength(4096);
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decode('gzip', api.rawPayload)).code).toBe(0);
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['/_expo/static/js/web/index-0f8b9b490a505e484f8e63ec93bf8e29.js', IMMUTABLE],
    ['/_expo/static/js/web/index-0f8b9b490a505e484f8e63ec93bf8e29.js.br', IMMUTABLE],
    ['/assets/fonts/DroidSansFallbackFull.ebc9b34d64380c1221b3f8a326475ca8.ttf', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/app-1234.js', 'no-cache'],
  ])('%s → %s', (file, expected) => expect(cacheControlFor(file)).toBe(expected));
});

describe('acceptedEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => expect(acceptedEncoding(header)).toBe(expected));
});

describe('cross-origin calls and development routes', () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/main/user/getUser',
    headers: { origin, host: '127.0.0.1:8080', 'access-control-request-method': 'GET' },
  });

  it.each([
    ['the page itself', 'http://127.0.0.1:8080', true],
    ["Expo's development page", 'http://localhost:8081', true],
    ['another site', 'https://evil.example', false],
    ['another port of this machine', 'http://127.0.0.1:9999', false],
  ])('in development lets %s (%s) call across origins: %s', async (_, origin, allowed) => {
    const app = await buildApp({ dataDir: null, devMode: true });
    const res = await app.inject(preflight(origin));
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    await app.close();
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'])(
    "in development lets Expo's page send %s with a JSON body",
    async (method) => {
      const app = await buildApp({ dataDir: null, devMode: true });
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/main/userAddress/saveAddress',
        headers: {
          origin: 'http://localhost:8081',
          host: '127.0.0.1:8080',
          'access-control-request-method': method,
          'access-control-request-headers': 'content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(String(res.headers['access-control-allow-methods']).split(/, */)).toContain(method);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/content-type/i);
      await app.close();
    },
  );

  it('outside development sends no CORS headers and has no /dev routes', async () => {
    const app = await buildApp({ dataDir: null, devMode: false });
    const res = await app.inject(preflight('http://127.0.0.1:8080'));
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(app.routes.filter((r) => r.url.startsWith('/dev'))).toEqual([]);
    const peek = await app.inject({ url: '/dev/captcha?phone=13800138000' });
    expect(peek.statusCode).toBe(404);
    await app.close();
  });

  it('in development has the captcha peek', async () => {
    const app = await buildApp({ dataDir: null, devMode: true });
    expect(app.routes.some((r) => r.url === '/dev/captcha')).toBe(true);
    await app.close();
  });
});
