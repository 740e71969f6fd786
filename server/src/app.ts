import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import qs from 'qs';

import type { ClientTimeouts, Ctx, ServerOptions } from './context';
import { coreSchema, upgradeCore } from './core_schema';
import { dropMalformedRange, errorHandler, maskSecrets, speaksEnvelope } from './errors';
import { installFaults } from './faults';
import { modules } from './modules';
import { cacheControlFor, installServing, serveWebBuild } from './web_serving';
import { openDatabaseFor, schemaVersion, stampVersion } from './schema_version';

export const MEDIA_DIR = path.join(__dirname, '..', 'media');

/**
 * A client that trickles its request a byte at a time would otherwise hold a connection for good;
 * a phone on a slow line sends an avatar well within the request's 30 s.
 */
/** A refused body up to this size is read to its end so that the client hears why; see onSend. */
const DRAIN_LIMIT_BYTES = 32 * 1024 * 1024;

export const CLIENT_TIMEOUTS: ClientTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
};

function uploadDirFor(dataDir: string | null): string {
  const dir = dataDir
    ? path.join(dataDir, 'uploads')
    : fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-uploads-'));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Builds the whole service on a database; a fresh database is seeded. */
export type ServedRoute = { method: string; url: string };

export async function buildApp(
  options: ServerOptions,
): Promise<FastifyInstance & { ctx: Ctx; routes: ServedRoute[] }> {
  const schemas = [coreSchema, ...modules.map((m) => m.schema)];
  const version = schemaVersion(schemas);
  const db = openDatabaseFor(options.dataDir, version, options.log ?? (() => undefined));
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

  for (const schema of schemas) db.exec(schema);
  upgradeCore(db);
  for (const m of modules) if (m.indexes) db.exec(m.indexes);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (seeded.n === 0) {
    db.transaction(() => {
      for (const m of modules) m.seed(db, ctx);
    })();
  }
  stampVersion(db, version);

  const timeouts = { ...CLIENT_TIMEOUTS, ...options.timeouts };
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
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // the server looks for overdue requests this often; its own default is 30 s
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2),
    },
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
  await installServing(app, { devMode: options.devMode });
  // The only form is the avatar upload: credentials, one picture and its size; anything bigger is
  // refused before it is held in memory, signed in or not.
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
  });

  app.setErrorHandler(errorHandler(ctx));
  // An answer sent before the request's body was read (a refused upload): a browser reads no
  // answer until it has sent everything, and a connection closed under it resets and loses the
  // answer. So the rest of a body of a sane size is read and dropped; a bigger one, or one of no
  // stated size, closes the connection (the rest would otherwise be taken for the next request).
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.raw.complete) return payload;
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared <= DRAIN_LIMIT_BYTES) {
      req.raw.unpipe();
      req.raw.resume();
    } else {
      reply.header('connection', 'close');
    }
    return payload;
  });
  app.addHook('onRequest', async (req) => {
    if (!speaksEnvelope(req.url)) dropMalformedRange(req);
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

  // Banners and avatars are replaced under the same name: a picture is kept for good only when its
  // name carries its content's hash, anything else is revalidated by its ETag on every use.
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    cacheControl: false,
    setHeaders: (reply, file) => void reply.header('Cache-Control', cacheControlFor(file)),
    decorateReply: true,
  });
  await app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: '/uploads/',
    maxAge: 30 * 24 * 3600 * 1000,
    decorateReply: false,
  });
  const web = options.webDir ? await serveWebBuild(app, options.webDir) : null;
  app.setNotFoundHandler((req, reply) => {
    // client-side routes of the web app fall back to its page
    if (
      web &&
      req.method === 'GET' &&
      !/^\/(main|recommend|media|uploads|dev|sandbox|chaxun)(\/|$)/.test(req.url)
    ) {
      return web.sendPage(reply);
    }
    if (!speaksEnvelope(req.url)) return reply.status(404).type('text/plain').send('404');
    return reply.status(404).send({ code: 1, message: '接口不存在', data: null });
  });

  app.addHook('onClose', async () => {
    db.close();
    // an in-memory service keeps its uploads in a scratch folder of its own
    if (!options.dataDir) fs.rmSync(ctx.uploadDir, { recursive: true, force: true });
  });
  return Object.assign(app as unknown as FastifyInstance, { ctx, routes });
}
