/*
 * Drives the home screen of the app through a browser and throws an Error as soon as what it sees
 * breaks an expectation. Each journey signs in through the harness, finds elements by test id,
 * role or visible text, and records named steps. Listeners, routes and init scripts are set up
 * before signing in, because the first screen already sends the requests and draws the texts they
 * must catch. The helpers above the journey list find a feed, record recommender traffic, scroll a
 * list and enlarge text; the last two kinds run code inside the page.
 */
import type { Page, Response } from 'playwright-core';

import type { Journey } from '../harness';

type Item = { contentType: string; contentId: number; data: { title: string } };

const feedList = (page: Page, status: string) =>
  page.locator(`[data-testid="home-feed-${status}"]`).first();

/** Collects every page the recommender sends and the block list each request carried. */
function watchRecommender(page: Page) {
  // Both lists grow in order of arrival and are returned live, so a caller sees later entries
  // without asking again. Request number i is compared with the batches before index i, which
  // holds as long as one request is answered before the next goes out.
  const batches: Item[][] = [];
  const blockLists: { contentType: string; contentId: number }[][] = [];
  page.on('request', (req) => {
    if (req.url().includes('/recommend/recommend/getListBaseOnInterest'))
      blockLists.push(req.postDataJSON().blockList);
  });
  page.on('response', async (res: Response) => {
    if (!res.url().includes('/recommend/recommend/getListBaseOnInterest')) return;
    // A body that is not JSON, or has no data, is stored as an empty batch. The scrolling journey
    // reads an empty batch as the end of the feed.
    const body = (await res.json().catch(() => null)) as { data?: Item[] } | null;
    batches.push(body?.data ?? []);
  });
  return { batches, blockLists };
}

/** Brings the end of the list near, where the list asks for its next page. */
async function scrollNearEnd(page: Page, status: string, step: number) {
  // The spot alternates because an unchanged offset fires no scroll event.
  await feedList(page, status).evaluate(
    (el, odd) => {
      // With a scrollHeight of 5000 and a clientHeight of 800, odd steps go to 4040 and even steps
      // to 3960. The furthest possible offset is 4200, so both stay within a third of a screen of
      // the end.
      el.scrollTop = el.scrollHeight - el.clientHeight * (odd ? 1.2 : 1.3);
    },
    step % 2 === 1,
  );
}

/**
 * Enlarges every text of the page 1.3 times, as a phone's font-size setting does: sizes and line
 * heights of text elements, including those drawn later. (No named inner functions: the runner's
 * compiler would wrap them in a helper the browser does not have.)
 */
