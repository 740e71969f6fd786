/**
 * `npm run load`: starts the service on a free local port over a fresh data folder, drives four routes
 * with autocannon for a bounded time each, prints requests per second and p99 latency, then checks that
 * the database is intact.
 * `npm run load -- --scale <n>`: instead fills the scratch data folder with n times the seeded
 * contents and prints the median answer time of every feed, list and search page on one connection.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { buildApp } from '../src/app';
import { issueToken } from '../src/auth';
import { growContents, scaledSession, timePages, type ScaledSession } from './load_scale';

const SECONDS = Math.min(10, Number(process.env.LOAD_SECONDS || 10));
const USERS = 10000;

type Ready = {
  port: number;
  synchronous: number;
  sessions: { userId: number; userToken: string; addressId: number }[];
};
type Route = {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Fields for the request of the given user. */
  fields: (s: Ready['sessions'][number]) => object;
  perUser: boolean;
};

/** Runs in the child: the service with users who each hold a token and an address. */
async function serve(dataDir: string) {
  const app = await buildApp({ dataDir, devMode: false });
  const db = app.ctx.db;
  const now = new Date().toISOString();
  const sessions = db.transaction(() => {
    // the load buys one piece many thousand times; the seeded stock would run out in a second
    db.prepare('UPDATE product_specs SET stock = 100000000').run();
    const user = db.prepare('INSERT INTO users (phone, name, created_at) VALUES (?, ?, ?)');
    const address = db.prepare(
      `INSERT INTO user_addresses (user_id, name, phone, province, city, county, detail, is_default, created_at)
       VALUES (?, '李大爷', '13700001234', '浙江省', '杭州市', '西湖区', '文三路1号', 1, ?)`,
    );
    return Array.from({ length: USERS }, (_, i) => {
      const userId = Number(
        user.run(`1990${String(i).padStart(7, '0')}`, '压测用户', now).lastInsertRowid,
      );
      const addressId = Number(address.run(userId, now).lastInsertRowid);
      return { userId, userToken: issueToken(app.ctx, userId), addressId };
    });
  })();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const synchronous = Number(db.pragma('synchronous', { simple: true }));
  process.send!({ port, synchronous, sessions } satisfies Ready);
  process.on('message', () => void app.close().then(() => process.exit(0)));
}

function goodsSpec(dataDir: string) {
  const db = new Database(path.join(dataDir, 'lunoka.sqlite'), { readonly: true });
  const row = db
    .prepare(
      `SELECT ps.id AS specId, ps.product_id AS productId FROM product_specs ps
        JOIN products p ON p.id = ps.product_id WHERE ps.course_id IS NULL AND p.is_coin_product = 0 LIMIT 1`,
    )
    .get() as { specId: number; productId: number };
  db.close();
  return row;
}

