// `npm run bench`: builds the web app (and the phones' bundles), serves it with the local service
// and measures in Chromium, at a phone viewport with 4× CPU throttling, every figure below against
// its budget as min / median / max over interleaved rounds. Start-up figures are ratios against a
// blank page built the same way and loaded in the same round, so a busy machine slows both sides.
//   BENCH_WEB_DIR=<dir>     build the web app into <dir> once and reuse it (delete it after changing the app)
//   BENCH_NATIVE_DIR=<dir>  the same for the phones' bundles
//   BENCH_ROUNDS=<n>        rounds (5)
//   CHROMIUM_PATH           another Chromium binary
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE, chromiumPath, launchChromium } from '../e2e/browser';
import { createHarness, type SessionRecord } from '../e2e/harness';
import { buildApp } from '../server/src/app';
import type { Ctx } from '../server/src/context';
import { exportNative } from '../scripts/native_bundles';
import { SAME_ORIGIN_ENV, exportWeb } from '../scripts/web_build';

// fewer rounds than five make a median that one slow round can move
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
/**
 * A DevTools slowdown rate: 4 makes the page's CPU work take about four times as long. openPage
 * applies it to the blank page and the app alike, so the ratios compare equal conditions.
 */
const CPU_THROTTLE = 4;
/**
 * The feed is scrolled until the service has sent this many rows. The catalogue is grown to 100
 * more than this, so the scroll does not depend on the very last item.
 */
const FEED_ROWS = 500;
/**
 * Serves both as a folder inside the web build and as an address on the service, which is how one
 * server delivers the app and its yardstick.
 */
const BLANK_PATH = '/bench-blank/';
/** The returning user's favourites, so the 学习 tab has rows to draw. */
const FAVOURITES = 3;

/**
 * The banner and sign-in entries are ratios to the blank page's first paint. The two Lighthouse
 * entries are minimums, the rest maximums. Figures gathered over rounds are judged by their
 * median, except rowsRedrawn, which is judged by its worst round.
 */
const BUDGET = {
  bannerSlow4G: 1.35,
  bannerFast: 2.5,
  signinSlow4G: 1.35,
  signinFast: 2.5,
  tabTapFastMs: 250,
  tabTapSlow4GMs: 1200,
  lighthouseHome: 95,
  lighthouseSignin: 95,
  initialJsGzipKB: 180,
  allJsGzipKB: 320,
  hermesMB: 3.5,
  rowsMounted: 60,
  heapMB: 12,
  rowsRedrawn: 0,
};

/** Lighthouse's slow 4G as DevTools applies it (its request latency and throughput). */
type Network = { name: string; latency: number; download: number; upload: number } | null;

const log = (...args: unknown[]) => console.log(...args);
const kb = (bytes: number) => bytes / 1024;
/**
 * Sorts a copy, because sort works in place and the callers' arrays keep the order of the rounds.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * With an even count this takes the upper of the two middle values: [1, 2, 3, 4] gives index 2, so
 * 3. It needs at least one value.
 */
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
/**
 * The unit follows each number, so it must bring its own space: spread([3, 1, 2], 1, ' MB') gives
 * 'min 1.0 MB / median 2.0 MB / max 3.0 MB'.
 */
const spread = (values: number[], digits = 0, unit = '') => {
  const s = sorted(values);
  const f = (v: number) => v.toFixed(digits) + unit;
  return `min ${f(s[0]!)} / median ${f(median(s))} / max ${f(s[s.length - 1]!)}`;
};
/**
 * Measured from the file on disk at the highest level, so the script budgets do not change with
 * whatever encoding the service happens to send.
 */
const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const loadNow = () => os.loadavg()[0]!;

/**
 * The yardstick: an Expo app of one View and one Text, exported by the app's own export with the
 * app's bundler settings (see blank_app/metro.config.js). It has no launch screen: its first paint
 * is its own text.
 */
async function buildBlank(webDir: string) {
  // The export lands inside the app's own build folder. path.join keeps it there in spite of the
  // leading slash in BLANK_PATH.
  const out = path.join(webDir, BLANK_PATH);
  // An existing index.html counts as a finished export, so a kept BENCH_WEB_DIR also keeps its old
  // blank page until the folder is deleted.
  if (fs.existsSync(path.join(out, 'index.html'))) return;
  await exportWeb(out, { env: SAME_ORIGIN_ENV, projectRoot: path.join(__dirname, 'blank_app') });
}

async function hermesBundles(nativeDir: string) {
  log('bench: exporting the phones’ Hermes bundles…');
  return exportNative(nativeDir);
}

