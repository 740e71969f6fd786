/*
 * These journeys open the app in a fresh page and check what it asks for, in which order and how
 * often, up to the first screen. Most first put a session into localStorage, set up their watchers
 * or routes, and only then navigate, because requests made before a listener exists are lost to
 * it. Times come from the page's own performance clock, so resource starts, the first render and
 * the banner can be compared directly. Those comparisons also fail when an entry is missing, since
 * undefined compared with a number is false.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Harness, Journey, SessionRecord } from '../harness';

/**
 * Serves as an exact key into the request counts and as a path suffix when looking up resource
 * timings, so it has to be the full pathname without a query.
 */
const HOME_DATA = '/main/dataset/getHomeRecommendData';

/** Stores a session as the app does, then counts the calls of every later load by path. */
async function storeSession(h: Harness, record: SessionRecord) {
  // A file of the same origin, not the app: a running app would write its own consent value.
  await h.page.goto(new URL('/favicon.ico', h.baseUrl).toString());
  // localStorage belongs to an origin, so the page must already be on the app's origin here. The
  // function runs in the browser and cannot see the Node variables, hence the record travels as an
  // argument.
  await h.page.evaluate((value) => {
    localStorage.setItem('user', value);
    localStorage.setItem('isReadProtocol', 'true');
  }, JSON.stringify(record));
  // Keyed by pathname alone: the same path asked for with two different queries counts as two
  // calls.
  const counts = new Map<string, number>();
  // Attached after the favicon load, so that request is not counted. The listener stays on the
  // page and keeps counting through every later navigation.
  h.page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  });
  // The returned function reads the live map, so a journey can call it again after further steps;
  // a path never requested gives 0.
  return (pathname: string) => counts.get(pathname) ?? 0;
}

