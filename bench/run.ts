// `npm run bench`: builds the web app, serves it with the local service and measures, in one run in
// Chromium at a phone viewport with 4× CPU throttling, the figures below against their budgets.
//   BENCH_WEB_DIR=<dir>  build into <dir> once and reuse it on later runs (delete it after changing the app)
//   CHROMIUM_PATH        another Chromium binary
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createHarness, type SessionRecord } from '../e2e/harness';
import { buildApp } from '../server/src/app';
import { PHONE, launchChromium } from '../e2e/browser';
import type { Ctx } from '../server/src/context';
import { ROW_RENDER_REPORT_ENV } from './row_render_report';
import { SAME_ORIGIN_ENV, exportWeb } from '../scripts/web_build';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
const CPU_THROTTLE = 4;
const SCROLL_ROWS = 500;

const BUDGET = {
  initialJsGzipKB: 330,
  bannerToBlankRatio: 3,
  apiRequestsBeforeBanner: 1,
  rowElementsAfterScroll: 120,
  rowsRenderedAgain: 0,
};

const log = (...args: unknown[]) => console.log(...args);
const kb = (bytes: number) => bytes / 1024;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * The JavaScript index.html loads before anything else, raw and gzip-compressed: the scripts it
 * names (as script tags or as script preloads the first-paint script starts) and the inline ones.
 */
export function initialJs(webDir: string) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="preload"[^>]*as="script"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  const bodies = sources.map((src) =>
    fs.readFileSync(path.join(webDir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]!))),
  );
  for (const m of html.matchAll(
    /<script(?![^>]*\ssrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g,
  )) {
    if (m[1]!.trim()) bodies.push(Buffer.from(m[1]!));
  }
  let raw = 0;
  let gzip = 0;
  for (const body of bodies) {
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: sources.length, inline: bodies.length - sources.length, raw, gzip };
}

/** Enough recommendable contents that the endless list can run to 500 rows and beyond. */
function growCatalogue(ctx: Ctx, atLeast: number) {
  const db = ctx.db;
  const count = () =>
    (
      db
        .prepare('SELECT (SELECT COUNT(*) FROM courses) + (SELECT COUNT(*) FROM knowledges) AS n')
        .get() as { n: number }
    ).n;
  const missing = atLeast - count();
  if (missing <= 0) return count();
  const model = db.prepare('SELECT * FROM knowledges ORDER BY id LIMIT 1').get() as
    Record<string, unknown> | undefined;
  if (!model) throw new Error('the seeded service has no micro-knowledge item to copy');
  const maxId = (
    db
      .prepare(
        'SELECT MAX(id) AS m FROM (SELECT id FROM courses UNION ALL SELECT id FROM knowledges)',
      )
      .get() as {
      m: number;
    }
  ).m;
  const columns = Object.keys(model).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO knowledges (id, ${columns.join(', ')}) VALUES (@id, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  db.transaction(() => {
    for (let i = 1; i <= missing; i += 1) {
      insert.run({ ...model, id: maxId + i, title: `测速内容 ${i}`, play_times: i });
    }
  })();
  return count();
}

async function throttled(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return cdp;
}

async function blankFirstPaint(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(`${baseUrl}/bench_blank.html`);
    return await page
      .waitForFunction(
        () => {
          const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
          return paint ? paint.startTime : false;
        },
        undefined,
        { polling: 50 },
      )
      .then((h) => h.jsonValue() as Promise<number>);
  } finally {
    await context.close();
  }
}