function jsFiles(webDir: string) {
  // The listing does not go into subfolders and starts at the given build's script folder, so the
  // blank page's scripts, nested under their own path, are not added to the app's total.
  const dir = path.join(webDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/**
 * The blank export has the same folder layout as the app's, so the same listing works one level
 * down.
 */
const blankScriptGzip = (webDir: string) =>
  jsFiles(path.join(webDir, BLANK_PATH)).reduce((sum, f) => sum + gzipSize(f), 0);

/** Enough recommendable contents that the endless list can run to 500 rows and beyond. */
function growCatalogue(ctx: Ctx, atLeast: number) {
  const db = ctx.db;
  // Counts both tables together, because the target is a number of contents of either kind.
  const count = () =>
    (
      db
        .prepare('SELECT (SELECT COUNT(*) FROM courses) + (SELECT COUNT(*) FROM knowledges) AS n')
        .get() as { n: number }
    ).n;
  const missing = atLeast - count();
  // A catalogue that is already large enough is left untouched, and its real size is returned,
  // which may be above the number asked for.
  if (missing <= 0) return count();
  // An existing item serves as the pattern, so the copies fill every column of the table without
  // the columns being listed here. An empty table leaves nothing to copy and stops the run.
  const model = db.prepare('SELECT * FROM knowledges ORDER BY id LIMIT 1').get() as
    Record<string, unknown> | undefined;
  if (!model) throw new Error('the seeded service has no micro-knowledge item to copy');
  // The highest id is taken over both tables, so a copy shares its id with neither a course nor
  // another item. With 40 as the highest, the copies start at 41.
  const maxId = (
    db
      .prepare(
        'SELECT MAX(id) AS m FROM (SELECT id FROM courses UNION ALL SELECT id FROM knowledges)',
      )
      .get() as { m: number }
  ).m;
  // The column names build both the list and the named parameters of the insert. The id is left
  // out because it is written separately in the statement.
  const columns = Object.keys(model).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO knowledges (id, ${columns.join(', ')}) VALUES (@id, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  // One transaction around all the inserts means one commit instead of hundreds, and a failing
  // insert leaves none of the copies behind. The trailing call runs it at once.
  db.transaction(() => {
    for (let i = 1; i <= missing; i += 1) {
      // The later properties replace those of the pattern, so each copy gets its own id, title and
      // play count while the other columns stay as they were.
      insert.run({ ...model, id: maxId + i, title: `测速内容 ${i}`, play_times: i });
    }
  })();
  return count();
}

// Passed to the page as text: the runner's transpiler would wrap inner functions in a helper the
// page lacks.
const WATCH_LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // From the first touch on, every frame looks for the study tab: its bar, then its content (the
  // figures and the first page of favourites, or the list's own empty text). A frame that first
  // holds one is marked once it has been drawn (a task queued from that frame's callback runs after
  // its paint). The page itself watches, so the automation's own round trips count for nothing.
  addEventListener('pointerdown', (e) => {
    if (window.__benchTapAt != null) return;
    window.__benchTapAt = e.timeStamp;
    const seen = (el) => el && el.getBoundingClientRect().width > 0;
    const markAfterPaint = (name) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window[name] = performance.now(); };
      channel.port2.postMessage(0);
    };
    let hasBar = false;
    const look = () => {
      const bar = [...document.querySelectorAll('[data-testid="navigation-bar"]')].find(
        (el) => el.textContent.includes('学习') && seen(el),
      );
      if (bar && !hasBar) {
        hasBar = true;
        markAfterPaint('__benchTapBarAt');
      }
      const tab = bar && bar.parentElement;
      const hasContent =
        tab &&
        seen(tab.querySelector('[aria-label^="收藏内容"]')) &&
        (seen(tab.querySelector('[data-testid="content-row"]')) ||
          [...tab.querySelectorAll('div')].some(
            (el) => el.childElementCount === 0 && el.textContent === '没有收藏学习内容' && seen(el),
          ));
      if (hasContent) markAfterPaint('__benchTapContentAt');
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
})()`;

/**
 * Each call makes a new context, so cache and storage start empty and no measurement warms the
 * next. The page is returned before any navigation, and the caller must close the context.
 */
async function openPage(browser: Browser, network: Network, session?: SessionRecord) {
  // the figures are polled with string predicates, which the page's own policy refuses as eval
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  // Init scripts run in a document before its own scripts do, so this has to be added before the
  // first goto; otherwise the earliest touch could go unseen.
  await context.addInitScript(WATCH_LONG_TASKS);
  // With a session, the record is in localStorage before the app's code first reads it, so the app
  // starts as for a returning user. Without one, storage is empty and the sign-in page is what
  // openSignin waits for.
  if (session) {
    await context.addInitScript((record) => {
      localStorage.setItem('user', record);
      localStorage.setItem('isReadProtocol', 'true');
    }, JSON.stringify(session));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  // A null network leaves the connection to the local service unslowed; this is the fast side of
  // the figures. The throughputs are in bytes per second.
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.download,
      uploadThroughput: network.upload,
    });
  }
  return { context, page, cdp };
}

async function blankFirstPaint(browser: Browser, baseUrl: string, network: Network) {
  const { context, page } = await openPage(browser, network);
  try {
    // 'commit' returns as soon as the navigation is under way, and the wait below does the rest.
    // The result is the paint entry's own startTime, so the 50 ms polling adds nothing to the
    // figure.
    await page.goto(baseUrl + BLANK_PATH, { waitUntil: 'commit' });
    // The paint entry is queued a moment after the frame that shows the text.
    return (await page
      .waitForFunction(
        `performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime`,
        undefined,
        { polling: 50, timeout: 60_000 },
      )
      .then((h) => h.jsonValue())) as number;
  } finally {
    // Runs after a timeout as well, so a failed load does not leave a page behind that takes CPU
    // from the next measurement.
    await context.close();
  }
}

/**
 * The context comes back open because the tap is measured on the same page; whoever receives this
 * must close it. The times are milliseconds on the page's own clock, counted from the navigation.
 */
type Opened = {
  context: BrowserContext;
  page: Page;
  drawn: number;
  ready: number;
  longTasks: [number, number][];
  scripts: { path: string; encoding: string }[];
  homeDataCalls: number;
  timeline: Timeline;
};

/** When the page's own pieces arrived, from the browser's resource timing: [start, end] in ms. */
type Timeline = Record<'page' | 'sharedScript' | 'homeData' | 'bannerPicture', [number, number]>;

/**
 * A resource that was not found gives a pair of NaN instead of failing the run. The text is a
 * template literal, where a single backslash would be lost, so the dot in the script pattern is
 * written as [.].
 */
const READ_TIMELINE = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const span = (test) => {
    const e = resources.find((r) => test(new URL(r.name).pathname));
    return e ? [e.startTime, e.responseEnd] : [NaN, NaN];
  };
  return {
    page: [0, nav ? nav.responseEnd : NaN],
    sharedScript: span((p) => /__common-[^/]+[.]js$/.test(p)),
    homeData: span((p) => p.endsWith('/dataset/getHomeRecommendData')),
    bannerPicture: span((p) => p.startsWith('/media/banners/')),
  };
})()`;

/**
 * A picture loaded and laid out under `selector`, its address's path starting with `from`, and the
 * page's launch screen gone (nothing under it is seen).
 */
const PAINTED_PICTURE = (selector: string, from: string) => `(() =>
  !document.getElementById('launch-screen') &&
  [...document.querySelectorAll(${JSON.stringify(selector)})]
    .flatMap((el) => (el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')]))
    .some((img) => new URL(img.src, location.href).pathname.startsWith(${JSON.stringify(from)}) &&
      img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0) &&
  performance.now())()`;

/**
 * A fresh context (cold cache), signed in: the app's own first banner, drawn (its picture in the
 * first frame that shows it) and ready for touch (no long task running past that frame).
 */
async function openHome(
  browser: Browser,
  baseUrl: string,
  user: SessionRecord,
  network: Network,
): Promise<Opened> {
  const { context, page } = await openPage(browser, network, user);
  const scripts: Opened['scripts'] = [];
  let homeDataCalls = 0;
  // Attached before the navigation, so the first responses are counted too. The listener goes on
  // after this function returns: the returned scripts array keeps growing, while homeDataCalls is
  // a number fixed at the return.
  page.on('response', (res) => {
    const { pathname } = new URL(res.url());
    if (pathname.endsWith('.js'))
      scripts.push({ path: pathname, encoding: res.headers()['content-encoding'] ?? 'none' });
    if (pathname.endsWith('/dataset/getHomeRecommendData')) homeDataCalls += 1;
  });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  // The predicate gives performance.now() once the picture is found, so the time is read inside
  // the page. Polling on each animation frame keeps it close to the frame that showed the banner.
  const drawn = (await page
    .waitForFunction(
      // the service's own picture, not the grey placeholder drawn while it loads
      PAINTED_PICTURE('[data-testid="home-banner-0"]', '/media/'),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((h) => h.jsonValue())) as number;
  // A long task under way when the banner showed holds back the first touch until it ends.
  const longTasks = (await page.evaluate('window.__benchLongTasks')) as [number, number][];
  // With the banner drawn at 900, a task that started at 850 and ran 120 ms moves this to 970. A
  // task from 700 to 800 changes nothing, and neither does one that starts at 910, after the
  // banner.
  const ready = longTasks.reduce(
    (at, [start, duration]) => (start <= drawn && start + duration > at ? start + duration : at),
    drawn,
  );
  const timeline = (await page.evaluate(READ_TIMELINE)) as Timeline;
  return { context, page, drawn, ready, longTasks, scripts, homeDataCalls, timeline };
}

/** A fresh context with nothing stored, as a new user meets the app: the sign-in page's logo drawn. */
async function openSignin(browser: Browser, baseUrl: string, network: Network) {
  const { context, page } = await openPage(browser, network);
  try {
    await page.goto(baseUrl, { waitUntil: 'commit' });
    // The selector accepts either a labelled element holding the picture or the img itself. Any
    // address path starts with '/', so here the test rests on the picture being loaded and laid
    // out with the launch screen gone.
    return (await page
      .waitForFunction(
        PAINTED_PICTURE('[aria-label="Lunoka学堂"], img[alt="Lunoka学堂"]', '/'),
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
      .then((h) => h.jsonValue())) as number;
  } finally {
    await context.close();
  }
}

/**
 * The first tap on the study tab right after the banner: from the touch to the frame that shows
 * the tab's figures and favourites, and (for the record) to the one that shows its bar.
 */
async function tapStudyTab(page: Page) {
  // Takes the last element whose whole text matches. The time Playwright needs to find and reach
  // it stays out of the figure, because the clock starts at the page's own pointerdown event.
  await page.getByText('学习', { exact: true }).last().click();
  // Resolves once the watcher has marked the content as painted. With the touch at 2000 and the
  // mark at 2180, content is 180 ms. The expression gives false until then, which keeps the wait
  // going.
  return (await page
    .waitForFunction(
      `window.__benchTapContentAt != null && {
        content: window.__benchTapContentAt - window.__benchTapAt,
        bar: window.__benchTapBarAt - window.__benchTapAt,
        // what was still arriving after the tap, from the tap: [path, start, end]
        arriving: performance.getEntriesByType('resource')
          .filter((r) => r.responseEnd > window.__benchTapAt && r.startTime < window.__benchTapContentAt)
          .map((r) => [new URL(r.name).pathname, Math.round(r.startTime - window.__benchTapAt),
            Math.round(r.responseEnd - window.__benchTapAt)]),
      }`,
      undefined,
      { timeout: 60_000 },
    )
    .then((h) => h.jsonValue())) as {
    content: number;
    bar: number;
    arriving: [string, number, number][];
  };
}

// Counts, at every React commit, the feed rows that were mounted and the ones drawn again (a row
// whose props object changed), through the hook React offers its developer tools.
const COUNT_ROW_RENDERS = `(() => {
  const seen = new WeakMap();
  const counts = (window.__benchRows = { mounted: 0, redrawn: 0, commits: 0 });
  const hostOf = (fiber) => {
    let f = fiber;
    while (f && typeof f.type !== 'string') f = f.child;
    return f && f.stateNode;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      const redrawn = new Set();
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
        // The row is the component right above the outermost element that carries its test id.
        const isRowElement = (fiber) => fiber && fiber.memoizedProps && fiber.memoizedProps.testID === 'content-row';
        if (!isRowElement(f) || isRowElement(f.return)) continue;
        const row = f.return;
        const props = row.memoizedProps;
        const before = seen.has(row) ? seen.get(row) : row.alternate ? seen.get(row.alternate) : undefined;
        seen.set(row, props);
        if (row.alternate) seen.set(row.alternate, props);
        if (before === undefined) counts.mounted += 1;
        else if (before !== props) {
          redrawn.add(hostOf(f));
          if (!window.__benchRedrawnSample) window.__benchRedrawnSample = String(row.type && (row.type.name || row.type.displayName || row.tag));
        }
      }
      counts.redrawn += redrawn.size;
    },
  };
})()`;

/** Scrolls the recommended feed until it holds `rows` recommender rows (or the service has no more). */
async function scrollFeed(page: Page, rows: number) {
  // Counts rows in the service's answers rather than rows on the page, because far fewer are
  // mounted than loaded. Answers that came before this function attached its listener are not
  // included.
  let loaded = 0;
  let exhausted = false;
  page.on('response', async (res) => {
    if (!res.url().includes('/recommend/recommend/getListBaseOnInterest')) return;
    // A body that is not JSON becomes null and counts as zero rows. Like an empty page, that marks
    // the feed as exhausted and ends the scrolling.
    const body = (await res.json().catch(() => null)) as { data?: unknown[] } | null;
    const n = body?.data?.length ?? 0;
    loaded += n;
    if (n === 0) exhausted = true;
  });
  const list = page.locator('[data-testid="home-feed-RECOMMEND"]').first();
  await list.waitFor();
  const started = Date.now();
  // Ends on whichever comes first: enough rows, an exhausted feed, or ten minutes. The caller must
  // look at loaded to learn whether the target was reached.
  for (let step = 0; loaded < rows && !exhausted && Date.now() - started < 600_000; step += 1) {
    // Short of the very end: the list loads more when the end is near. The spot alternates
    // because an unchanged offset fires no scroll event.
    await list.evaluate(
      (el, odd) => {
        // For a list 10000 high in a view of 800, the offset is 9040 on odd steps and 8960 on even
        // ones, so each step moves the list even when nothing was appended.
        el.scrollTop = el.scrollHeight - el.clientHeight * (odd ? 1.2 : 1.3);
      },
      step % 2 === 1,
    );
    // Leaves time for the next page to be requested and drawn before the following step.
    await page.waitForTimeout(250);
  }
  // Lets the last appended rows finish drawing, so the counts and the heap that follow describe a
  // list at rest.
  await page.waitForTimeout(1500);
  return { loaded, exhausted };
}

/**
 * Loads the feed once in a fresh context, with the CPU slowed but not the network, and returns
 * what scrollFeed loaded together with the rows mounted, the heap and the commit counts.
 */
export async function feedRun(browser: Browser, baseUrl: string, user: SessionRecord) {
  const { context, page, cdp } = await openPage(browser, null, user);
  try {
    // React looks for the developer-tools hook when its renderer starts, so the counter has to be
    // in place before the navigation below.
    await context.addInitScript(COUNT_ROW_RENDERS);
    await page.goto(baseUrl);
    await page.locator('[data-testid="home-banner-0"] img').first().waitFor({ timeout: 60_000 });
    const scrolled = await scrollFeed(page, FEED_ROWS);
    const rowsMounted = await page.locator('[data-testid="content-row"]').count();
    // Forces a collection first, so the heap figure holds what the page still keeps and not
    // garbage waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counts = (await page.evaluate('window.__benchRows')) as {
      mounted: number;
      redrawn: number;
      commits: number;
    };
    return { ...scrolled, rowsMounted, heapMB: heap.usedSize / 1024 / 1024, ...counts };
  } finally {
    await context.close();
  }
}

/**
 * Listening on port 0 lets the system pick a free port. The number is handed over after the server
 * has closed, because the browser must be able to bind that same port.
 */
async function freePort() {
  return new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Lighthouse, pinned, in its default mobile set-up with simulated throttling; cold cache per run. */
async function startLighthouse(baseUrl: string, user: SessionRecord) {
  const port = await freePort();
  // A profile of its own keeps Lighthouse's storage and cache apart from the browser used for the
  // other figures; close() deletes it.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-bench-lh-'));
  // The persistent context is the browser's default one, where Lighthouse opens its tab.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    headless: true,
  });
  const { default: lighthouse } = await import('lighthouse');
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  // localStorage belongs to an origin, so the page must stand on the service's address before
  // score() can write the session there.
  await page.goto(new URL('/favicon.ico', baseUrl).toString());
  // Sets storage for the wanted state on each call, so signed-in and signed-out runs can follow in
  // any order. The tab that Lighthouse measures shares this storage because it lives in the same
  // context.
  const score = async (signedIn: boolean) => {
    await page.evaluate(
      ([record, on]) => {
        localStorage.setItem('isReadProtocol', 'true');
        if (on) localStorage.setItem('user', record as string);
        else localStorage.removeItem('user');
      },
      [JSON.stringify(user), signedIn] as const,
    );
    // disableStorageReset below keeps the session in localStorage, but it also makes Lighthouse
    // leave the cache alone, so the cache is cleared here to keep each run cold.
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(baseUrl + '/', {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    // A run without a result ends the benchmark here instead of entering the medians as a score.
    if (!lhr) throw new Error('Lighthouse gave no result');
    // An audit that is missing shows as NaN in the detail text and does not affect the score.
    // Layout shift is formatted separately below, since rounding to whole numbers would lose a
    // small fraction.
    const audit = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      detail: `FCP ${audit('first-contentful-paint')} ms, LCP ${audit('largest-contentful-paint')} ms, TBT ${audit('total-blocking-time')} ms, CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`,
    };
  };
  return {
    score,
    // The browser is closed before its profile is deleted, since it works in that folder while it
    // runs.
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

type Line = { label: string; value: string; budget: string; ok: boolean };

/**
 * Builds first, then starts the service and prepares its data, then runs the timing rounds, the
 * size checks and the feed rounds. Each figure becomes a line with its verdict; nothing is printed
 * as a verdict until all are done.
 */
async function main() {
  // Holds whatever the run makes for itself, including the service's data, and is removed at the
  // end. Builds go in here too unless an environment variable names a folder to keep.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-bench-'));
  const keptWeb = process.env.BENCH_WEB_DIR ? path.resolve(process.env.BENCH_WEB_DIR) : null;
  const keptNative = process.env.BENCH_NATIVE_DIR
    ? path.resolve(process.env.BENCH_NATIVE_DIR)
    : null;
  const webDir = keptWeb ?? path.join(tmp, 'web');
  const nativeDir = keptNative ?? path.join(tmp, 'native');
  const lines: Line[] = [];
  const notes: string[] = [];
  let browser: Browser | null = null;
  let app: Awaited<ReturnType<typeof buildApp>> | null = null;
  let lighthouseRunner: Awaited<ReturnType<typeof startLighthouse>> | null = null;
  try {
    // An index.html in the kept folder is taken as a complete build and is not compared with the
    // sources.
    if (keptWeb && fs.existsSync(path.join(keptWeb, 'index.html'))) {
      log(`bench: reusing the web build in ${webDir}`);
    } else {
      log('bench: building the web app…');
      await exportWeb(webDir, { env: SAME_ORIGIN_ENV });
    }
    // Goes inside webDir, so it has to be there before the pages are measured; the service started
    // below then serves it beside the app.
    await buildBlank(webDir);
    const hermes = await hermesBundles(nativeDir);

    const dataDir = path.join(tmp, 'data');
    fs.mkdirSync(dataDir);
    app = await buildApp({ dataDir, devMode: true, webDir, log: () => undefined });
    // Done before any page opens, so each round meets the same catalogue. The aim is 600 contents
    // for a scroll of 500 rows.
    const contents = growCatalogue(app.ctx, FEED_ROWS + 100);
    // Port 0 takes any free port; the real one is read back from the server for the base address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    log(
      `bench: service at ${baseUrl} with ${contents} contents; ${ROUNDS} interleaved rounds at ${CPU_THROTTLE}× CPU`,
    );

    browser = await launchChromium({ extraArgs: ['--enable-precise-memory-info'] });
    // Exists just to create the user. Its cookies and storage do not reach the measured pages,
    // which get the session through openPage instead.
    const helperContext = await browser.newContext();
    const harness = createHarness({
      page: await helperContext.newPage(),
      context: helperContext,
      baseUrl,
      ctx: app.ctx,
      artifactsDir: path.join(tmp, 'artifacts'),
      prefix: 'bench',
      nextPhone: (() => {
        // The counter lives in the closure, so each call gives a new eleven-digit number:
        // 13700000001, then 13700000002.
        let n = 0;
        return () => `137${String(++n).padStart(8, '0')}`;
      })(),
      log: () => undefined,
    });
    const user = await harness.newUser();
    await helperContext.close();
    const courses = app.ctx.db
      .prepare('SELECT id FROM courses ORDER BY id LIMIT ?')
      .all(FAVOURITES) as { id: number }[];
    // The favourites go through the service's own route, without a network connection. The
    // answer's code is checked because the tap figure is meant to cover drawing these rows, and a
    // refused one would leave fewer.
    for (const { id } of courses) {
      const res = await app.inject({
        method: 'PUT',
        url: '/main/favourite/toggleFavourite',
        payload: {
          userId: user.id,
          userToken: user.token,
          type: 'ADD',
          contentType: 'COURSE',
          contentId: id,
        },
      });
      if (res.json<{ code: number }>().code !== 0)
        throw new Error(`favouriting failed: ${res.body}`);
    }

    // The slow-network numbers come from Lighthouse itself, so these rounds follow its definition.
    // Kilobits become bytes per second: 1600 would give 1600 × 1024 / 8 = 204800.
    const { throttling } = await import('lighthouse/core/config/constants.js');
    const slow = throttling.mobileSlow4G;
    const slow4G: Network = {
      name: 'slow 4G',
      latency: slow.requestLatencyMs,
      download: (slow.downloadThroughputKbps * 1024) / 8,
      upload: (slow.uploadThroughputKbps * 1024) / 8,
    };
    // One Lighthouse browser serves all the rounds; score() gives each run its cold cache.
    lighthouseRunner = await startLighthouse(baseUrl, user);

    type Side = 'slow' | 'fast';
    // A function, not a shared constant, so each series gets arrays of its own.
    const perSide = () => ({ slow: [] as number[], fast: [] as number[] });
    const ratios = perSide();
    const drawnMs = perSide();
    const blankMs = perSide();
    const signinRatios = perSide();
    const signinMs = perSide();
    const taps = perSide();
    const tapBars = perSide();
    const timelines: Timeline[] = [];
    const lhHome: number[] = [];
    const lhSignin: number[] = [];
    const initialJs: number[] = [];
    const homeCalls: number[] = [];
    const loads: number[] = [loadNow()];
    const longBefore: { total: number; longest: number }[] = [];
    let encoding = '';
    let arrivingSlow: [string, number, number][] = [];
    let lhDetail = '';
    // Every round takes the slow side, the fast side and then both Lighthouse pages, so a spell of
    // machine load is spread over all the figures instead of falling on one.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [key, network] of [
        ['slow', slow4G],
        ['fast', null],
      ] as [Side, Network][]) {
        // Measured right before the app's pages, and the divisor for both the banner and the
        // sign-in ratio of this round and network.
        const blank = await blankFirstPaint(browser, baseUrl, network);
        const opened = await openHome(browser, baseUrl, user, network);
        blankMs[key].push(blank);
        // The ready time is what is kept and judged, not the moment of drawing. Ready at 1300
        // against a blank page at 1000 gives 1.30, within the slow budget of 1.35.
        drawnMs[key].push(opened.ready);
        ratios[key].push(opened.ready / blank);
        homeCalls.push(opened.homeDataCalls);
        if (key === 'fast') {
          // Tasks that began before the banner was drawn count with their full length. The 0 in
          // the Math.max below keeps a load without long tasks from giving -Infinity.
          const before = opened.longTasks.filter(([start]) => start < opened.drawn);
          longBefore.push({
            total: before.reduce((sum, [, d]) => sum + d, 0),
            longest: Math.max(0, ...before.map(([, d]) => d)),
          });
          // The set counts a script once even if it was fetched twice. This must be read before
          // the tap, which may add further scripts to the same array.
          const files = new Set(opened.scripts.map((s) => s.path));
          initialJs.push([...files].reduce((sum, p) => sum + gzipSize(path.join(webDir, p)), 0));
        } else {
          // Lists each distinct encoding seen; the last round's value is the one reported.
          encoding = [...new Set(opened.scripts.map((s) => s.encoding))].join(', ');
          timelines.push(opened.timeline);
        }
        // Uses the page that has just shown its banner, which is why openHome left the context
        // open. The tap comes last on it, and the context is closed right after.
        const tap = await tapStudyTab(opened.page);
        taps[key].push(tap.content);
        if (key === 'slow') arrivingSlow = tap.arriving;
        tapBars[key].push(tap.bar);
        await opened.context.close();
        const signin = await openSignin(browser, baseUrl, network);
        signinMs[key].push(signin);
        signinRatios[key].push(signin / blank);
        loads.push(loadNow());
        log(
          `  round ${round + 1} ${network?.name ?? 'fast network'}: blank page ${blank.toFixed(0)} ms, ` +
            `banner drawn ${opened.drawn.toFixed(0)} ms, ready ${opened.ready.toFixed(0)} ms, ` +
            `学习 tab bar ${tap.bar.toFixed(0)} ms and content ${tap.content.toFixed(0)} ms after the tap, ` +
            `sign-in logo ${signin.toFixed(0)} ms; load ${loadNow().toFixed(1)}`,
        );
      }
      const home = await lighthouseRunner.score(true);
      const signin = await lighthouseRunner.score(false);
      lhHome.push(home.score);
      lhSignin.push(signin.score);
      lhDetail = `home ${home.detail}; sign-in ${signin.detail}`;
      log(`  round ${round + 1} Lighthouse: home ${home.score}, sign-in ${signin.score}`);
    }

    // Puts the raw milliseconds of both sides beside a ratio, so a reader can tell whether the app
    // or the blank page moved.
    const versusBlank = (key: Side, ms: Record<Side, number[]>, what: string) =>
      `(${what} ${spread(ms[key])} ms, blank ${spread(blankMs[key])} ms)`;
    lines.push({
      label: `home banner, returning user, drawn and ready for touch, vs the blank page's first paint, slow 4G (scripts sent with content-encoding: ${encoding})`,
      value: `${spread(ratios.slow, 2, '×')} ${versusBlank('slow', drawnMs, 'banner')}`,
      budget: `≤ ${BUDGET.bannerSlow4G}×`,
      ok: median(ratios.slow) <= BUDGET.bannerSlow4G,
    });
    // Holds when no script on the slow side came with a content-encoding header. The budget still
    // applies; the note tells the reader what the figure stands for.
    if (encoding === 'none')
      notes.push(
        'the service sent the scripts uncompressed: the slow-4G figure is for uncompressed transfer',
      );
    lines.push({
      label: 'the same on a fast network',
      value: `${spread(ratios.fast, 2, '×')} ${versusBlank('fast', drawnMs, 'banner')}`,
      budget: `≤ ${BUDGET.bannerFast}×`,
      ok: median(ratios.fast) <= BUDGET.bannerFast,
    });
    lines.push({
      label: "sign-in logo, new user (nothing stored), vs the blank page's first paint, slow 4G",
      value: `${spread(signinRatios.slow, 2, '×')} ${versusBlank('slow', signinMs, 'logo')}`,
      budget: `≤ ${BUDGET.signinSlow4G}×`,
      ok: median(signinRatios.slow) <= BUDGET.signinSlow4G,
    });
    lines.push({
      label: 'the same on a fast network',
      value: `${spread(signinRatios.fast, 2, '×')} ${versusBlank('fast', signinMs, 'logo')}`,
      budget: `≤ ${BUDGET.signinFast}×`,
      ok: median(signinRatios.fast) <= BUDGET.signinFast,
    });
    lines.push({
      label: `first tap on the 学习 tab right after the banner, to its figures and ${FAVOURITES} favourites painted, fast network`,
      value: `${spread(taps.fast, 0, ' ms')} (its bar ${spread(tapBars.fast, 0, ' ms')})`,
      budget: `≤ ${BUDGET.tabTapFastMs} ms`,
      ok: median(taps.fast) <= BUDGET.tabTapFastMs,
    });
    lines.push({
      label: 'the same on slow 4G',
      value: `${spread(taps.slow, 0, ' ms')} (its bar ${spread(tapBars.slow, 0, ' ms')})`,
      budget: `≤ ${BUDGET.tabTapSlow4GMs} ms`,
      ok: median(taps.slow) <= BUDGET.tabTapSlow4GMs,
    });
    lines.push({
      label: 'Lighthouse 12.2.3 performance, signed-in home (mobile, simulated throttling)',
      value: spread(lhHome),
      budget: `≥ ${BUDGET.lighthouseHome}`,
      ok: median(lhHome) >= BUDGET.lighthouseHome,
    });
    lines.push({
      label: 'Lighthouse 12.2.3 performance, sign-in page',
      value: spread(lhSignin),
      budget: `≥ ${BUDGET.lighthouseSignin}`,
      ok: median(lhSignin) >= BUDGET.lighthouseSignin,
    });
    notes.push(`last Lighthouse round: ${lhDetail}`);
    // The medians of start and end are taken separately, so the two ends of a span may come from
    // different rounds.
    const span = (key: keyof Timeline) =>
      `${median(timelines.map((t) => t[key][0])).toFixed(0)}–${median(timelines.map((t) => t[key][1])).toFixed(0)} ms`;
    notes.push(
      `where the returning user's start goes on slow 4G (medians, from the navigation): page ${span('page')}, shared script ${span('sharedScript')}, home data ${span('homeData')}, banner picture ${span('bannerPicture')}, banner ready ${median(drawnMs.slow).toFixed(0)} ms`,
    );
    // Paths are cut to their last part to keep the line short: '/media/a.png' becomes 'a.png'. An
    // empty list reads 'nothing'.
    notes.push(
      `what was arriving after the 学习 tap on slow 4G (last round, ms from the tap): ${
        arrivingSlow
          .map(([p, start, end]) => `${p.replace(/^.*\//, '')} ${start}–${end}`)
          .join(', ') || 'nothing'
      }`,
    );
    notes.push(
      `long tasks before the first banner (fast network, ${CPU_THROTTLE}× CPU): total ${spread(longBefore.map((l) => l.total))} ms, longest ${spread(longBefore.map((l) => l.longest))} ms`,
    );
    notes.push(`home data asked ${Math.max(...homeCalls)} time(s) per load at most`);
    notes.push(`the blank page: ${kb(blankScriptGzip(webDir)).toFixed(1)} KB of script, gzip -9`);
    notes.push(
      `machine load (1 min) over the rounds: ${spread(loads, 1)} on ${os.cpus().length} cores; figures taken under load are slower on both sides of a ratio, not always alike`,
    );

    // Covers all scripts of the app's build, including those a first load does not fetch, unlike
    // the initial figure gathered in the rounds.
    const allJs = jsFiles(webDir).reduce((sum, f) => sum + gzipSize(f), 0);
    lines.push({
      label: 'JavaScript fetched before the first banner, gzip -9',
      value: spread(initialJs.map(kb), 0, ' KB'),
      budget: `≤ ${BUDGET.initialJsGzipKB} KB`,
      ok: median(initialJs.map(kb)) <= BUDGET.initialJsGzipKB,
    });
    lines.push({
      label: `all JavaScript of the web build (${jsFiles(webDir).length} files), gzip -9`,
      value: `${kb(allJs).toFixed(0)} KB`,
      budget: `≤ ${BUDGET.allJsGzipKB} KB`,
      ok: kb(allJs) <= BUDGET.allJsGzipKB,
    });
    // The budget holds for each bundle, so the largest one decides. The check also asks for at
    // least two bundles, so a missing platform fails instead of passing unnoticed.
    const largestHermes = Math.max(...hermes.map((h) => h.bytes));
    lines.push({
      label: 'Hermes bundles',
      value: hermes.map((h) => `${h.platform} ${(h.bytes / 1024 / 1024).toFixed(2)} MB`).join(', '),
      budget: `≤ ${BUDGET.hermesMB} MB each`,
      ok: hermes.length >= 2 && largestHermes / 1024 / 1024 <= BUDGET.hermesMB,
    });

    // The feed has its own loop after the timing rounds, because it measures counts and memory and
    // its long scrolling would stretch those rounds.
    const feeds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const feed = await feedRun(browser, baseUrl, user);
      feeds.push(feed);
      log(
        `  feed round ${round + 1}: ${feed.loaded} rows loaded, ${feed.rowsMounted} mounted, heap ${feed.heapMB.toFixed(1)} MB, ${feed.redrawn} rows drawn again over ${feed.commits} commits`,
      );
    }
    // A short feed would look good on mounted rows, heap and redraws alike, so one round under 500
    // loaded rows fails all three figures.
    const loadedAll = feeds.every((f) => f.loaded >= FEED_ROWS);
    lines.push({
      label: `feed rows mounted after ${FEED_ROWS} rows (${spread(feeds.map((f) => f.loaded))} loaded)`,
      value: spread(feeds.map((f) => f.rowsMounted)),
      budget: `≤ ${BUDGET.rowsMounted}`,
      ok: loadedAll && median(feeds.map((f) => f.rowsMounted)) <= BUDGET.rowsMounted,
    });
    lines.push({
      label: `JS heap after ${FEED_ROWS} rows, after a collection`,
      value: spread(
        feeds.map((f) => f.heapMB),
        1,
        ' MB',
      ),
      budget: `≤ ${BUDGET.heapMB} MB`,
      ok: loadedAll && median(feeds.map((f) => f.heapMB)) <= BUDGET.heapMB,
    });
    // Judged by the worst round, since with a budget of 0 a median could hide a redraw that
    // happened in one round.
    lines.push({
      label: 'rows drawn again while the feed appends, counted in the browser',
      value: spread(feeds.map((f) => f.redrawn)),
      budget: `${BUDGET.rowsRedrawn}`,
      ok: loadedAll && Math.max(...feeds.map((f) => f.redrawn)) <= BUDGET.rowsRedrawn,
    });
  } finally {
    // Each close swallows its own error so that the next still runs, and the optional calls cover
    // a run that failed before something was started. The temporary folder goes last, after the
    // processes that use it.
    await lighthouseRunner?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await app?.close().catch(() => undefined);
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  // Reached when every step above succeeded; an error passes through the cleanup and on to the
  // handler at the bottom, without a table of results.
  log(
    `\nmachine: ${os.cpus().length} cores, load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  for (const line of lines) {
    log(`${line.ok ? '✓' : '✗'} ${line.label}\n    ${line.value}   (budget ${line.budget})`);
  }
  for (const note of notes) log(`  note: ${note}`);
  const over = lines.filter((l) => !l.ok);
  log(over.length ? `\n${over.length} figure(s) over budget.` : '\nAll figures within budget.');
  // The exit code carries the verdict for scripts: 1 when any figure is over budget. Exiting
  // explicitly also ends the process if some handle is still open.
  process.exit(over.length ? 1 : 0);
}

// Runs the benchmark only when started directly, so importing feedRun from another module does not
// set off a whole run.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    // A crash gives the same exit code as a figure over budget; the printed error tells the two
    // apart.
    process.exit(1);
  });
}
