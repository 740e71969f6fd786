import path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE } from '../browser';
import { createHarness, slug, type Harness, type Journey, type OrderLine } from '../harness';

type MainPage = {
  name: string;
  path: string;
  /** Further tabs of the page, each read as its own page. */
  tabs?: string[];
  /** Screens to read at most: an endless feed has no end to scroll to. */
  screens?: number;
  /** Parts the audit leaves out: an outside page the app only frames. */
  exclude?: string[];
  /** A page where a user may get stuck: 联系客服 is on it, one tap away. */
  hasServiceEntry?: boolean;
};

const orderConfirmPath = (orderSpecs: object[], orderType = 'GOODS') =>
  `/order-confirm?${new URLSearchParams({
    orderType,
    orderSpecs: JSON.stringify(orderSpecs),
    isUseCoin: 'false',
  }).toString()}`;

// Every page a user reaches in normal use, each opened from its address as the browser's Back and
// Forward would. The ids come from the set-up below.
function mainPages(ids: { pending: number; paid: number; addressId: number; web: string }) {
  const pages: MainPage[] = [
    { name: 'Home', path: '/home', tabs: ['课程', '微知识'], screens: 4 },
    {
      name: 'ContentSearchList',
      path: `/content-search-list?keyword=${encodeURIComponent('太极')}`,
    },
    { name: 'ContentCategory', path: '/content-category?contentType=COURSE' },
    { name: 'ContentList', path: '/content-list?categoryId=2&contentType=COURSE' },
    { name: 'ContentBoard', path: '/content-board?type=HOT_COURSE_3_DAYS' },
    { name: 'Favourite', path: '/favourite' },
    { name: 'ContentStudyList', path: '/content-study-list' },
    { name: 'ContentBoughtList', path: '/content-bought-list' },
    { name: 'CoursePlay', path: '/content-detail?contentType=COURSE&contentId=1' },
    { name: 'KnowledgePlay', path: '/content-play?contentType=KNOWLEDGE&contentId=1005' },
    { name: 'Welfare', path: '/welfare' },
    { name: 'MallProductCoinList', path: '/mall-product-coin-list' },
    { name: 'MallProduct', path: '/mall-product?productId=1' },
    {
      name: 'OrderConfirm',
      path: orderConfirmPath([{ productId: 10, specId: 101, amount: 1 }]),
      hasServiceEntry: true,
    },
    { name: 'OrderPay', path: `/order-pay?orderId=${ids.pending}`, hasServiceEntry: true },
    {
      name: 'OrderPaySuccess',
      path: `/order-pay-success?orderId=${ids.paid}`,
      hasServiceEntry: true,
    },
    { name: 'OrderDetail', path: `/order-detail?orderId=${ids.paid}`, hasServiceEntry: true },
    {
      name: 'OrderList',
      path: '/order-list',
      tabs: ['代付款', '已支付', '已取消'],
      hasServiceEntry: true,
    },
    { name: 'Mine', path: '/mine' },
    { name: 'MineEdit', path: '/mine-edit' },
    { name: 'MineSetting', path: '/mine-setting' },
    { name: 'MineAddressList', path: '/mine-address-list' },
    { name: 'MineAddress', path: '/mine-address' },
    { name: 'MineAddressEdit', path: `/mine-address?addressId=${ids.addressId}` },
    { name: 'Protocol', path: '/protocol?type=SERVICE' },
    { name: 'Web', path: `/web?url=${encodeURIComponent(ids.web)}`, exclude: ['iframe'] },
  ];
  return pages;
}

// Dialogs, each opened from its page as a user would.
const DIALOGS = [
  { name: 'RegionPicker', path: '/mine-address', opener: /^收件人地区/ },
  { name: 'ConfirmDelete', path: '/mine-address-list', opener: '删除' },
];

export type LayoutReport = {
  /** Smallest font size drawn, in CSS px (the summary gives it in screen px, zoom included). */
  smallestText: number;
  /** Smallest side of a control's drawn box, in CSS px, and which control. */
  smallestTarget: number;
  smallestTargetName: string;
  clipped: string[];
  overlapping: string[];
  /** Controls on the screen drawn smaller than 44 × 44 device units. */
  small: string[];
};

/**
 * Reads the drawn page: texts cut by their own box or by a box that hides overflow, controls
 * drawn over one another, and the smallest text and target. Hidden tabs and dialogs' backdrops
 * do not count; a scroll view's content is only checked against the scroll view itself.
 */