function enlargeText(scale: number) {
  // Only added or removed nodes wake the observer. The styles and data attributes written below
  // are attribute changes, so the callback does not set itself off again.
  new MutationObserver(() => {
    const found: [HTMLElement, string, string][] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      // The mark keeps an element from being enlarged again on the next mutation; without it 16px
      // would become 20.8px and then 27.04px.
      if (el.dataset.enlarged) continue;
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim(),
      );
      // Only elements with a non-blank text node of their own count. A wrapper is skipped, as
      // scaling it too would pass a larger size down to the texts inside it.
      if (!hasText) continue;
      const { fontSize, lineHeight } = getComputedStyle(el);
      const parent = el.parentElement;
      // A nested text that inherits an enlarged size is enlarged already.
      if (parent?.dataset.enlarged && getComputedStyle(parent).fontSize === fontSize) {
        // This mark differs from 'yes' so that the journey can count the texts resized directly,
        // while cutTexts still checks both kinds.
        el.dataset.enlarged = 'inherited';
        continue;
      }
      // Measuring is finished before anything is written. If a parent were resized halfway
      // through, a child sized relative to it would already measure larger and then be scaled a
      // second time.
      found.push([el, fontSize, lineHeight]);
    }
    for (const [el, fontSize, lineHeight] of found) {
      el.style.fontSize = `${parseFloat(fontSize) * scale}px`;
      // A line height of 'normal' follows the font size by itself and has no number to parse. A
      // fixed one must grow too: 24px becomes 31.2px, or the larger letters would not fit their
      // line.
      if (lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(lineHeight) * scale}px`;
      el.dataset.enlarged = 'yes';
    }
  }).observe(document, { subtree: true, childList: true });
}

/** Texts inside `root` whose box is smaller than their content (cut sideways or below). */
function cutTexts(root: Element) {
  // Matches any value of the mark, 'yes' or 'inherited'. The one pixel of slack is needed because
  // these DOM sizes are rounded to whole numbers.
  return [...root.querySelectorAll<HTMLElement>('[data-enlarged]')]
    .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    .map((el) => el.textContent ?? '');
}

export const journeys: Journey[] = [
  {
    name: 'signed in, the recommended feed shows its header',
    run: async (h) => {
      const user = await h.signIn();
      const { page } = h;
      await page.locator('[data-testid="home-banner-0"]').waitFor();
      for (const title of ['推荐内容', '热门榜单', '得Lunok币兑好礼']) {
        await page.getByText(title, { exact: true }).waitFor();
      }
      await page.getByPlaceholder('搜索你感兴趣的内容……').waitFor();
      await page.getByRole('tab', { name: '推荐' }).waitFor();
      await h.step('recommended feed');
      await h.audit('Home');
      await page.getByText(user.name, { exact: true }).scrollIntoViewIfNeeded();
      await page.locator('[data-testid="home-board-HOT_COURSE_3_DAYS"]').waitFor();
      await h.step('rankings, advert and recommendation band');
    },
  },
  {
    name: 'a poster that does not arrive keeps its grey placeholder, and those that arrive replace theirs',
    run: async (h) => {
      const { page } = h;
      let failed = '';
      // Must be in place before signing in, since posters are requested as soon as the feed is
      // drawn.
      await page.route('**/media/posters/**', (route) => {
        // The first poster asked for is remembered in `failed` and gets a 404, and so does any
        // repeat of that same address. Every other poster goes on to the server.
        if (failed && route.request().url() !== failed) return route.continue();
        failed = route.request().url();
        return route.fulfill({ status: 404, body: '' });
      });
      await h.signIn();
      await page.getByText('推荐内容', { exact: true }).waitFor();
      const pictures = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('img[src*="/media/posters/"]')].map(
            (img) => {
              // The placeholder is looked for as the element directly before the poster. If
              // something else stands there the result is null, which both checks below treat as a
              // failure.
              const under = img.previousElementSibling as HTMLImageElement | null;
              return {
                src: img.src,
                shown: Number(getComputedStyle(img).opacity),
                placeholder: under?.src.includes('/placeholder')
                  ? Number(getComputedStyle(under).opacity)
                  : null,
              };
            },
          ),
        );
      // Waits until at least three posters are decoded and fully faded in, so the opacities read
      // next are not taken before any poster has arrived.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('img[src*="/media/posters/"]')].filter(
            (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1',
          ).length >= 3,
      );
      const drawn = await pictures();
      const lost = drawn.find((picture) => picture.src === failed);
      // opacities are read as numbers: the end of a fade can leave a trace such as 2e-7
      if (!lost || lost.shown !== 0 || lost.placeholder !== 1)
        throw new Error(`the lost poster shows ${JSON.stringify(lost)}`);
      // Posters still loading or fading are left out here, as they may rightly show their
      // placeholder. A missing placeholder counts as 1, fully visible, and so fails the 0.01
      // limit.
      const arrived = drawn.filter((picture) => picture.src !== failed && picture.shown === 1);
      if (arrived.length < 3 || arrived.some((picture) => (picture.placeholder ?? 1) > 0.01))
        throw new Error(`arrived posters still show their placeholder: ${JSON.stringify(drawn)}`);
      await page.unroute('**/media/posters/**');
    },
  },
  {
    name: 'scrolling to the end loads recommender rows until the service has no more',
    timeoutMs: 240_000,
    run: async (h) => {
      // Recording starts before signing in so that the first request and batch are included;
      // missing one would shift every later comparison by a page.
      const recommender = watchRecommender(h.page);
      await h.signIn();
      const { page } = h;
      await feedList(page, 'RECOMMEND').waitFor();
      // 400 steps of 300 ms give the feed about two minutes of scrolling, which fits in this
      // journey's limit of 240 seconds.
      for (let i = 0; i < 400; i += 1) {
        const last = recommender.batches[recommender.batches.length - 1];
        if (last && last.length === 0) break;
        await scrollNearEnd(page, 'RECOMMEND', i);
        await page.waitForTimeout(300);
      }
      const { batches, blockLists } = recommender;
      const rows = batches.flat();
      if (rows.length === 0) throw new Error('the recommender sent no rows');
      // The loop also ends when its steps run out, so the empty last batch has to be confirmed
      // here.
      if (batches[batches.length - 1]?.length !== 0)
        throw new Error('the feed never reached the end');
      // The type is part of the key because a course and a knowledge item may carry the same
      // contentId without being the same row.
      const keys = new Set(rows.map((r) => `${r.contentType}-${r.contentId}`));
      if (keys.size !== rows.length)
        throw new Error('the recommender sent a row the list already showed');
      // Every request blocks everything shown before it, not only the last page.
      blockLists.forEach((list, i) => {
        // With batches of 10, 10 and 0 rows, the first request must block 0 rows, the second 10
        // and the third 20.
        const shown = batches.slice(0, i).flat().length;
        if (list.length !== shown)
          throw new Error(`request ${i + 1} blocked ${list.length} of ${shown} rows`);
      });
      await page.locator('[data-testid="content-row"]').first().waitFor({ state: 'attached' });
      await h.step(`end of the feed after ${rows.length} rows`);
    },
  },
  {
    name: 'switching to 课程 and back keeps each feed as it was',
    run: async (h) => {
      const calls = h.countCalls();
      await h.signIn();
      const { page } = h;
      const recommend = feedList(page, 'RECOMMEND');
      await recommend.waitFor();
      // The app's font arrives after the first screen and changes line heights a little; the
      // offset kept across tabs is the one after that.
      await page.waitForFunction(() =>
        [...document.fonts].some((f) => f.family.includes('Regular') && f.status === 'loaded'),
      );
      await recommend.evaluate((el) => {
        el.scrollTop = 400;
      });
      // The browser limits scrollTop to what can be scrolled, so a list too short for 400 reads
      // back a smaller number and fails here rather than in the comparison after the tab changes.
      const offset = await recommend.evaluate((el) => el.scrollTop);
      if (offset !== 400) throw new Error(`the recommended feed did not scroll (${offset})`);

      await page.getByRole('tab', { name: '课程' }).click();
      await page.getByText('今日推荐', { exact: true }).waitFor();
      await page.getByText('3日内热门课程', { exact: true }).waitFor();
      await h.step('course feed');
      await page.getByRole('tab', { name: '推荐' }).click();
      // Fixed pauses let each tab change settle. Two round trips are made, so a feed that is
      // rebuilt or reset on a later visit is caught as well.
      await page.waitForTimeout(800);
      await page.getByRole('tab', { name: '课程' }).click();
      await page.waitForTimeout(800);
      await page.getByRole('tab', { name: '推荐' }).click();
      await page.waitForTimeout(800);
      await h.step('back on the recommended feed');

      const kept = await recommend.evaluate((el) => el.scrollTop);
      if (Math.abs(kept - offset) > 2)
        throw new Error(`the recommended feed moved from ${offset} to ${kept}`);
      for (const path of [
        '/main/dataset/getHomeRecommendData',
        '/main/dataset/getHomeCourseData',
      ]) {
        // Exactly one call per feed shows that returning to a tab reused its data. The knowledge
        // tab is never opened here, so its count must stay at zero.
        if (calls(path) !== 1) throw new Error(`${path} was called ${calls(path)} times`);
      }
      if (calls('/main/dataset/getKnowledgeCourseData') !== 0)
        throw new Error('the knowledge feed was built unseen');
    },
  },
  {
    name: 'a sideways swipe changes the feed',
    run: async (h) => {
      await h.signIn();
      const { page } = h;
      await feedList(page, 'RECOMMEND').waitFor();
      // Going from 320 down to 40 must bring up 课程, and going from 60 up to 350 must bring back
      // 推荐.
      await h.swipe(320, 40);
      await page.getByText('今日推荐', { exact: true }).waitFor();
      await page.getByRole('tab', { name: '课程', selected: true }).waitFor();
      await h.step('swiped to the course feed');
      await h.swipe(60, 350);
      await page.getByRole('tab', { name: '推荐', selected: true }).waitFor();
      await h.step('swiped back');
    },
  },
  {
    name: 'a search from the header opens results and the history chip appears on the next focus',
    run: async (h) => {
      const user = await h.signIn();
      const { page } = h;
      const home = await h.api<{ recommends: Item[] }>(
        'GET',
        '/dataset/getHomeRecommendData',
        h.auth(user),
      );
      // The keyword is taken from a title the service really has, so the search has something to
      // find. It is typed with a space on each side, yet the history chip must carry it without
      // them.
      const keyword = home.recommends[0]!.data.title.slice(0, 2);
      const box = page.getByPlaceholder('搜索你感兴趣的内容……');
      await box.click();
      await page.getByText('暂无历史搜索记录', { exact: true }).waitFor();
      await box.fill(` ${keyword} `);
      await h.step('typing a keyword');
      await box.press('Enter');
      await page.getByText('搜索内容', { exact: true }).waitFor();
      await page.locator('[data-testid="content-row"]').first().waitFor();
      await h.step('search results');

      await page.getByLabel('返回', { exact: true }).last().click();
      await box.click();
      await page.getByText('近期搜索记录', { exact: true }).waitFor();
      await page.getByRole('button', { name: keyword, exact: true }).waitFor();
      await h.step('history chip');
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('近期搜索记录', { exact: true }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'the category grid from the ranking section opens a category list',
    run: async (h) => {
      const user = await h.signIn();
      const { page } = h;
      const categories = await h.api<{ id: number; title: string }[]>(
        'GET',
        '/category/getCategories',
        h.auth(user),
      );
      await page.getByLabel('热门榜单查看更多 >>', { exact: true }).click();
      await page.getByRole('heading', { name: '课程分类' }).waitFor();
      await h.step('course categories');
      const first = categories[0]!;
      // The home tab stays alive under the page, its own shortcuts included: only what shows counts.
      await page.getByText(first.title, { exact: true }).filter({ visible: true }).first().click();
      await page.getByRole('heading', { name: first.title }).waitFor();
      // A category may be empty, so either a row or the message that nothing was found counts as a
      // loaded list.
      await page
        .locator('[data-testid="content-row"]')
        .or(page.getByText('没有找到相关内容', { exact: true }))
        .filter({ visible: true })
        .first()
        .waitFor();
      await h.step('category list');
    },
  },
  {
    name: 'with text enlarged 1.3 times the feed titles wrap instead of being cut',
    run: async (h) => {
      // An init script runs only in documents opened after it is added, hence before signing in.
      // The function is sent to the browser as source, so it can use nothing from this module but
      // the 1.3 passed along.
      await h.context.addInitScript(enlargeText, 1.3);
      await h.signIn();
      const { page } = h;
      const feeds: [string, string][] = [
        ['推荐', 'RECOMMEND'],
        ['课程', 'COURSE'],
      ];
      for (const [tab, status] of feeds) {
        await page.getByRole('tab', { name: tab }).click();
        const feed = feedList(page, status);
        await feed.waitFor();
        await feed.locator('[data-testid="home-banner-0"]').waitFor();
        await page.waitForTimeout(500);
        // Without a minimum count, a feed where the enlarging never took hold would have no cut
        // texts and would pass without testing anything.
        const enlarged = await feed.locator('[data-enlarged="yes"]').count();
        if (enlarged < 10)
          throw new Error(`only ${enlarged} texts of the ${tab} feed were enlarged`);
        const cut = await feed.evaluate(cutTexts);
        if (cut.length) throw new Error(`the ${tab} feed cuts ${cut.join(' | ')}`);
      }
      await page.getByRole('tab', { name: '推荐' }).click();
      await page.locator('[data-testid="home-board-HOT_COURSE_3_DAYS"]').scrollIntoViewIfNeeded();
      await h.step('rankings with enlarged text');
    },
  },
];