/** Fresh context (cold cache), signed in; time from navigation start to the first banner drawn. */
async function openSignedIn(browser: Browser, baseUrl: string, user: SessionRecord) {
  const context = await browser.newContext({
    ...PHONE,
    // the figures are polled with string predicates, which the page's own policy refuses as eval
    bypassCSP: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((record) => {
    localStorage.setItem('user', record);
    localStorage.setItem('isReadProtocol', 'true');
  }, JSON.stringify(user));
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const requests: { url: string; at: number }[] = [];
  page.on('request', (req) => requests.push({ url: req.url(), at: Date.now() }));
  await page.goto(baseUrl, { waitUntil: 'commit' });
  // Both the first-paint picture's banner and the app's own are watched, each at the first frame
  // it is drawn in. The first banner on screen is whichever comes first.
  const seen = (await page
    .waitForFunction(
      `(() => {
        const seen = (window.__benchBanners ??= {});
        const drawn = (selector) =>
          [...document.querySelectorAll(selector)].some(
            (img) => img.complete && img.naturalWidth > 0 && img.currentSrc.includes('/media/'),
          );
        if (seen.preview == null && drawn('img[data-shell="banner"]')) seen.preview = performance.now();
        if (seen.app == null && drawn('[data-testid="home-banner-0"] img')) seen.app = performance.now();
        return seen.app != null ? seen : false;
      })()`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue())) as { preview?: number; app: number };
  const bannerAt = Math.min(seen.preview ?? Infinity, seen.app);
  const bannerWall = Date.now();
  // Resource timings are relative to the navigation start, like the banner time.
  // Passed as text: the runner's transpiler would wrap inner functions in a helper the page lacks.
  const timeline = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (test) => entries.find((e) => test(new URL(e.name).pathname));
    const start = (e) => (e ? Math.round(e.startTime) : NaN);
    const end = (e) => (e ? Math.round(e.responseEnd) : NaN);
    const font = find((path) => /\\.(ttf|otf|woff2?)$/.test(path));
    return {
      'script loaded': end(find((path) => path.endsWith('.js'))),
      'font asked': start(font),
      'font loaded': end(font),
      'first API call': start(find((path) => /^\\/(main|recommend)\\//.test(path))),
      'home data asked': start(find((path) => path.endsWith('/dataset/getHomeRecommendData'))),
      'home data answered': end(find((path) => path.endsWith('/dataset/getHomeRecommendData'))),
      'banner picture asked': start(find((path) => path.startsWith('/media/banners/'))),
    };
  })()`)) as Record<string, number>;
  const isApi = (url: string) => /^\/(main|recommend)\//.test(new URL(url).pathname);
  // The wall clock of the first banner: the app's banner was seen just now, the preview's earlier.
  const firstWall = bannerWall - (seen.app - bannerAt);
  const before = requests.filter((r) => r.at <= firstWall);
  const homeDataCalls = requests.filter(
    (r) => r.at <= bannerWall && new URL(r.url).pathname.endsWith('/dataset/getHomeRecommendData'),
  ).length;
  return {
    context,
    page,
    cdp,
    bannerAt,
    previewAt: seen.preview ?? null,
    appBannerAt: seen.app,
    homeDataCalls,
    timeline,
    requestsBefore: before.length,
    apiBefore: before.filter((r) => isApi(r.url)).map((r) => new URL(r.url).pathname),
  };
}

/** Scrolls the recommended feed until it holds `rows` recommender rows (or the service has no more). */
async function scrollFeed(page: Page, rows: number) {
  let loaded = 0;
  let exhausted = false;
  page.on('response', async (res) => {
    if (!res.url().includes('/recommend/recommend/getListBaseOnInterest')) return;
    const body = (await res.json().catch(() => null)) as { data?: unknown[] } | null;
    const n = body?.data?.length ?? 0;
    loaded += n;
    if (n === 0) exhausted = true;
  });
  const list = page.locator('[data-testid="home-feed-RECOMMEND"]').first();
  await list.waitFor();
  const started = Date.now();
  for (let step = 0; loaded < rows && !exhausted && Date.now() - started < 600_000; step += 1) {
    // Stop short of the very end: the list loads more when the end is near, not when it is reached.
    // The spot alternates because an unchanged offset fires no scroll event.
    await list.evaluate(
      (el, odd) => {
        el.scrollTop = el.scrollHeight - el.clientHeight * (odd ? 1.2 : 1.3);
      },
      step % 2 === 1,
    );
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1500);
  return { loaded, exhausted };
}

function rowsRenderedAgain(): { rerendered: number; shown: number; appended: number } {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-bench-jest-')), 'rows.json');
  const result = spawnSync(
    'npx',
    [
      'jest',
      'src/pages/home/home/endless_list.test.tsx',
      '--selectProjects',
      'ios',
      '-t',
      'append',
    ],
    { cwd: ROOT, env: { ...process.env, [ROW_RENDER_REPORT_ENV]: out }, encoding: 'utf8' },
  );
  if (result.status !== 0 || !fs.existsSync(out)) {
    throw new Error(`the row render test failed:\n${(result.stdout + result.stderr).slice(-3000)}`);
  }
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

type Line = { label: string; value: string; budget: string; ok: boolean | null };

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-bench-'));
  const kept = process.env.BENCH_WEB_DIR ? path.resolve(process.env.BENCH_WEB_DIR) : null;
  const webDir = kept ?? path.join(tmp, 'web');
  const lines: Line[] = [];
  let browser: Browser | null = null;
  let app: Awaited<ReturnType<typeof buildApp>> | null = null;
  try {
    if (kept && fs.existsSync(path.join(kept, 'index.html'))) {
      log(`bench: reusing the web build in ${webDir}`);
    } else {
      log('bench: building the web app…');
      await exportWeb(webDir, { env: SAME_ORIGIN_ENV });
    }
    fs.writeFileSync(
      path.join(webDir, 'bench_blank.html'),
      '<!doctype html><html><body><p>.</p></body></html>',
    );

    const js = initialJs(webDir);
    lines.push({
      label: `1. initial JavaScript (${js.files} file${js.files === 1 ? '' : 's'} index.html loads, ${js.inline} inline)`,
      value: `${kb(js.raw).toFixed(0)} KB raw, ${kb(js.gzip).toFixed(0)} KB gzip`,
      budget: `≤ ${BUDGET.initialJsGzipKB} KB gzip`,
      ok: kb(js.gzip) <= BUDGET.initialJsGzipKB,
    });

    const dataDir = path.join(tmp, 'data');
    fs.mkdirSync(dataDir);
    app = await buildApp({ dataDir, devMode: true, webDir, log: () => undefined });
    const contents = growCatalogue(app.ctx, SCROLL_ROWS + 100);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    log(
      `bench: service at ${baseUrl} with ${contents} contents; ${RUNS} interleaved runs at ${CPU_THROTTLE}× CPU`,
    );

    browser = await launchChromium({ extraArgs: ['--enable-precise-memory-info'] });
    const helperContext = await browser.newContext();
    const harness = createHarness({
      page: await helperContext.newPage(),
      context: helperContext,
      baseUrl,
      ctx: app.ctx,
      artifactsDir: path.join(tmp, 'artifacts'),
      prefix: 'bench',
      nextPhone: (() => {
        let n = 0;
        return () => `137${String(++n).padStart(8, '0')}`;
      })(),
      log: () => undefined,
    });
    const user = await harness.newUser();
    await helperContext.close();

    const blank: number[] = [];
    const banner: number[] = [];
    const apiCounts: number[] = [];
    const requestCounts: number[] = [];
    const appBanner: number[] = [];
    const homeDataCalls: number[] = [];
    let previewRuns = 0;
    let apiSample: string[] = [];
    let timeline = '';
    for (let run = 0; run < RUNS; run += 1) {
      blank.push(await blankFirstPaint(browser, baseUrl));
      const opened = await openSignedIn(browser, baseUrl, user);
      banner.push(opened.bannerAt);
      appBanner.push(opened.appBannerAt);
      homeDataCalls.push(opened.homeDataCalls);
      if (opened.previewAt != null) previewRuns += 1;
      apiCounts.push(opened.apiBefore.length);
      requestCounts.push(opened.requestsBefore);
      apiSample = opened.apiBefore;
      timeline = Object.entries(opened.timeline)
        .map(([step, ms]) => `${step} ${ms} ms`)
        .concat(`banner drawn ${opened.bannerAt.toFixed(0)} ms`)
        .join(', ');
      await opened.context.close();
      log(
        `  run ${run + 1}: blank first paint ${blank[run]!.toFixed(0)} ms, first banner ${banner[run]!.toFixed(0)} ms` +
          ` (${opened.previewAt != null ? 'first-paint picture' : "app's own"}), app's own banner ${opened.appBannerAt.toFixed(0)} ms`,
      );
    }
    const ratio = median(banner) / median(blank);
    lines.push({
      label: '2. first home banner (signed in) vs first paint of a blank page, median of 5',
      value: `${median(banner).toFixed(0)} ms vs ${median(blank).toFixed(0)} ms = ${ratio.toFixed(1)}×`,
      budget: `≤ ${BUDGET.bannerToBlankRatio}×`,
      ok: ratio <= BUDGET.bannerToBlankRatio,
    });
    log(`  where the time went in the last run: ${timeline}`);
    lines.push({
      label: `2b. the app's own banner, ready for touch (median of 5; first-paint picture drawn in ${previewRuns} of ${RUNS})`,
      value: `${median(appBanner).toFixed(0)} ms; home data asked ${Math.max(...homeDataCalls)} time(s) per load`,
      budget: 'home data asked once',
      ok: Math.max(...homeDataCalls) === 1,
    });
    const apiBefore = Math.max(...apiCounts);
    lines.push({
      label: '3. API requests before the first banner (most of 5 runs)',
      value: `${apiBefore} (${apiSample.join(', ') || 'none'}); all HTTP requests: ${median(requestCounts)}`,
      budget: `≤ ${BUDGET.apiRequestsBeforeBanner}`,
      ok: apiBefore <= BUDGET.apiRequestsBeforeBanner,
    });

    const session = await openSignedIn(browser, baseUrl, user);
    const scrolled = await scrollFeed(session.page, SCROLL_ROWS);
    const rowElements = await session.page.locator('[data-testid="content-row"]').count();
    await session.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await session.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await session.context.close();
    lines.push({
      label: `4. row elements mounted after scrolling through ${scrolled.loaded} recommender rows`,
      value: `${rowElements} rows; JS heap ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`,
      budget: `≤ ${BUDGET.rowElementsAfterScroll} rows`,
      ok: scrolled.loaded >= SCROLL_ROWS && rowElements <= BUDGET.rowElementsAfterScroll,
    });

    const rows = rowsRenderedAgain();
    lines.push({
      label: '5. shown rows rendered again when the endless list appends a page (Jest)',
      value: `${rows.rerendered} of ${rows.shown} (page of ${rows.appended} appended)`,
      budget: `${BUDGET.rowsRenderedAgain}`,
      ok: rows.rerendered <= BUDGET.rowsRenderedAgain,
    });
  } finally {
    await browser?.close().catch(() => undefined);
    await app?.close().catch(() => undefined);
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  log(
    '\nfigure                                                                  measured / budget',
  );
  for (const line of lines) {
    log(`${line.ok ? '✓' : '✗'} ${line.label}\n    ${line.value}   (budget ${line.budget})`);
  }
  const over = lines.filter((l) => l.ok === false);
  log(
    `\nnote: ${lines.map((l) => `${l.label.split('.')[0]}) ${l.value}`).join('; ')}. ` +
      (over.length ? `${over.length} figure(s) over budget.` : 'All figures within budget.'),
  );
  process.exit(over.length ? 1 : 0);
}

main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