export async function readLayout(page: Page, zoom = 1): Promise<LayoutReport> {
  // The runner's compiler names inner functions with a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((zoom) => {
    const isShown = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const label = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 24);

    const texts = Array.from(document.querySelectorAll('#root [dir="auto"], #root span'))
      .filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      )
      .filter(isShown);
    const clipped: string[] = [];
    let smallestText = Infinity;
    for (const el of texts) {
      const style = getComputedStyle(el);
      smallestText = Math.min(smallestText, parseFloat(style.fontSize));
      // A text cut to its lines on purpose ends in an ellipsis; anything else must fit its box.
      const isClamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const isEllipsis = style.textOverflow === 'ellipsis';
      const own = el as HTMLElement;
      if (!isClamped && !isEllipsis && style.overflow !== 'visible') {
        if (own.scrollWidth > own.clientWidth + 1 || own.scrollHeight > own.clientHeight + 1) {
          clipped.push(label(el));
          continue;
        }
      }
      const rect = el.getBoundingClientRect();
      // Squeezed into a column a character or two wide: the text stacks instead of reading.
      const chars = (el.textContent ?? '').trim().length;
      const size = parseFloat(style.fontSize);
      if (chars >= 2 && rect.width < size * 1.6 && rect.height > size * 2.2) {
        clipped.push(`${label(el)} (stacked)`);
        continue;
      }
      // A short word or label must stay on one line: "快递公/司" or "获取验证/码" reads as broken.
      const words = (el.textContent ?? '').trim();
      if (words.length >= 2 && words.length <= 5 && !/[\s，。、：:,.]/.test(words)) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const tops = Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => r.top);
        // Lines lie at least half a font size apart; boxes on one line differ by a pixel or so.
        if (tops.length && Math.max(...tops) - Math.min(...tops) > size / 2) {
          clipped.push(`${label(el)} (broken over lines)`);
          continue;
        }
      }
      // Wider than the box that holds it: the words run out over its edge (a tile, a pill).
      const holder = el.parentElement;
      if (holder && holder.id !== 'root' && getComputedStyle(el).position !== 'absolute') {
        const box = holder.getBoundingClientRect();
        if (rect.left < box.left - 1 || rect.right > box.right + 1) {
          clipped.push(`${label(el)} (wider than its box)`);
          continue;
        }
      }
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const scrolls = /(auto|scroll)/.test(upStyle.overflowX + upStyle.overflowY);
        if (scrolls) break;
        if (upStyle.overflowX === 'hidden' || upStyle.overflowY === 'hidden') {
          const box = up.getBoundingClientRect();
          const cut =
            rect.left < box.left - 1 ||
            rect.right > box.right + 1 ||
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1;
          // A text wholly outside the box is a slide or a panel put away, not a cut one.
          const outside =
            rect.right <= box.left ||
            rect.left >= box.right ||
            rect.bottom <= box.top ||
            rect.top >= box.bottom;
          if (cut && !outside) clipped.push(label(el));
          break;
        }
      }
    }

    // An empty one-line box shows its placeholder: it must fit as a text would.
    const ruler = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('#root input'))) {
      if (!isShown(input) || input.value || !input.placeholder || !ruler) continue;
      const style = getComputedStyle(input);
      ruler.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (ruler.measureText(input.placeholder).width > room + 1)
        clipped.push(`${input.placeholder} (placeholder)`);
    }

    const controls = Array.from(
      document.querySelectorAll(
        '#root button, #root a[href], #root input, #root textarea, #root [role="button"], ' +
          '#root [role="link"], #root [role="tab"], #root [role="radio"], #root [role="checkbox"], ' +
          '#root [role="switch"], #root [role="adjustable"], #root [role="slider"]',
      ),
    )
      .filter(isShown)
      .filter((el) => el.getAttribute('data-testid') !== 'modal-backdrop')
      .filter((el) => el.getAttribute('data-testid') !== 'spec-backdrop');
    let smallestTarget = Infinity;
    let smallestTargetName = '';
    const small: string[] = [];
    // What of a control shows: its box cut by every scrolling or clipping box around it.
    const visibleRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const st = getComputedStyle(up);
        if (!/(auto|scroll|hidden)/.test(st.overflowX + st.overflowY)) continue;
        const b = up.getBoundingClientRect();
        left = Math.max(left, b.left);
        top = Math.max(top, b.top);
        right = Math.min(right, b.right);
        bottom = Math.min(bottom, b.bottom);
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    const boxes = controls
      .map((el) => ({ el, rect: visibleRect(el) }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0);
    for (const { el } of boxes) {
      // Only what shows on the screen now, measured whole (a card half scrolled away is no small target).
      const rect = el.getBoundingClientRect();
      const side = Math.min(rect.width, rect.height) * zoom;
      // 43.5: a 44-unit box may come out a fraction short after the design scaling.
      if (side < 43.5)
        small.push(`${label(el)} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      if (side < smallestTarget) {
        smallestTarget = side;
        smallestTargetName = label(el);
      }
    }
    const overlapping: string[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) overlapping.push(`${label(a.el)} × ${label(b.el)}`);
      }
    }
    return {
      smallestText: Number.isFinite(smallestText) ? smallestText : 0,
      smallestTarget: Number.isFinite(smallestTarget) ? Math.round(smallestTarget * 10) / 10 : 0,
      smallestTargetName,
      clipped: Array.from(new Set(clipped)),
      overlapping: Array.from(new Set(overlapping)),
      small: Array.from(new Set(small)),
    };
  }, zoom);
}

async function settle(page: Page) {
  await page.waitForFunction(
    () => !/正在加载中|正在加载…/.test(document.body.innerText),
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(400);
}

/**
 * Marks the page's main scrolling box (the largest one shown that has more to show) and scrolls it
 * by most of a screen. False at the end, or when the page does not scroll.
 */
async function scrollOn(page: Page, first: boolean): Promise<boolean> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((first) => {
    const MARK = 'data-readability-scroller';
    let box = document.querySelector<HTMLElement>(`[${MARK}]`);
    if (first) {
      box?.removeAttribute(MARK);
      const shown = (el: HTMLElement) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const rect = el.getBoundingClientRect();
        return (
          rect.width > 0 &&
          rect.height > 0 &&
          rect.left < window.innerWidth &&
          rect.right > 0 &&
          getComputedStyle(el).visibility === 'visible'
        );
      };
      const scrollers = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(
        (el) =>
          /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight + 4 &&
          shown(el),
      );
      scrollers.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight);
      box = scrollers[0] ?? null;
      box?.setAttribute(MARK, '');
      return false;
    }
    if (!box) return false;
    const before = box.scrollTop;
    box.scrollTop = before + box.clientHeight * 0.85;
    return box.scrollTop > before + 1;
  }, first);
}

type Pass = {
  mode: string;
  audit: boolean;
  zoom?: number;
  /** The smallest text the mode allows, in CSS px. */
  textFloor?: number;
};

type Findings = { failures: string[]; summary: string[] };

async function check(h: Harness, pass: Pass, main: MainPage, name: string, found: Findings) {
  await settle(h.page);
  await h.step(`${pass.mode} ${name}`);
  if (main.hasServiceEntry) {
    const entries = h.page.getByRole('button', { name: /^联系客服/ }).filter({ visible: true });
    if ((await entries.count()) === 0) found.failures.push(`${pass.mode} ${name}: no 联系客服`);
  }
  let smallestText = Infinity;
  let smallestTarget = Infinity;
  let smallestTargetName = '';
  const clipped = new Set<string>();
  const small = new Set<string>();
  const overlapping = new Set<string>();
  const totals = { violations: new Set<string>(), serious: 0, contrast: 0 };
  const most = main.screens ?? 12;
  let screens = 0;
  await scrollOn(h.page, true);
  for (let screen = 0; screen < most; screen += 1) {
    if (screen > 0) {
      if (!(await scrollOn(h.page, false))) break;
      await h.page.waitForTimeout(250);
      await settle(h.page);
    }
    if (pass.audit) {
      try {
        const counts = await h.audit(screen ? `${name} (screen ${screen + 1})` : name, {
          quiet: screen > 0,
          exclude: main.exclude,
        });
        counts.rules.forEach((rule) => totals.violations.add(rule));
        totals.serious += counts.seriousOrCritical;
        totals.contrast += counts.contrast;
      } catch (err) {
        found.failures.push(err instanceof Error ? err.message : String(err));
      }
    }
    const layout = await readLayout(h.page, pass.zoom);
    if (layout.smallestText) smallestText = Math.min(smallestText, layout.smallestText);
    if (layout.smallestTarget && layout.smallestTarget < smallestTarget) {
      smallestTarget = layout.smallestTarget;
      smallestTargetName = layout.smallestTargetName;
    }
    layout.clipped.forEach((c) => clipped.add(c));
    layout.small.forEach((c) => small.add(c));
    layout.overlapping.forEach((c) => overlapping.add(c));
    screens += 1;
  }
  if (screens > 1) await h.step(`${pass.mode} ${name} end`);
  found.summary.push(
    `${pass.mode.padEnd(10)} ${name.padEnd(20)} ${screens} screen${screens > 1 ? 's' : ' '}, text ≥ ${Number.isFinite(smallestText) ? Math.round(smallestText * (pass.zoom ?? 1) * 100) / 100 : 0} px, ` +
      `target ≥ ${Number.isFinite(smallestTarget) ? smallestTarget : 0} (${smallestTargetName})` +
      (pass.audit
        ? `, axe ${totals.violations.size} rules, serious ${totals.serious}, contrast ${totals.contrast}`
        : ''),
  );
  const where = `${pass.mode} ${name}`;
  if (pass.textFloor && smallestText < pass.textFloor - 0.01)
    found.failures.push(`${where}: text of ${smallestText} px, under ${pass.textFloor} px`);
  if (clipped.size) found.failures.push(`${where}: clipped text: ${[...clipped].join(' | ')}`);
  if (small.size)
    found.failures.push(`${where}: controls under 44 × 44: ${[...small].join(' | ')}`);
  if (overlapping.size)
    found.failures.push(`${where}: overlapping controls: ${[...overlapping].join(' | ')}`);
}

async function visitAll(h: Harness, pages: MainPage[], pass: Pass, found: Findings) {
  for (const main of pages) {
    await h.visit(main.path);
    await check(h, pass, main, main.name, found);
    for (const tab of main.tabs ?? []) {
      await h.page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click();
      await check(h, pass, main, `${main.name} ${tab}`, found);
    }
  }
  for (const dialog of DIALOGS) {
    await h.visit(dialog.path);
    await settle(h.page);
    await h.page
      .getByRole('button', { name: dialog.opener })
      .filter({ visible: true })
      .first()
      .click();
    await h.page.locator('[role="dialog"][aria-modal="true"]').waitFor();
    await check(h, pass, { name: dialog.name, path: dialog.path }, dialog.name, found);
    const shown = h.page.locator('[role="dialog"][aria-modal="true"]');
    await shown.getByRole('button', { name: '取消', exact: true }).click();
    await shown.waitFor({ state: 'detached' });
  }
  // The sign-in page, as a signed-out start shows it; the session comes back afterwards.
  const session = await h.page.evaluate(() => localStorage.getItem('user'));
  await h.page.evaluate(() => localStorage.removeItem('user'));
  await h.open('/');
  await h.page.getByText('免密登录', { exact: true }).waitFor();
  await check(h, pass, { name: 'Signin', path: '/', hasServiceEntry: true }, 'Signin', found);
  await h.page.evaluate((value) => localStorage.setItem('user', value ?? ''), session);
  await h.open('/');
  await h.page.getByText('首页', { exact: true }).first().waitFor();
}

type Mode = Pass & {
  textSize: 'STANDARD' | 'LARGE' | 'XLARGE';
  /** The browser's own text setting at twice its size, as a phone's font scale of 2. */
  doubleText?: boolean;
};

const MODES: Mode[] = [
  { mode: 'standard', textSize: 'STANDARD', audit: true },
  { mode: '大', textSize: 'LARGE', audit: true, textFloor: 18 },
  { mode: '特大', textSize: 'XLARGE', audit: true, textFloor: 22 },
  { mode: '2× text', textSize: 'STANDARD', audit: false, doubleText: true },
  // The app's large sizes on top of the system's: capped, so nothing breaks or is cut.
  { mode: '大 2× text', textSize: 'LARGE', audit: false, doubleText: true, textFloor: 18 },
  { mode: '特大 2× text', textSize: 'XLARGE', audit: false, doubleText: true, textFloor: 22 },
  // 200 % zoom halves the page's width in CSS pixels on the same screen.
  { mode: '200% zoom', textSize: 'STANDARD', audit: false, zoom: 2 },
];

const JOURNEY =
  'every main page reads and works in standard and large text, at 2× text in every size and at 200 % zoom';

/**
 * A browser of its own for one mode, signed in as the journey's user with the mode's text size, so
 * that the modes run side by side.
 */
async function modeHarness(h: Harness, mode: Mode): Promise<Harness> {
  const browser = h.context.browser();
  if (!browser) throw new Error('no browser to open another window in');
  const context = await browser.newContext({
    ...PHONE,
    viewport: mode.zoom ? { width: 390 / mode.zoom, height: 844 / mode.zoom } : PHONE.viewport,
  });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const m = createHarness({
    page,
    context,
    baseUrl: h.baseUrl,
    ctx: h.service.ctx,
    artifactsDir: path.join(__dirname, '..', 'artifacts'),
    prefix: `${slug('readability')}--${slug(JOURNEY)}--${slug(mode.mode)}`,
    nextPhone: h.newPhone,
    log: h.log,
  });
  const stored = await h.page.evaluate(() => ({
    user: localStorage.getItem('user') ?? '',
    isReadProtocol: localStorage.getItem('isReadProtocol') ?? '',
  }));
  await page.goto(h.baseUrl);
  await page.evaluate(
    ({ stored, textSize }) => {
      localStorage.setItem('user', stored.user);
      localStorage.setItem('isReadProtocol', stored.isReadProtocol);
      localStorage.setItem('textSize', JSON.stringify(textSize));
    },
    { stored, textSize: mode.textSize },
  );
  if (mode.doubleText) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
  await m.open('/');
  await page.getByText('首页', { exact: true }).first().waitFor();
  return m;
}

export const journeys: Journey[] = [
  {
    name: JOURNEY,
    timeoutMs: 600_000,
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      const { db } = h.service.ctx;
      // An address with a long street, for the address list's card and its three actions.
      const credentials = { userId: user.id, userToken: user.token };
      const receiver = {
        name: '王秀兰',
        phone: '13712345678',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        detail: '文三路478号华星时代广场A座1201室',
      };
      const saved = await h.addAddress(user, receiver);
      const order = (orderType: 'GOODS' | 'COURSE', orderSpecs: OrderLine[], isUseCoin = false) =>
        h.placeOrder(user, { orderType, orderSpecs, addressId: saved.id, isUseCoin });
      await h.setCoins(user, 100000);
      // An order waiting for payment, a paid one with a shipment on its way, and a bought course.
      const pending = await order('GOODS', [{ productId: 10, specId: 101, amount: 1 }]);
      const paid = await order('GOODS', [{ productId: 3, specId: 31, amount: 2 }], true);
      await h.payOrder(user, paid.id);
      const company = db.prepare('SELECT code FROM express_companies LIMIT 1').get() as {
        code: string;
      };
      const now = new Date().toISOString();
      const express = db
        .prepare(
          'INSERT INTO order_expresses (order_id, company_code, express_code, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(paid.id, company.code, 'SF1234567890123', now);
      db.prepare(
        'INSERT INTO express_traces (express_id, happened_at, content) VALUES (?, ?, ?)',
      ).run(express.lastInsertRowid, now, '【杭州市】快件已到达西湖区文三路营业点，正在派送中');
      const course = db
        .prepare('SELECT product_id, id FROM product_specs WHERE course_id IS NOT NULL LIMIT 1')
        .get() as { product_id: number; id: number };
      const bought = await order('COURSE', [
        { productId: course.product_id, specId: course.id, amount: 1 },
      ]);
      await h.payOrder(user, bought.id);
      // Today signed, so the welfare tab shows a signed day's tile and button.
      await h.api('POST', '/signRecord/sign', credentials);
      // Favourites and study records, so the study tab and its lists show rows.
      // A slide of the course just bought: the service records study only of what the user may play.
      const [boughtLine] = await h.api<{ spec: { courseId: number } }[]>(
        'GET',
        '/order/getOrderSpecs',
        { ...credentials, orderId: bought.id },
      );
      const studiedCourse = boughtLine!.spec.courseId;
      const chapters = await h.api<{ slides: { id: number }[] }[]>(
        'GET',
        '/course/getCourseOutline',
        { ...credentials, courseId: studiedCourse },
      );
      const slide = chapters[0]!.slides[0]!;
      const studied = (contentType: string, contentId: number, slideId?: number) =>
        h.api('POST', '/study/createStudyRecord', {
          ...credentials,
          contentType,
          contentId,
          ...(slideId ? { slideId } : {}),
        });
      await studied('COURSE', studiedCourse, slide.id);
      await studied('KNOWLEDGE', 1001);
      for (const [contentType, contentId] of [
        ['COURSE', 1],
        ['KNOWLEDGE', 1007],
      ] as const)
        await h.api('PUT', '/favourite/toggleFavourite', {
          ...credentials,
          type: 'ADD',
          contentType,
          contentId,
        });
      const pages = mainPages({
        pending: pending.id,
        paid: paid.id,
        addressId: saved.id,
        web: `${h.baseUrl}/chaxun?com=${company.code}&nu=SF1234567890123`,
      });

      // 大 is chosen as a user would, and shows at once without a new start.
      await h.visit('/mine-setting');
      const large = h.page.getByRole('radio', { name: '大', exact: true });
      await large.waitFor();
      const before = await h.page
        .getByText('显示用户信息', { exact: true })
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      await large.click();
      await h.page.waitForFunction((size) => {
        const el = Array.from(document.querySelectorAll('div[dir="auto"]')).find(
          (d) => d.textContent === '显示用户信息',
        );
        return el ? parseFloat(getComputedStyle(el).fontSize) > size : false;
      }, before);
      await h.step('settings after choosing 大');

      const results = await Promise.all(
        MODES.map(async (mode) => {
          const found: Findings = { failures: [], summary: [] };
          const m = await modeHarness(h, mode);
          try {
            await visitAll(m, pages, mode, found);
          } catch (err) {
            found.failures.push(`${mode.mode}: ${err instanceof Error ? err.message : err}`);
          } finally {
            await m.context.close();
          }
          return found;
        }),
      );
      h.log(`  per page:\n    ${results.flatMap((r) => r.summary).join('\n    ')}`);
      const failures = results.flatMap((r) => r.failures);
      if (failures.length) throw new Error(failures.join('\n  '));
    },
  },
];

type Focused = { inDialog: boolean; visible: boolean; outline: number; label: string };

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = document.querySelector('[aria-modal="true"]');
    const style = el ? getComputedStyle(el) : null;
    return {
      inDialog: !!(el && dialog?.contains(el)),
      visible: !!(style && style.visibility === 'visible' && el!.getClientRects().length > 0),
      outline: style && style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0,
      // Past the last control the focus rests on the page itself: nothing to ring there.
      label:
        !el || el === document.body
          ? ''
          : (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 20),
    };
  });
}

journeys.push({
  name: 'dialogs hold the focus and close with Escape; hidden tabs take no focus; the ring shows',
  run: async (h) => {
    const { page } = h;
    await h.signIn(h.newPhone());

    // From the mine tab the keyboard never lands on the home tab's controls behind it.
    await page.getByText('我的', { exact: true }).last().click();
    await page.getByText('系统设置', { exact: true }).waitFor();
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.label && !now.visible) throw new Error(`Tab reached a hidden control: ${now.label}`);
      if (now.label && now.outline < 2)
        throw new Error(`no visible focus ring on ${now.label} (${now.outline} px)`);
    }
    await h.step('keyboard focus on the mine tab');

    await h.visit('/mine-address');
    await page.getByText('收件人地区', { exact: true }).click();
    const dialog = page.locator('[role="dialog"][aria-modal="true"]');
    await dialog.waitFor();
    if ((await dialog.getAttribute('aria-label')) !== '选择地区')
      throw new Error('the region picker is not named');
    await page.getByTestId('region-province').waitFor();
    if (!(await focused(page)).inDialog) throw new Error('focus did not move into the dialog');
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (!now.inDialog) throw new Error(`Tab left the dialog for ${now.label}`);
    }
    const pageHidden = await page
      .getByText('收件人姓名', { exact: true })
      .evaluate((el) => !!el.closest('[aria-hidden="true"]'));
    if (!pageHidden) throw new Error('the page behind the dialog is still read');
    await h.step('region picker holds the focus');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const shown = await page
      .getByText('收件人姓名', { exact: true })
      .evaluate((el) => !el.closest('[aria-hidden="true"]'));
    if (!shown) throw new Error('the page stays hidden after the dialog closed');
    await h.step('Escape closed the picker');
  },
});
