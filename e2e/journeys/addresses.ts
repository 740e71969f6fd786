import type { Page } from 'playwright-core';

import type { Harness, Journey } from '../harness';

const VISIBLE = { state: 'visible' as const, timeout: 15000 };
const YUAN_LINE = { productId: 10, specId: 101, amount: 1 };

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Back from the page leads to the home feed: the tabs lie under it. */
async function backHome(h: Harness) {
  await h.page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await shown(h.page, '首页').waitFor(VISIBLE);
  const path = new URL(h.page.url()).pathname;
  if (path !== '/home') throw new Error(`Back led to ${path}, not the home feed`);
}

async function expectPage(page: Page, path: string, sign: string | RegExp) {
  await shown(page, sign).waitFor(VISIBLE);
  if (await page.getByText('内容不存在', { exact: true }).count())
    throw new Error(`${path} names nothing after the reload`);
  const now = new URL(page.url());
  if (now.pathname + now.search !== path) throw new Error(`the address became ${page.url()}`);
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
        await page.reload();
        await expectPage(page, path, sign);
        await h.step(`the ${name} page after a reload`);
        await backHome(h);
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
      await backHome(h);
    },
  },
];