/** A returning user's start while the toolkit's shared script takes 1.5 s to arrive. */
async function openSignedInWithSlowSharedScript(h: Harness) {
  await storeSession(h, await h.newUser());
  // The route has to be in place before the navigation below, or the script could be fetched
  // without the delay.
  const shared = (url: URL) => /\/__common-[^/]+\.js$/.test(url.pathname);
  await h.page.route(shared, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await h.page.goto(h.baseUrl);
}

// When the app first puts anything into the page, and when the first banner, against the
// navigation start.
const WATCH_FIRST_RENDER = `(() => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.childElementCount > 0) window.__firstRenderAt ??= performance.now();
    if (document.querySelector('[data-testid="home-banner-0"]')) {
      window.__bannerAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Besides being the text the sign-in journeys wait for, its first character supplies the code
 * point used to find the matching font face.
 */
const SLOGAN = '学习有Lunok，人生知足';
/**
 * Counts the directory's entries once, when the module loads. The font journeys use it as an
 * exclusive upper limit: fetching as many files as this means nothing was saved by slicing.
 */
const SLICE_FILES = fs.readdirSync(path.join(__dirname, '../../assets/fonts/web')).length;

type Fetched = { url: string; bytes: number };

/**
 * Call this before navigating. An entry is added only once its body has been read, so the array
 * goes on filling after the call and should be read after fontsSettled.
 */
function watchFonts(h: Harness): Fetched[] {
  const fonts: Fetched[] = [];
  h.page.on('response', async (res) => {
    if (/\.woff2$/.test(new URL(res.url()).pathname))
      fonts.push({ url: res.url(), bytes: (await res.body()).length });
  });
  return fonts;
}

/** Waits until the faces the page asked for are in and no further one is asked for. */
async function fontsSettled(h: Harness) {
  // A font set that has not started loading also reports the status "loaded", so the status alone
  // would pass too early. One face must really be loaded first; a page that fetches none times out
  // here.
  await h.page.waitForFunction(() => [...document.fonts].some((face) => face.status === 'loaded'));
  await h.page.waitForFunction(() => document.fonts.status === 'loaded');
  // Text drawn late can ask for another slice. The pause gives such a request time to start, and
  // the second status check then waits for it to finish.
  await h.page.waitForTimeout(500);
  await h.page.waitForFunction(() => document.fonts.status === 'loaded');
}

const totalBytes = (fonts: Fetched[]) => fonts.reduce((sum, font) => sum + font.bytes, 0);
/**
 * Two files of 51200 bytes each give "2 font file(s), 100 KB: " followed by both file names.
 */
const describeFonts = (fonts: Fetched[]) =>
  `${fonts.length} font file(s), ${(totalBytes(fonts) / 1024).toFixed(0)} KB: ` +
  fonts.map((font) => path.basename(new URL(font.url).pathname)).join(' ');

/**
 * Builds source text for page.evaluate and measures nothing itself. The expression takes the first
 * entry whose path ends with the argument and yields undefined if there is none.
 */
const startOf = (path: string) =>
  `performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('${path}'))?.startTime`;

export const journeys: Journey[] = [
  {
    name: 'a returning user’s home data is asked for once, before the first render, its first banner picture before the banner, and the home tab answers touches',
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      const calls = await storeSession(h, user);
      // Init scripts run before the page's own, so the observer sees the root element being
      // filled. It watches the whole document because the root does not exist yet at that moment.
      await page.addInitScript(WATCH_FIRST_RENDER);
      await page.goto(h.baseUrl);
      // The picture was asked for ahead: the first frame that draws it shows it whole, not fading in.
      const faded = (await page
        .waitForFunction(
          () => {
            const banner = document.querySelector('[data-testid="home-banner-0"]');
            // A broken image also counts as complete, so a natural width above zero is needed to
            // tell that the picture really arrived. The path test leaves out images from
            // elsewhere.
            const img = banner
              ? [...banner.querySelectorAll('img')].find(
                  (el) =>
                    new URL(el.src).pathname.startsWith('/media/') &&
                    el.complete &&
                    el.naturalWidth > 0,
                )
              : undefined;
            if (!banner || !img) return false;
            // Opacity multiplies down the tree: a picture at 1 inside a wrapper at 0.5 is seen at
            // 0.5. The walk goes from the picture up to and including the banner, and ignores what
            // lies above it.
            let opacity = 1;
            for (
              let el: Element | null = img;
              el && el !== banner.parentElement;
              el = el.parentElement
            )
              opacity *= Number(getComputedStyle(el).opacity);
            // Wrapped in an object because a bare opacity of 0 would be falsy and keep the polling
            // going until the fade had begun, hiding the very frame this looks for.
            return { opacity };
          },
          undefined,
          { polling: 'raf' },
        )
        .then((handle) => handle.jsonValue())) as { opacity: number };
      assert.equal(faded.opacity, 1, `the first banner fades in: opacity ${faded.opacity}`);
      await page.getByText('推荐内容', { exact: true }).waitFor();
      // The entry asked, the feed took that answer.
      assert.equal(calls(HOME_DATA), 1);
      const asked = (await page.evaluate(startOf(HOME_DATA))) as number;
      const firstRender = (await page.evaluate('window.__firstRenderAt')) as number;
      assert.ok(
        asked < firstRender,
        `home data asked at ${asked} ms, first render at ${firstRender} ms`,
      );
      // The first banner's picture is on its way before the banner is laid out.
      const picture = (await page.evaluate(
        `performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.startsWith('/media/banners/'))?.startTime`,
      )) as number;
      const bannerAt = (await page.evaluate('window.__bannerAt')) as number;
      assert.ok(
        picture < bannerAt,
        `banner picture asked at ${picture} ms, banner laid out at ${bannerAt} ms`,
      );
      await h.step('home tab, its data asked once');

      // The tab pictures the bar keeps hidden wait for the first screen, then come before a tap.
      await page.waitForFunction(
        `performance.getEntriesByType('resource').some((e) => e.name.includes('/tab/favourite_active.'))`,
      );
      const hiddenIcon = (await page.evaluate(
        `performance.getEntriesByType('resource').find((e) => e.name.includes('/tab/favourite_active.')).startTime`,
      )) as number;
      // The dot after the name matters: without it the search would also match favourite_active.
      const shownIcon = (await page.evaluate(
        `performance.getEntriesByType('resource').find((e) => e.name.includes('/tab/favourite.')).responseEnd`,
      )) as number;
      assert.ok(
        hiddenIcon > shownIcon,
        `hidden tab picture asked at ${hiddenIcon} ms, the shown one in at ${shownIcon} ms`,
      );

      await page.getByText('学习', { exact: true }).last().click();
      await page.getByText('累计学习', { exact: true }).waitFor();
      await h.step('study tab, its picture lit');
    },
  },
  {
    name: 'a visitor without a session has the sign-in logo asked for before the first render',
    run: async (h) => {
      const { page } = h;
      // No session is stored in this journey, so the app starts at sign-in.
      await page.addInitScript(WATCH_FIRST_RENDER);
      await page.goto(h.baseUrl);
      await page.getByText(SLOGAN, { exact: true }).waitFor();
      const logo = (await page.evaluate(
        `performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.includes('/images/signin/logo.'))?.startTime`,
      )) as number | undefined;
      const firstRender = (await page.evaluate('window.__firstRenderAt')) as number;
      // Separates a logo that was never requested from one requested late, and narrows the type
      // for the comparison that follows.
      assert.ok(logo !== undefined, 'the logo was never asked for');
      assert.ok(logo < firstRender, `logo asked at ${logo} ms, first render at ${firstRender} ms`);
      await h.step('sign-in, its logo asked early');
    },
  },
  {
    name: 'the font comes after the first screen, in the browser’s own format, a few slices of it',
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      await storeSession(h, user);
      // Set up after the session is stored and before the app loads, so it hears the fonts of the
      // app's own start.
      const fonts = watchFonts(h);
      await page.goto(h.baseUrl);
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
      await fontsSettled(h);
      // The backslashes are doubled because this is a template string: the page receives the
      // pattern with single ones.
      const timing = (await page.evaluate(`(() => {
        const entries = performance.getEntriesByType('resource');
        return {
          banner: entries.find((e) => new URL(e.name).pathname.startsWith('/media/banners/'))?.responseEnd,
          fonts: entries.filter((e) => /\\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname)).map((e) => e.startTime),
        };
      })()`)) as { banner: number; fonts: number[] };
      h.log(`  home: ${describeFonts(fonts)}`);
      // Without this check the loop below would pass on an empty list.
      assert.ok(timing.fonts.length > 0, 'no face fetched');
      for (const start of timing.fonts)
        assert.ok(
          start >= timing.banner,
          `font asked at ${start} ms, banner in at ${timing.banner} ms`,
        );
      // The listener keeps only woff2 files while the timing list also takes ttf, otf and woff.
      // Equal counts mean no other format was fetched: one extra ttf would give, say, 3 against 4.
      assert.equal(fonts.length, timing.fonts.length);
      assert.ok(fonts.length < SLICE_FILES, `${fonts.length} of ${SLICE_FILES} slices`);
      assert.ok(totalBytes(fonts) < 600 * 1024, describeFonts(fonts));
      await h.step('home in the app’s font');
    },
  },
  {
    name: 'the sign-in page fetches only the font slices its words need, and draws them in the app’s font',
    run: async (h) => {
      const { page } = h;
      const fonts = watchFonts(h);
      await page.goto(h.baseUrl);
      const slogan = page.getByText(SLOGAN, { exact: true });
      await slogan.waitFor();
      await fontsSettled(h);
      h.log(`  sign-in: ${describeFonts(fonts)}`);
      assert.ok(fonts.length > 0 && fonts.length < SLICE_FILES, describeFonts(fonts));
      assert.ok(totalBytes(fonts) <= 400 * 1024, describeFonts(fonts));
      // The face the browser picked for a character of the page is one it has loaded…
      const status = (await page.evaluate(`(() => {
        const point = ${SLOGAN.codePointAt(0)};
        const covers = (range) => range.split(',').some((span) => {
          const [from, to = from] = span.trim().slice(2).split('-');
          return parseInt(from, 16) <= point && point <= parseInt(to, 16);
        });
        return [...document.fonts]
          .filter((face) => face.family.includes('GenSenMaruGothicTW-Regular-TTF') && covers(face.unicodeRange))
          .map((face) => face.status + ' ' + face.display);
      })()`)) as string[];
      // Exactly one face may cover the slogan's first character, 学, U+5B66. A range such as
      // U+4E00-9FFF is cut to 4E00 and 9FFF and compared as numbers; a single code point serves as
      // both ends.
      assert.deepEqual(status, ['loaded swap']);
      // …and the glyphs on screen come from it, not from a system font.
      await slogan.evaluate((el) => el.setAttribute('data-font-probe', ''));
      // Only a Chromium browser offers this session. The protocol addresses elements by node id,
      // so the attribute set above is what lets its own selector query find the slogan.
      const cdp = await page.context().newCDPSession(page);
      // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '[data-font-probe]',
      });
      const { fonts: drawn } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // The family name reported here comes from the font file itself and can differ from the
      // family declared in the page's CSS. The flag is true only for a downloaded font, which
      // rules out an installed one of the same name.
      assert.deepEqual(
        drawn.map((font) => [font.familyName, font.isCustomFont]),
        [['Noto Sans SC', true]],
        JSON.stringify(drawn),
      );
      await h.step('sign-in in the app’s font');
    },
  },
  {
    name: 'a session the service refuses offers 重新登录 on the home tab, which opens sign-in without asking again',
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      // Only the token is replaced, so the app still finds a complete session record and learns of
      // the refusal from the service.
      const calls = await storeSession(h, { ...user, token: 'no-longer-valid' });
      await page.goto(h.baseUrl);
      const relogin = page.getByRole('button', { name: '重新登录' });
      await relogin.waitFor();
      assert.equal(await page.getByText('重新加载', { exact: true }).count(), 0);
      assert.equal(calls(HOME_DATA), 1);
      await h.step('refused session');
      await relogin.click();
      await page.getByText('免密登录', { exact: true }).waitFor();
      // Checked again after sign-in has opened: the click must not have sent a second request.
      assert.equal(calls(HOME_DATA), 1);
    },
  },
  {
    name: 'the home data and the app’s own script are asked for while the toolkit’s shared script is still on its way',
    run: async (h) => {
      const { page } = h;
      await openSignedInWithSlowSharedScript(h);
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
      // The banner is visible by now, so all three requests have been made. The shared script is
      // measured by its end, the other two by their start.
      const timing = (await page.evaluate(`(() => {
        const entries = performance.getEntriesByType('resource');
        const find = (test) => entries.find((e) => test(new URL(e.name).pathname));
        return {
          shared: find((p) => /\\/__common-[^/]+\\.js$/.test(p))?.responseEnd,
          data: find((p) => p.endsWith('${HOME_DATA}'))?.startTime,
          app: find((p) => /\\/register_browser-[^/]+\\.js$/.test(p))?.startTime,
        };
      })()`)) as { shared: number; data: number; app: number };
      assert.ok(timing.data < timing.shared, `home data asked: ${JSON.stringify(timing)}`);
      assert.ok(timing.app < timing.shared, `app script asked: ${JSON.stringify(timing)}`);
      await h.step('home tab after a slow shared script');
    },
  },
  {
    name: 'while the scripts are on their way the page shows the app’s name, which goes once the first page is drawn, signed in or not',
    run: async (h) => {
      const { page } = h;
      await openSignedInWithSlowSharedScript(h);
      // This has to be seen within the 1.5 s delay, while the shared script is still held back.
      const launch = page.getByRole('status').filter({ hasText: 'Lunoka学堂' });
      await launch.getByText('正在打开…', { exact: true }).waitFor();
      await h.step('launch screen');
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
      assert.equal(await page.locator('#launch-screen').count(), 0);
      await page.getByText('学习', { exact: true }).last().click();
      await page.getByText('累计学习', { exact: true }).waitFor();

      // The next load starts without a session, yet the slow route still applies to it because
      // routes outlive a navigation.
      await page.evaluate(() => localStorage.removeItem('user'));
      await page.goto(h.baseUrl);
      await page.getByText('获取验证码', { exact: true }).waitFor();
      assert.equal(await page.locator('#launch-screen').count(), 0);
    },
  },
  ...(
    [
      ['its own script', 'later'],
      ['the toolkit’s shared script', 'shared'],
    ] as const
  ).map(([what, which]): Journey => ({
    name: `the app says calmly that ${what} did not arrive, and starts on 重新加载`,
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      await storeSession(h, user);
      // Fetched from Node rather than by the page, so the script names are known before any
      // blocking begins.
      const html = await (await fetch(new URL('/', h.baseUrl))).text();
      const inPage = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
      // With "shared" only the common chunk is blocked. With "later" the scripts named in the HTML
      // pass and those requested afterwards fail. The set holds src values as written, so they
      // match only as plain root-relative paths.
      const blocked = (url: URL) =>
        url.pathname.startsWith('/_expo/static/js/') &&
        (which === 'shared'
          ? /\/__common-[^/]+\.js$/.test(url.pathname)
          : !inPage.has(url.pathname));
      await page.route(blocked, (route) => route.abort('internetdisconnected'));
      await page.goto(h.baseUrl);
      await page.getByText('网络连接失败，请检查网络后重试', { exact: true }).waitFor();
      await h.step(`${which} script did not arrive`);
      // The very same function must be passed as to page.route; with the block still in place, the
      // reload would fail again.
      await page.unroute(blocked);
      await page.getByRole('button', { name: '重新加载' }).click();
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
    },
  })),
];
