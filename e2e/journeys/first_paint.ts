import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness, Journey, SessionRecord } from '../harness';

const HOME_DATA = '/main/dataset/getHomeRecommendData';

/** Stores a session as the app does, then counts the calls of every later load by path. */
async function storeSession(h: Harness, record: SessionRecord) {
  // A file of the same origin, not the app: a running app would write its own consent value.
  await h.page.goto(new URL('/favicon.ico', h.baseUrl).toString());
  await h.page.evaluate((value) => {
    localStorage.setItem('user', value);
    localStorage.setItem('isReadProtocol', 'true');
  }, JSON.stringify(record));
  const counts = new Map<string, number>();
  h.page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  });
  return (pathname: string) => counts.get(pathname) ?? 0;
}

/** Keeps the app's script from arriving until `release` is called. */
async function holdAppScript(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const previewGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-shell="home"]'));

export const journeys: Journey[] = [
  {
    name: 'a returning user sees the home tab before the app has started, and the app takes over',
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      const calls = await storeSession(h, user);
      const releaseScript = await holdAppScript(page);
      await page.goto(h.baseUrl);

      // Drawn without the app's script: the search row, the feed tabs, the banner, the tab bar.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('img[data-shell="banner"]');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      const preview = page.locator('[data-shell="home"]');
      assert.equal(await preview.getAttribute('aria-hidden'), 'true');
      assert.equal(await preview.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
      for (const text of ['搜索你感兴趣的内容……', '推荐', '微知识', '首页', '我的'])
        assert.ok(await preview.getByText(text, { exact: true }).isVisible(), text);
      assert.equal(await page.locator('#root').evaluate((el) => el.childElementCount), 0);
      await h.step('home tab before the app has started');

      releaseScript();
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
      await previewGone(page);
      await page.getByText('推荐内容', { exact: true }).waitFor();
      // The app used the answer the page had already asked for.
      assert.equal(calls(HOME_DATA), 1);
      await h.step('the app has taken over');

      // And the app beneath answers touches: the study tab opens.
      await page.getByText('学习', { exact: true }).last().click();
      await page.getByText('累计学习', { exact: true }).waitFor();
    },
  },
  {
    name: 'a session the service refuses draws no home tab and leaves the app to decide',
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      const calls = await storeSession(h, { ...user, token: 'no-longer-valid' });
      await page.goto(h.baseUrl);
      await page.waitForFunction(
        () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      );
      await page.getByText('重新加载', { exact: true }).waitFor();
      assert.equal(await page.locator('[data-shell="home"]').count(), 0);
      assert.equal(calls(HOME_DATA), 1);
      await h.step('refused session');
    },
  },
  {
    name: 'without consent or away from the bare address the app starts at once, with no picture',
    run: async (h) => {
      const { page } = h;
      const user = await h.newUser();
      await storeSession(h, user);
      // Without consent a dialog may come first; the picture would hide it.
      await page.evaluate(() => localStorage.removeItem('isReadProtocol'));
      await page.goto(h.baseUrl);
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
      assert.equal(await page.locator('[data-shell="home"]').count(), 0);

      const calls = await storeSession(h, user);
      await page.goto(new URL('/protocol?type=SERVICE', h.baseUrl).toString());
      await page.locator('[data-testid="home-banner-0"] img').first().waitFor();
      assert.equal(await page.locator('[data-shell="home"]').count(), 0);
      // only the app's own call
      assert.equal(calls(HOME_DATA), 1);
    },
  },
];
