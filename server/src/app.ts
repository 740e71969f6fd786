import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import qs from 'qs';
import { ZodError } from 'zod';

import type { Ctx, ServerOptions } from './context';
import { coreSchema } from './core_schema';
import { Fail } from './envelope';
import { installFaults } from './faults';
import { modules } from './modules';

export const MEDIA_DIR = path.join(__dirname, '..', 'media');

function uploadDirFor(dataDir: string | null): string {
  const dir = dataDir
    ? path.join(dataDir, 'uploads')
    : fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-uploads-'));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

export function openDatabase(dataDir: string | null): Database.Database {
  const db = new Database(dataDir ? path.join(dataDir, 'lunoka.sqlite') : ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Query fields that are credentials or one-time codes; a log line never shows their values. */
const SECRET_FIELDS = /([?&](?:userToken|phoneCaptcha|captchaToken|code)=)[^&]*/g;
export const maskSecrets = (url: string) => url.replace(SECRET_FIELDS, '$1***');

/** Builds the whole service on a database; a fresh database is seeded. */
export type ServedRoute = { method: string; url: string };

export async function buildApp(
  options: ServerOptions,
): Promise<FastifyInstance & { ctx: Ctx; routes: ServedRoute[] }> {
  const db = openDatabase(options.dataDir);
  const ctx: Ctx = {
    db,
    devMode: options.devMode,
    dataDir: options.dataDir,
    uploadDir: uploadDirFor(options.dataDir),
    now: options.now ?? (() => new Date()),
    log: options.log ?? (() => undefined),
    faults: options.faults ?? null,
    switches: {
      isAppVerify: true,
      appUpdate: { needUpdate: false, isHotUpdate: false, isForceUpdate: false },
    },
  };

  db.exec(coreSchema);
  for (const m of modules) db.exec(m.schema);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (seeded.n === 0) {
    db.transaction(() => {
      for (const m of modules) m.seed(db, ctx);
    })();
  }

  const app = Fastify({
    logger: options.logger
      ? {
          ...(typeof options.logger === 'object' ? { stream: options.logger } : {}),
          serializers: {
            req: (req: { method: string; url: string; host?: string; ip?: string }) => ({
              method: req.method,
              url: maskSecrets(req.url),
              host: req.host,
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    routerOptions: {
      querystringParser: (s: string) => qs.parse(s, { depth: 3, arrayLimit: 1000 }),
    },
    bodyLimit: 6 * 1024 * 1024,
    // a request held open by the "hang" fault must not keep the service from stopping
    forceCloseConnections: true,
  });
  // every endpoint the service answers, for the startup listing and the credential tests
  const routes: ServedRoute[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: r.url });
    }
  });
  await app.register(cors, { origin: true });
  // The only form is the avatar upload: credentials, one picture and its size; anything bigger is
  // refused before it is held in memory, signed in or not.
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Fail)
      return reply.send({ code: err.code, message: err.message, data: null });
    if (err instanceof ZodError) return reply.send({ code: 1, message: '参数错误', data: null });
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.send({ code: 1, message: '请求有误', data: null });
    }
    req.log.error(err);
    return reply.status(500).send({ code: 1, message: '服务繁忙，请稍后再试', data: null });
  });

  await app.register(
    async (main) => {
      installFaults(main, () => ctx.faults);
      for (const m of modules) m.main?.(main, ctx);
    },
    { prefix: '/main' },
  );
  await app.register(
    async (recommend) => {
      for (const m of modules) m.recommend?.(recommend, ctx);
    },
    { prefix: '/recommend' },
  );
  await app.register(async (root) => {
    for (const m of modules) m.root?.(root, ctx);
  });

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    maxAge: 30 * 24 * 3600 * 1000,
    immutable: true,
    decorateReply: true,
  });
  await app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: '/uploads/',
    maxAge: 30 * 24 * 3600 * 1000,
    decorateReply: false,
  });
  const webDir = options.webDir;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
    });
  }
  app.setNotFoundHandler((req, reply) => {
    // client-side routes of the web app fall back to its shell
    if (
      webDir &&
      req.method === 'GET' &&
      !/^\/(main|recommend|media|uploads|dev|sandbox|chaxun)(\/|$)/.test(req.url)
    ) {
      return reply.type('text/html').sendFile('index.html', webDir);
    }
    return reply.status(404).send({ code: 1, message: '接口不存在', data: null });
  });

  app.addHook('onClose', async () => {
    db.close();
    // an in-memory service keeps its uploads in a scratch folder of its own
    if (!options.dataDir) fs.rmSync(ctx.uploadDir, { recursive: true, force: true });
  });
  return Object.assign(app as unknown as FastifyInstance, { ctx, routes });
}
