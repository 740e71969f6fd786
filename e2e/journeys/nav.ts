/*
 * Checks moving around the app: feeds, boards and lists keep their place after Back, load more at
 * the right scroll, and sign-in, sign-out and failed page code leave the user on a sensible
 * screen. The helpers at the top find the visible copy of a list, poll for a condition and read
 * the row in the middle of the screen; the journeys combine them with request counters to tell
 * kept data from data fetched again. Counters and request listeners see only what happens after
 * they are set up, so their place in a journey matters. Fixed pauses stand where there is no event
 * to wait for, such as a scroll settling or a request that must not come.
 */
import type { Locator, Page } from 'playwright-core';

import type { Harness, Journey } from '../harness';

/**
 * Pages under the current one can stay in the document, so one selector may match several copies.
 * Keeping the visible ones and taking the first avoids the error Playwright raises when an action
 * matches more than one element.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`).first();
const feedList = (page: Page, status: string) => shown(page, `[data-testid="home-feed-${status}"]`);

/**
 * The check runs before the clock is looked at, so it runs at least once, even with a limit of 0.
 * The limit does not interrupt a check that hangs, and a check that throws ends the wait with its
 * own error.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** The text of the row in the middle of the list's visible area. */
const middleRow = (list: Locator) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Asks the browser what is drawn at the centre point, so something lying over the list, or a
    // gap between rows, gives null and not the nearest row.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('[data-testid="content-row"]')?.textContent ?? null;
  });

/** The list fills the screen's width where the pager shows its current page. */
const onScreen = (list: Locator) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Two pixels allow for rounding. With a screen 390 wide, a neighbouring pager page has its
    // left edge near 390 or -390 and is refused, though Playwright would still call it visible.
    return Math.abs(box.left) < 2 && box.width > 300;
  });

/** A new user with a Beijing address and one coin order per status asked for. */
async function userWithOrders(h: Harness) {
  const user = await h.signIn(h.newPhone());
  const auth = h.auth(user);
  const { id: addressId } = await h.addAddress(user);
  // No order exists until the returned function is called; each call places another one for the
  // same user and address.
  const order = () =>
    h.placeOrder(user, {
      orderSpecs: [{ productId: 3, specId: 31, amount: 1 }],
      addressId,
      isUseCoin: true,
    });
  return { user, auth, order };
}

/**
 * Counts the rows in the document at this moment, which need not be all the rows loaded so far.
 */
const rowsDrawn = (list: Locator) =>
  list.evaluate((el) => el.querySelectorAll('[data-testid="content-row"]').length);

/** Opens the row in the middle of a list, then comes back to the list with the browser's Back. */
async function openMiddleRowAndComeBack(page: Page, list: Locator) {
  await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Clicks from inside the page, because Playwright's own click may scroll the row into view
    // first and so change the offset under test. With no row at the centre nothing is clicked, and
    // the wait below times out.
    (hit?.closest('[data-testid="content-row"]') as HTMLElement | null)?.click();
  });
  await until(async () => !(await list.isVisible()), 'the row to open its page');
  await page.waitForTimeout(800);
  await page.goBack();
  await list.waitFor();
  await page.waitForTimeout(600);
}