async function run(ready: Ready, route: Route) {
  const base = `http://127.0.0.1:${ready.port}/main${route.path}`;
  let next = 0;
  const pick = () => ready.sessions[route.perUser ? next++ % ready.sessions.length : 0]!;
  let refused = 0;
  const result = await autocannon({
    url: base,
    connections: 20,
    duration: SECONDS,
    requests: [
      {
        method: route.method,
        setupRequest: (req) => {
          const s = pick();
          const record = { userId: s.userId, userToken: s.userToken, ...route.fields(s) };
          if (route.method === 'GET') {
            const query = new URLSearchParams(
              Object.entries(record).map(([k, v]) => [k, String(v)]),
            );
            return { ...req, path: `${new URL(base).pathname}?${query}` };
          }
          return {
            ...req,
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(record),
          };
        },
        onResponse: (_status, body) => {
          if (!body.startsWith('{"code":0')) refused++;
        },
      },
    ],
  });
  return {
    route: route.name,
    rps: Math.round(result.requests.average),
    p99ms: result.latency.p99,
    requests: result.requests.total,
    refused,
    errors: result.errors + result.non2xx,
  };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-load-'));
  const child = fork(__filename, ['--serve', dataDir], { stdio: 'inherit' });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`service stopped (${code})`)));
  });
  const { specId, productId } = goodsSpec(dataDir);
  const routes: Route[] = [
    {
      name: '首页数据',
      method: 'GET',
      path: '/dataset/getHomeRecommendData',
      fields: () => ({}),
      perUser: false,
    },
    {
      name: '搜索',
      method: 'GET',
      path: '/content/searchContents',
      fields: () => ({ keyword: '太极' }),
      perUser: false,
    },
    {
      name: '学习时长上报',
      method: 'PUT',
      path: '/userStat/updateTodayStudyTime',
      fields: () => ({ seconds: 10 }),
      perUser: true,
    },
    {
      name: '创建订单',
      method: 'POST',
      path: '/order/createOrder',
      fields: (s) => ({
        orderType: 'GOODS',
        orderSpecs: [{ productId, specId, amount: 1 }],
        receiver: { id: s.addressId },
        isUseCoin: false,
      }),
      perUser: true,
    },
  ];
  const figures = [];
  for (const route of routes) figures.push(await run(ready, route));
  child.send('stop');
  await new Promise((r) => child.once('exit', r));

  const db = new Database(path.join(dataDir, 'lunoka.sqlite'));
  const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])
    .map((r) => r.integrity_check)
    .join('; ');
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });

  console.table(figures);
  const sync = ['OFF', 'NORMAL', 'FULL', 'EXTRA'][ready.synchronous] ?? ready.synchronous;
  console.log(
    `每条路由 ${SECONDS} 秒，20 个连接，synchronous=${sync}；数据库完整性检查：${integrity}`,
  );
  if (integrity !== 'ok' || figures.some((f) => f.errors > 0)) process.exitCode = 1;
}

/** Runs in the child: the service over n times the seeded contents. */
async function serveScaled(dataDir: string, scale: number) {
  const app = await buildApp({ dataDir, devMode: false });
  growContents(app.ctx.db, scale);
  const session = scaledSession(app.ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const contents = app.ctx.db
    .prepare('SELECT (SELECT COUNT(*) FROM courses) + (SELECT COUNT(*) FROM knowledges) AS n')
    .get() as { n: number };
  process.send!({ port, session, contents: contents.n });
  process.on('message', () => void app.close().then(() => process.exit(0)));
}

async function mainScaled(scale: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-load-'));
  const started = Date.now();
  const child = fork(__filename, ['--serve-scaled', dataDir, String(scale)], { stdio: 'inherit' });
  try {
    const ready = await new Promise<{ port: number; session: ScaledSession; contents: number }>(
      (resolve, reject) => {
        child.once('message', (m) => resolve(m as never));
        child.once('exit', (code) => reject(new Error(`service stopped (${code})`)));
      },
    );
    console.log(
      `${scale} 倍种子内容：${ready.contents} 条内容，填充用时 ${((Date.now() - started) / 1000).toFixed(1)} 秒`,
    );
    const { rows, budget, ok } = await timePages(ready.port, ready.session, scale);
    console.table(rows);
    console.log(
      `一个连接，依次请求，每页 200 次取中位数；机器负载 ${os.loadavg()[0]!.toFixed(1)}（${os.cpus().length} 核）` +
        (budget == null ? '' : `；预算 ≤ ${budget} 毫秒`),
    );
    if (!ok) process.exitCode = 1;
  } finally {
    child.send('stop');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const scaleArg = process.argv.indexOf('--scale');
if (process.argv[2] === '--serve') void serve(process.argv[3]!);
else if (process.argv[2] === '--serve-scaled')
  void serveScaled(process.argv[3]!, Number(process.argv[4]));
else if (scaleArg >= 0) {
  const scale = Number(process.argv[scaleArg + 1]);
  if (!Number.isInteger(scale) || scale < 1) {
    console.error('usage: npm run load -- --scale <whole number ≥ 1>');
    process.exit(2);
  }
  void mainScaled(scale);
} else void main();
