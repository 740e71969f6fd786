/*
 * Checks that a page's address is enough to bring the page back: after a reload, and as a copied
 * link opened in a browser context that has no session. A parameter that names nothing must lead
 * to the missing state instead. The journeys wait for a text that marks the target page and then
 * press back, which must land on the home feed. The reload and the shared link go through the same
 * address check.
 */
import type { Page } from 'playwright-core';

import { PHONE } from '../browser';
import type { Harness, Journey } from '../harness';

const VISIBLE = { state: 'visible' as const, timeout: 15000 };
const YUAN_LINE = { productId: 10, specId: 101, amount: 1 };

/**
 * The visibility filter comes before first(): pages under the top one stay in the document,
 * hidden, and first() alone could settle on text in one of those.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Back from the page leads to the home feed: the tabs lie under it. */
async function backHome(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await shown(page, '首页').waitFor(VISIBLE);
  const path = new URL(page.url()).pathname;
  if (path !== '/home') throw new Error(`Back led to ${path}, not the home feed`);
}

/**
 * The sign is awaited first because count() does not wait: asked too early, it would find no
 * missing-state text on a page still loading. The address must match in full, path and query, with
 * the parameters in the same order.
 */
async function expectPage(page: Page, path: string, sign: string | RegExp) {
  await shown(page, sign).waitFor(VISIBLE);
  if (await page.getByText('内容不存在', { exact: true }).count())
    throw new Error(`${path} names nothing after the reload`);
  const now = new URL(page.url());
  if (now.pathname + now.search !== path) throw new Error(`the address became ${page.url()}`);
}

/** The captcha the service sent to `phone`, once it has been sent. */
async function captchaFor(h: Harness, phone: string): Promise<string> {
  // Tries at once and then after each 250 ms pause: i runs from 0 to 40, so there are 41 tries and
  // 40 pauses, at least 10 s, before the last error is passed on.
  for (let i = 0; ; i += 1) {
    try {
      return await h.devCaptcha(phone);
    } catch (error) {
      if (i >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

export const journeys: Journey[] = [
  {
    name: 'a reload on a course, a product and an order page reopens each with home under it',
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      const order = await h.placeOrder(user, { orderSpecs: [YUAN_LINE] });
      const pages: [string, string, string | RegExp][] = [
        ['course', '/content-detail?contentType=COURSE&contentId=2', '尚未购课，仅可试听部分切片'],
        ['product', `/mall-product?productId=${YUAN_LINE.productId}`, '立即购买'],
        ['order', `/order-detail?orderId=${order.id}`, '订单详情'],
      ];
      for (const [name, path, sign] of pages) {
        await h.visit(path);
        await shown(page, sign).waitFor(VISIBLE);
        // A reload discards the app's memory, so the address and the browser's storage are what is
        // left to restore the page from.
        await page.reload();
        await expectPage(page, path, sign);
        await h.step(`the ${name} page after a reload`);
        await backHome(page);
      }
      await h.lapseOrder(order.id);
    },
  },
  {
    name: 'a page address with a parameter that names nothing shows the calm missing state',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      await h.open('/mall-product?productId=abc');
      await shown(page, '内容不存在').waitFor(VISIBLE);
      await h.step('product address naming nothing');
      await backHome(page);
    },
  },
  {
    name: 'a product link shared from its page opens in a fresh browser after sign-in',
    run: async (h) => {
      const { page, context } = h;
      // this browser has no share sheet of its own: the link is copied
      await context.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
      });
      // Reading the clipboard back in the page further down needs this permission for the app's
      // origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: h.baseUrl,
      });
      await h.signIn(h.newPhone());
      const path = `/mall-product?productId=${YUAN_LINE.productId}`;
      await h.visit(path);
      await shown(page, '立即购买').waitFor(VISIBLE);
      await page.getByRole('button', { name: '分享', exact: true }).click();
      await shown(page, '链接已复制').waitFor(VISIBLE);
      await h.step('the product link copied');
      const link = await page.evaluate(() => navigator.clipboard.readText());
      if (link !== h.baseUrl + path) throw new Error(`the copied link is ${link}`);

      // A new context shares no storage with the first, so the link meets a browser that is not
      // signed in. It is closed in finally, even when a check throws.
      const fresh = await context.browser()!.newContext(PHONE);
      try {
        await fresh.addInitScript(() => localStorage.setItem('isReadProtocol', 'true'));
        const other = await fresh.newPage();
        await other.goto(link);
        const phone = h.newPhone();
        await other.getByPlaceholder('请输入您的手机号').fill(phone);
        await other.getByText('获取验证码', { exact: true }).click();
        await other.getByPlaceholder('请输入验证码').fill(await captchaFor(h, phone));
        await other.getByText('免密登录', { exact: true }).click();
        await expectPage(other, path, '立即购买');
        // a first sign-in asks once about large text, over the page it leads to
        await shown(other, '暂不开启').click();
        await h.step('the shared link after sign-in in a fresh browser', other);
        await backHome(other);
      } finally {
        await fresh.close();
      }
    },
  },
];