export const journeys: Journey[] = [
  {
    name: 'a row opened 24 rows into the feed comes back to the same rows and offset',
    timeoutMs: 180_000,
    run: async (h) => {
      // Set up before sign-in, so the requests of the first home load are counted too.
      const calls = h.countCalls();
      await h.signIn();
      const { page } = h;
      const list = feedList(page, 'RECOMMEND');
      await list.waitFor();
      // The recommender answers a batch per scroll near the end; 24 rows take a few.
      for (let i = 0; (await rowsDrawn(list)) < 30 && i < 60; i += 1) {
        await list.evaluate(
          (el, odd) => {
            el.scrollTop = el.scrollHeight - el.clientHeight * (odd ? 1.2 : 1.3);
          },
          i % 2 === 1,
        );
        await page.waitForTimeout(400);
      }
      const rowHeight = await list.evaluate(
        (el) =>
          el.querySelector('[data-testid="content-row"]')?.getBoundingClientRect().height ?? 0,
      );
      await list.evaluate(
        (el, by) => {
          // Measures from the first row, since the feed's header lies above it. With rows of 120
          // px the shift past that row is 24 * 120 - 200 = 2680, which leaves the row 24 places
          // further down 200 px below the top of the list.
          const first = el.querySelector<HTMLElement>('[data-testid="content-row"]');
          const top = first
            ? first.getBoundingClientRect().top - el.getBoundingClientRect().top
            : 0;
          el.scrollTop += top + by;
        },
        rowHeight * 24 - 200,
      );
      await page.waitForTimeout(400);
      // Read back and not computed, because the browser limits and may round the offset it is
      // given.
      const offset = await list.evaluate((el) => el.scrollTop);
      const row = await middleRow(list);
      const drawn = await rowsDrawn(list);
      // Taken after the scrolling and before the row is opened, so any later rise means that the
      // return itself asked for rows.
      const batches = calls('/recommend/recommend/getListBaseOnInterest');
      if (!row) throw new Error('no row in the middle of the feed');
      await h.step('24 rows into the recommended feed');

      await openMiddleRowAndComeBack(page, list);
      await h.step('back on the recommended feed');

      const kept = await list.evaluate((el) => el.scrollTop);
      if (Math.abs(kept - offset) > 2)
        throw new Error(`the feed's offset moved from ${offset} to ${kept}`);
      const keptRow = await middleRow(list);
      if (keptRow !== row) throw new Error(`the middle row was "${row}", now "${keptRow}"`);
      // The list may draw fewer rows after the return, so at most 10 are asked for: 30 before
      // needs 10 now, 6 before needs 6.
      if ((await rowsDrawn(list)) < Math.min(drawn, 10))
        throw new Error(`the feed drew ${drawn} rows before and ${await rowsDrawn(list)} after`);
      if (calls('/main/dataset/getHomeRecommendData') !== 1)
        throw new Error(
          `the home data was fetched ${calls('/main/dataset/getHomeRecommendData')} times`,
        );
      if (calls('/recommend/recommend/getListBaseOnInterest') !== batches)
        throw new Error('the feed asked the recommender again on return');

      // The mine tab and a page above it, then home again: the feed is as it was.
      await page.getByText('我的', { exact: true }).last().click();
      await page.getByRole('button', { name: '系统设置' }).click();
      await shown(page, 'text="退出登录"').waitFor();
      await page.goBack();
      await page.getByRole('button', { name: '系统设置' }).waitFor();
      await page.getByText('首页', { exact: true }).last().click();
      await list.waitFor();
      await page.waitForTimeout(400);
      await h.step('home again after the mine tab');
      const afterMine = await list.evaluate((el) => el.scrollTop);
      // Offset and row are both compared: the same offset over a list with other content would
      // otherwise pass.
      if (Math.abs(afterMine - offset) > 2 || (await middleRow(list)) !== row)
        throw new Error(`after the mine tab the feed's offset is ${afterMine}, was ${offset}`);
      if (calls('/main/dataset/getHomeRecommendData') !== 1)
        throw new Error('the home data was fetched again after the mine tab');
    },
  },
  {
    name: '课程 stays selected and shown after a page, and a board keeps its offset under a row',
    timeoutMs: 180_000,
    run: async (h) => {
      const calls = h.countCalls();
      await h.signIn();
      const { page } = h;
      await feedList(page, 'RECOMMEND').waitFor();
      await page.getByRole('tab', { name: '课程' }).click();
      await shown(page, 'text="今日推荐"').waitFor();
      await page.getByRole('tab', { name: '课程', selected: true }).waitFor();

      // 查看更多 of 3日内热门课程 opens its board.
      await until(() => onScreen(feedList(page, 'COURSE')), 'the course feed to slide in');
      await h.step('course feed');
      await page.getByRole('link', { name: '3日内热门课程查看更多 >>' }).click();
      const board = shown(page, '[data-testid="content-list"]');
      await board.waitFor();
      // Rows have to be there before the scroll, since the browser cuts an offset down to what the
      // content allows.
      await until(async () => (await rowsDrawn(board)) > 8, 'the board rows');
      await board.evaluate((el) => {
        el.scrollTop = 765;
      });
      await page.waitForTimeout(400);
      const offset = await board.evaluate((el) => el.scrollTop);
      const row = await middleRow(board);
      await h.step('the board scrolled');
      await openMiddleRowAndComeBack(page, board);
      const kept = await board.evaluate((el) => el.scrollTop);
      if (Math.abs(kept - offset) > 2)
        throw new Error(`the board's offset moved from ${offset} to ${kept}`);
      if ((await middleRow(board)) !== row) throw new Error('the board shows other rows');
      await h.step('back on the board');

      await page.goBack();
      await feedList(page, 'COURSE').waitFor();
      await page.getByRole('tab', { name: '课程', selected: true }).waitFor();
      // The waits above would also pass if the pager had gone back to another page with the course
      // list beside it; this looks at the position.
      if (!(await onScreen(feedList(page, 'COURSE'))))
        throw new Error('the course feed is not the one on screen');
      await shown(page, 'text="今日推荐"').waitFor();
      await h.step('back on the course feed');
      // Counted from before sign-in, so one fetch each covers the first load, the board, the row's
      // page and both returns.
      for (const path of ['/main/dataset/getHomeRecommendData', '/main/dataset/getHomeCourseData'])
        if (calls(path) !== 1) throw new Error(`${path} was fetched ${calls(path)} times`);
    },
  },
  {
    name: 'the main tabs answer the keyboard: focus, then Enter or Space, switches the tab',
    run: async (h) => {
      await h.signIn();
      const { page } = h;
      await page.getByRole('tab', { name: '推荐' }).waitFor();
      const study = page.getByRole('tab', { name: '学习' });
      // Focus is set without a click, so only the key press can switch the tab.
      await study.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('tab', { name: '学习', selected: true }).waitFor({ timeout: 5000 });
      await page.getByRole('heading', { name: '学习' }).waitFor();
      await page.getByRole('tab', { name: '福利' }).focus();
      await page.keyboard.press('Space');
      await page.getByRole('tab', { name: '福利', selected: true }).waitFor({ timeout: 5000 });
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 5000 });
      await page.getByRole('tab', { name: '推荐' }).waitFor();
    },
  },
  {
    name: 'the course feed turns its banners',
    run: async (h) => {
      await h.signIn();
      const { page } = h;
      await feedList(page, 'RECOMMEND').waitFor();
      await page.getByRole('tab', { name: '课程' }).click();
      const feed = feedList(page, 'COURSE');
      await until(() => onScreen(feed), 'the course feed to slide in');
      const bannerOffset = () =>
        feed.evaluate((el) => {
          const banner = el.querySelector('[data-testid="home-banner-0"]');
          let node = banner?.parentElement ?? null;
          // Climbs from the first banner to the nearest ancestor whose content is wider than
          // itself; the extra pixel absorbs rounding. Without a banner or such an ancestor the
          // result is -1, which neither counts as the start nor as a turn.
          while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
          return node ? node.scrollLeft : -1;
        });
      // Has to run before the first turn of the banners; a later reading would already be above 0.
      if ((await bannerOffset()) !== 0) throw new Error('the course banners did not start first');
      await until(async () => (await bannerOffset()) > 0, 'the course banners to turn', 8000);
      await h.step('the second course banner');
    },
  },
  {
    name: 'a scroll that stops right on the end loads the rest of the coin products',
    run: async (h) => {
      const user = await h.signIn();
      const { page } = h;
      // The full list serves only to check the total. If this call fails, the value is null and
      // the journey still checks that the list grew.
      const all = await h
        .api<unknown[]>('GET', '/product/getCoinProducts', {
          userId: user.id,
          userToken: user.token,
          'more[pageSize]': 50,
        })
        .catch(() => null);
      await h.visit('/mall-product-coin-list');
      const list = shown(page, '[data-testid="coin-products"]');
      const cards = page.getByTestId('coin-product-card');
      await cards.first().waitFor();
      const first = await cards.count();
      // The End key, a fling or a dragged scroll bar land exactly on the end; between two such
      // moves the list goes back to its top, which is far from the end by any rule.
      await page.waitForTimeout(1200);
      // Each round is a fresh arrival at the end, followed by a trip to the top. Four rounds give
      // up to four further loads.
      for (let i = 0; i < 4; i += 1) {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight - el.clientHeight;
        });
        await page.waitForTimeout(1200);
        await list.evaluate((el) => {
          el.scrollTop = 0;
        });
        await page.waitForTimeout(300);
      }
      const last = await cards.count();
      await h.step('coin products after scrolling to the end');
      // Growth is required in any case; the exact total only when the full list could be read.
      if (last <= first) throw new Error(`the list stayed at ${first} products`);
      if (all && last !== all.length)
        throw new Error(`the list shows ${last} of ${all.length} products`);
    },
  },
  {
    name: 'the order list loads its next page after a fling, not after any scroll',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      const { page } = h;
      const { id: addressId } = await h.addAddress(user);
      // a user holds at most three unpaid orders: the earlier ones lapse as they would in time
      for (let i = 0; i < 12; i += 1) {
        const { id } = await h.placeOrder(user, {
          orderSpecs: [{ productId: 3, specId: 31, amount: 1 }],
          addressId,
        });
        await h.lapseOrder(id);
      }
      // Set up after the orders are placed and before the visit, so the first page of the list is
      // call number 1.
      const pages = h.countCalls();
      await h.visit('/order-list');
      const list = shown(page, '[data-testid="order-list-ALL"]');
      const cards = () => list.evaluate((el) => el.querySelectorAll('[role="button"]').length);
      await until(async () => (await cards()) >= 10, 'the first page of orders');
      await page.waitForTimeout(1200);

      // A slow drag and a jump of the scroll bar to the end are no fling.
      await h.touchDrag(600, 400, 1000);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 20;
      });
      await page.waitForTimeout(1500);
      // The pause before this gives a wrong load time to show up; without it the count would still
      // be 1 simply because nothing had happened yet.
      if (pages('/main/order/getOrders') !== 1)
        throw new Error('the list loaded more without a fling');
      await page.getByRole('heading', { name: '我的订单' }).waitFor();
      await h.step('at the end without a fling');

      await list.evaluate((el) => {
        // Back to the top, so that the fling has room to move and the end is approached anew after
        // it.
        el.scrollTop = 0;
      });
      await h.touchDrag(700, 300, 60);
      await page.waitForTimeout(300);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 20;
      });
      // Waits for exactly 2. A list that went on to a third page between two polls would time out
      // here.
      await until(() => Promise.resolve(pages('/main/order/getOrders') === 2), 'the next page');
      await page.getByRole('heading', { name: '我的订单' }).waitFor();
      await h.step('the next page after a fling');
    },
  },
  {
    name: 'a list shows that it is loading, and a pull at the top of a feed renews it',
    run: async (h) => {
      await h.signIn(h.newPhone());
      const { page } = h;
      // A slow first page: the list says so instead of standing blank.
      await page.route('**/main/order/getOrders**', async (route) => {
        await new Promise((r) => setTimeout(r, 2500));
        await route.continue();
      });
      await h.visit('/order-list');
      const orders = shown(page, '[data-testid="order-list-ALL"]');
      await orders.getByText('正在加载…').waitFor({ timeout: 2000 });
      await h.step('the order list loading its first page');
      // The user is new and has placed nothing, so the finished load ends in the empty list's
      // text.
      await orders.getByText('暂无订单').waitFor();
      await page.unroute('**/main/order/getOrders**');
      await page.goBack();

      // One entry per request to the recommender: the length counts the requests, and each entry
      // holds the rows that request asked to leave out.
      const blockLists: unknown[][] = [];
      page.on('request', (req) => {
        if (req.url().includes('/recommend/getListBaseOnInterest'))
          blockLists.push(req.postDataJSON().blockList);
      });
      const feed = feedList(page, 'RECOMMEND');
      await feed.waitFor();
      // The first rows come with a scroll near the end of the header.
      for (let i = 0; i < 10 && blockLists.length === 0; i += 1) {
        await feed.evaluate(
          (el, odd) => {
            el.scrollTop = el.scrollHeight - el.clientHeight * (odd ? 1.2 : 1.3);
          },
          i % 2 === 1,
        );
        await page.waitForTimeout(400);
      }
      await until(async () => (await rowsDrawn(feed)) > 0, 'the first rows');
      await feed.evaluate((el) => {
        el.scrollTop = 0;
      });
      // Lets requests started by the earlier scrolling come in before they are counted, so that
      // they are not taken for the reload.
      await page.waitForTimeout(1200);
      // Also the index of the next request: with 2 entries so far, the reload is blockLists[2].
      const before = blockLists.length;

      // Raw touch events keep the finger down while the page is inspected, which a complete drag
      // would not allow. The DevTools protocol session exists only in Chromium browsers.
      const cdp = await page.context().newCDPSession(page);
      const point = (y: number) => [{ x: 195, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
      // Ten moves of 25 px carry the finger from y = 300 to y = 550 in about 300 ms.
      for (let i = 1; i <= 10; i += 1) {
        await page.waitForTimeout(30);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(300 + 25 * i),
        });
      }
      // Checked before the touch ends: the indicator has to show while the finger is still down.
      await feed.getByLabel('正在刷新').waitFor({ timeout: 2000 });
      await h.step('pulled down at the top of the feed');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await until(() => Promise.resolve(blockLists.length > before), 'the feed to reload');
      // An empty list means that nothing was left out, as on a first load. A request without the
      // list fails here too.
      if (blockLists[before]?.length !== 0)
        throw new Error('a pull asked for rows after those shown instead of afresh');
      await feed.getByLabel('正在刷新').waitFor({ state: 'detached', timeout: 5000 });
      await until(async () => (await rowsDrawn(feed)) > 0, 'the renewed rows');
      await h.step('the feed renewed');
    },
  },
  {
    name: 'the success page opens the detail of an order that is not paid',
    run: async (h) => {
      const { page } = h;
      const { order } = await userWithOrders(h);
      const pending = await order();
      // History or a server link may name an order that is not paid.
      await h.visit(`/order-pay-success?orderId=${pending.id}`);
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await page.getByText('订单待支付', { exact: true }).filter({ visible: true }).waitFor();
      const success = page.getByText(/您的订单已支付成功/).filter({ visible: true });
      // Looks for absence only after the detail has appeared; on a page still blank the count
      // would be 0 for the wrong reason.
      if ((await success.count()) !== 0) throw new Error('an unpaid order was called paid');
      await h.step('an unpaid order opens its detail');
    },
  },
  {
    name: 'the back arrow of an order detail left alone by 查看订单 leads to the tabs',
    run: async (h) => {
      const { page } = h;
      const { user, auth, order } = await userWithOrders(h);
      const paid = await order();
      // The payment comes first because payByCoin needs its id, and the coins are set before the
      // payment draws on them.
      const { id: paymentId } = await h.api<{ id: number }>('POST', '/pay/createPayment', {
        ...auth,
        orderId: paid.id,
        thirdType: 'COIN',
      });
      await h.setCoins(user, 5000);
      await h.api('POST', '/pay/payByCoin', { ...auth, paymentId });

      await h.visit(`/order-pay-success?orderId=${paid.id}`);
      await page
        .getByText(/您的订单已支付成功/)
        .filter({ visible: true })
        .waitFor();
      await h.step('a paid order on the success page');
      await page.getByText('查看订单', { exact: true }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await page.getByText('订单已支付', { exact: true }).filter({ visible: true }).waitFor();
      // The detail is now the only page: its back arrow leads to the tabs.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await page.getByRole('tab', { name: '推荐' }).waitFor({ timeout: 5000 });
      await page.getByText('首页', { exact: true }).last().waitFor();
      await h.step('the tabs after the back arrow');
    },
  },
  {
    name: 'browser Back goes neither from the tabs to sign-in nor from sign-in into the app',
    run: async (h) => {
      const { page } = h;
      const phoneBox = page.getByPlaceholder('请输入您的手机号');
      // Runs before the page's own scripts, so the value is already stored when the app first
      // starts. It runs again on every later load.
      await page.addInitScript(() => localStorage.setItem('isReadProtocol', 'true'));
      await h.open('/');
      await phoneBox.waitFor();
      // Signs in through the form, because the test needs a real sign-in page in the browser's
      // history for Back to return to.
      await h.signInByUi();
      await feedList(page, 'RECOMMEND').waitFor();
      await page.goBack();
      await page.waitForTimeout(1000);
      // isVisible answers at once and does not wait, so the pause before it gives a wrong page
      // time to appear.
      if (await phoneBox.isVisible()) throw new Error('Back after sign-in opened the sign-in page');
      await h.step('Back after sign-in');
      // Back may leave the app altogether (nothing came before sign-in); forward again then.
      if (!page.url().startsWith(h.baseUrl)) await page.goForward();
      await feedList(page, 'RECOMMEND').waitFor();

      await page.getByText('我的', { exact: true }).last().click();
      await page.getByRole('button', { name: '系统设置' }).click();
      await page.getByText('退出登录', { exact: true }).filter({ visible: true }).click();
      await phoneBox.waitFor();
      await page.waitForTimeout(500);
      await page.goBack();
      await page.waitForTimeout(1000);
      if (!(await phoneBox.isVisible()))
        throw new Error(`Back after sign-out left the sign-in page for ${page.url()}`);
      const failed = page.getByText('加载失败', { exact: false }).filter({ visible: true });
      // The sign-in field being visible is not enough by itself: a page that failed to load might
      // be drawn along with it.
      if ((await failed.count()) !== 0) throw new Error('Back after sign-out shows a failed page');
      await h.step('Back after sign-out stays on sign-in');
    },
  },
  {
    name: 'a page whose code does not arrive shows its header, a calm message and loads later',
    run: async (h) => {
      const { page } = h;
      // The service stops answering for page code, before the tabs' code is fetched ahead of need;
      // the scripts the page itself names, and the app's own script the entry loads, still arrive.
      const html = await (await fetch(new URL('/', h.baseUrl))).text();
      // Keeps the src values as written and compares them with URL paths below, so it relies on
      // the page naming its scripts by paths from the root.
      const entry = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
      // Kept in a constant because unroute must be given the same function to remove the handler.
      const chunks = (url: URL) =>
        url.pathname.startsWith('/_expo/static/js/') &&
        !entry.has(url.pathname) &&
        !/\/register_browser-[^/]+\.js$/.test(url.pathname);
      // In place before sign-in, so that code fetched early is stopped as well and cannot be ready
      // when the tab is opened.
      await page.route(chunks, (route) => route.abort());
      await h.signIn(h.newPhone());
      await feedList(page, 'RECOMMEND').waitFor();

      await page.getByText('学习', { exact: true }).last().click();
      await page.getByRole('heading', { name: '学习' }).waitFor();
      await page.getByText('网络连接失败，请检查网络后重试').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: '重新加载' }).filter({ visible: true }).waitFor();
      await h.step('the study tab without its code');

      await page.getByText('首页', { exact: true }).last().click();
      const box = page.getByPlaceholder('搜索你感兴趣的内容……');
      await box.click();
      await box.fill('太极');
      await box.press('Enter');
      await page.getByRole('heading', { name: '搜索内容' }).waitFor();
      await page.getByText('网络连接失败，请检查网络后重试').filter({ visible: true }).waitFor();
      await h.step('search results without their code');
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await feedList(page, 'RECOMMEND').waitFor();

      // The service answers again: the study tab arrives by itself.
      await page.unroute(chunks);
      // The tab was opened before and failed, so this also shows that a failed load is not kept
      // for good. The message has 8 s to go away without a press on the reload button.
      await page.getByText('学习', { exact: true }).last().click();
      await page.getByText('网络连接失败，请检查网络后重试').filter({ visible: true }).waitFor({
        state: 'hidden',
        timeout: 8000,
      });
      await page.getByText('没有收藏学习内容').filter({ visible: true }).waitFor();
      await h.step('the study tab once its code arrived');
    },
  },
  {
    name: 'a long search keyword stays within the width as a history chip',
    run: async (h) => {
      await h.signIn(h.newPhone());
      const { page } = h;
      await feedList(page, 'RECOMMEND').waitFor();
      // 27 characters: at 16 px each they would need 432 px, more than a screen 390 wide, so the
      // chip has to shorten or wrap them.
      const keyword = '老年人智能手机入门使用与微信视频通话的详细步骤讲解全集';
      const box = page.getByPlaceholder('搜索你感兴趣的内容……');
      await box.click();
      await box.fill(keyword);
      await box.press('Enter');
      await page.getByRole('heading', { name: '搜索内容' }).waitFor();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await box.click();
      const chip = page.getByRole('button', { name: keyword, exact: true });
      await chip.waitFor();
      await h.step('the long keyword chip');
      const width = page.viewportSize()?.width ?? 390;
      const place = await chip.boundingBox();
      // boundingBox gives null for an element that is not drawn, which counts as a failure here.
      // Both edges must lie within the screen.
      if (!place || place.x < 0 || place.x + place.width > width)
        throw new Error(
          `the chip runs from ${place?.x} to ${(place?.x ?? 0) + (place?.width ?? 0)}`,
        );
      // The chip's own box can fit while the text inside runs past it, so the right edge of the
      // inner element is measured separately.
      const text = await chip.evaluate((el) => {
        const inner = el.querySelector('div') ?? el;
        const box = inner.getBoundingClientRect();
        return box.right;
      });
      if (text > width) throw new Error(`the chip's text runs to ${text}`);
      // The shortened chip must still start a search.
      await chip.click();
      await page.getByRole('heading', { name: '搜索内容' }).waitFor();
    },
  },
  {
    name: 'a fast scroll right to the end of the feed header starts its endless list',
    run: async (h) => {
      const recommender: number[] = [];
      // Attached before sign-in, so a request made as soon as the feed opens is not missed. Only
      // the number of entries is used.
      h.page.on('request', (req) => {
        if (req.url().includes('/recommend/getListBaseOnInterest')) recommender.push(Date.now());
      });
      await h.signIn(h.newPhone());
      const { page } = h;
      const feed = feedList(page, 'RECOMMEND');
      await feed.waitFor();
      // Waits for header content and a pause, since the end of the list is worked out from its
      // height; content arriving later would move the end away.
      await page.getByText('得Lunok币兑好礼', { exact: true }).filter({ visible: true }).waitFor();
      await page.waitForTimeout(1200);
      await feed.evaluate((el) => {
        // A single jump exactly to the end, unlike the other feed journeys, which stop short of it
        // and try repeatedly.
        el.scrollTop = el.scrollHeight - el.clientHeight;
      });
      // The request and the drawn rows are awaited separately, so a failure tells whether the load
      // never started or its rows never appeared.
      await until(() => Promise.resolve(recommender.length > 0), 'the first rows', 5000);
      await until(async () => (await rowsDrawn(feed)) > 0, 'the first rows drawn');
      await h.step('rows after a scroll right to the end');
    },
  },
];
