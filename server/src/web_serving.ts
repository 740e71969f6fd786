/**
 * How the service hands out the web app, the way a production host should: compressed text, hashed
 * files cached for good, the page itself revalidated on every load, and the browser's security headers.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler names every script and asset after its content: index-<md5>.js, award.<md5>@2x.png.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;

/** A file that changes its name when its content changes may be kept for good; anything else is revalidated. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file).replace(PRECOMPRESSED, '')) ? IMMUTABLE : REVALIDATE;
}

/** `'sha256-…'` sources for the page's inline scripts; data blocks (JSON) are not scripts. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attrs = '', body = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\ssrc\s*=/i.test(attrs)) continue;
    const type = attrs.match(/\stype\s*=\s*["']?([^"'\s>]+)/i)?.[1]?.toLowerCase();
    if (type && !['text/javascript', 'module', 'application/javascript'].includes(type)) continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`);
  }
  return hashes;
}

const SERVICE_BASES = ['EXPO_PUBLIC_API', 'EXPO_PUBLIC_API_RECOMMEND'];

/** Origins of service bases the build was given, when they are not the page's own. */
function serviceOrigins(): string[] {
  const origins = new Set<string>();
  // read by name: the app's bundler rewrites these variables where it sees them spelled out
  for (const base of SERVICE_BASES.map((name) => process.env[name])) {
    try {
      if (base) origins.add(new URL(base).origin);
    } catch {
      // not an address: the app refuses it too
    }
  }
  return [...origins];
}

/**
 * The page's policy: its own scripts (and any inline script by hash), the styles
 * react-native-web writes into the page, pictures and video from its own origin or any HTTPS host,
 * the picked avatar as a blob, and framed web pages over HTTPS only. Nobody may frame the app.
 */
export function contentSecurityPolicy(html: string): string {
  const scripts = ["'self'", ...inlineScriptHashes(html)].join(' ');
  const connect = ["'self'", ...serviceOrigins(), 'blob:', 'data:'].join(' ');
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' blob: https:",
    `connect-src ${connect}`,
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// `npm run web`: Expo's development server shows the page from its own port on this machine.
const DEV_SERVER_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):8081$/;

function isOwnOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (!origin) return false;
  return origin === `${req.protocol}://${req.host}` || DEV_SERVER_ORIGIN.test(origin);
}

/** Every method the app calls with; the library's default leaves out PUT and DELETE. */
const APP_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'];

/**
 * Hooks every answer goes through; register before any route. In development the service answers
 * cross-origin calls of the app's own page only; otherwise it sends no CORS headers at all.
 */
export async function installServing(app: FastifyInstance, { devMode }: { devMode: boolean }) {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  if (devMode) {
    await app.register(
      cors,
      () =>
        (
          req: FastifyRequest,
          done: (error: Error | null, options: { origin: boolean; methods: string[] }) => void,
        ) => {
          done(null, { origin: isOwnOrigin(req), methods: APP_METHODS });
        },
    );
  }
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });
}

export type WebApp = {
  /** Answers with the app's page: the fallback for its client-side addresses. */
  sendPage(reply: FastifyReply): FastifyReply;
};

/**
 * Serves a built web folder at "/". Files the build compressed (`.br`, `.gz` beside the original)
 * are sent as they are; anything else is compressed as it goes out.
 */
export async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<WebApp> {
  const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const policy = contentSecurityPolicy(page);
  const pageHeaders = (reply: FastifyReply) =>
    reply
      .header('Cache-Control', REVALIDATE)
      .header('Content-Security-Policy', policy)
      .header('X-Frame-Options', 'DENY');

  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    // the compressed copies are served in place of their originals, never by their own names
    globIgnore: ['**/*.br', '**/*.gz'],
    setHeaders: (reply, file) => {
      if (path.basename(file).replace(PRECOMPRESSED, '') === 'index.html') pageHeaders(reply);
      else reply.header('Cache-Control', cacheControlFor(file));
    },
  });
  const compressed = {
    br: zlib.brotliCompressSync(page),
    gzip: zlib.gzipSync(page, { level: 9 }),
  };
  return {
    // a fallback answer is no route, so the compression hook does not see it: pick the encoding here
    sendPage: (reply) => {
      pageHeaders(reply).type('text/html; charset=utf-8').header('Vary', 'Accept-Encoding');
      const encoding = acceptedEncoding(reply.request.headers['accept-encoding']);
      if (!encoding) return reply.send(page);
      return reply.header('Content-Encoding', encoding).send(compressed[encoding]);
    },
  };
}

/** The encoding to answer with, Brotli first, from an Accept-Encoding header. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}
