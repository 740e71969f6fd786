import type { Page } from 'playwright-core';

import type { FaultSetting, Harness, Journey } from '../harness';

// Three in ten main-service calls fail, every way a bad line fails; slow and hung calls are kept
// short so the journey stays bounded (a hung call's line drops after 4 s).
const FAULTS: FaultSetting = {
  rate: 0.3,
  kinds: ['error', 'http500', 'slow', 'hang'],
  slowMs: 1500,
  hangMs: 4000,
};
const ROUNDS = 3;
const SETTLE_MS = 20_000;
const POLL_MS = 400;

type Visit = {
  name: string;
  /** Brings the page up; faults are on while it runs. */
  go: (h: Harness) => Promise<void>;
  /** An action the user starts on the page, whose busy label must clear. */
  act?: (page: Page) => Promise<void>;
};

type Screen = {
  hasRetry: boolean;
  hasSpinner: boolean;
  busyLabel: string | null;
  isBlank: boolean;
};

// Labels a button wears while its action runs.
const BUSY_LABEL = /^(正在.*[…]+|.*中…+)$/;

// Runs in the page as plain text: the bundler that runs the journeys would add helpers to a function.
const READ_SCREEN = `(() => {
  const busy = new RegExp(${JSON.stringify(BUSY_LABEL.source)});
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
  };
  // The topmost screen of the stack: the ones below it carry aria-hidden.
  const shown = (el) => visible(el) && !el.closest('[aria-hidden="true"]');
  const texts = [...document.querySelectorAll('#root div, #root span')]
    .filter((el) => el.childElementCount === 0 && shown(el))
    .map((el) => (el.textContent || '').trim())
    .filter((t) => t !== '');
  const pictures = [...document.querySelectorAll('#root img, #root video')].filter(shown);
  const hasRetry = texts.some((t) => t === '重新加载' || t === '返回上一页');
  const hasSpinner =
    texts.some((t) => t.startsWith('正在加载')) ||
    [...document.querySelectorAll('[role="progressbar"]')].some(shown);
  const busyLabel = texts.find((t) => busy.test(t) && !t.startsWith('正在加载')) || null;
  // The tab bar and a page title alone are not content.
  const tabs = new Set(['首页', '学习', '福利', '我的']);
  const words = texts.filter((t) => !tabs.has(t));
  const isBlank = !hasRetry && !hasSpinner && words.length <= 1 && pictures.length === 0;
  return { hasRetry, hasSpinner, busyLabel, isBlank };
})()`;

/** What the visible screen shows, as a person would read it. */
const readScreen = (page: Page) => page.evaluate<Screen>(READ_SCREEN);

/** Waits until the page has settled (content, or a retry) or 20 s have passed, then reads it. */
async function settle(page: Page): Promise<Screen> {
  const deadline = Date.now() + SETTLE_MS;
  let screen = await readScreen(page);
  while (Date.now() < deadline) {
    const isSettled =
      screen.hasRetry || (!screen.hasSpinner && !screen.busyLabel && !screen.isBlank);
    if (isSettled) {
      // A second look a moment later: a page between two draws is not settled.
      await page.waitForTimeout(POLL_MS);
      const again = await readScreen(page);
      if (JSON.stringify(again) === JSON.stringify(screen)) return again;
      screen = again;
      continue;
    }
    await page.waitForTimeout(POLL_MS);
    screen = await readScreen(page);
  }
  return screen;
}

async function clickIfShown(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  if (await button.isVisible().catch(() => false)) await button.click({ timeout: 3000 });
}

/**
 * Starts a WeChat payment, leaves the sandbox payment sheet unpaid and answers the page's dialog
 * with 取消支付, as a user who changed their mind would.
 */
async function payAndComeBack(page: Page) {
  await clickIfShown(page, '确认支付');
  // Hung calls (the order's status, the payment, its pay info) come before the sheet and the
  // dialog, and a busy machine can take far longer than 10 s to show them. The attempt is over when
  // the button is no longer busy: the dialog answered, or a failure told instead.
  const startedAt = Date.now();
  const deadline = startedAt + 120_000;
  let wasBusy = false;
  while (Date.now() < deadline) {
    // pages under the top one stay in the document, hidden: only what shows counts
    const shown = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).first();
    const sheetCancel = shown('取消');
    const cancelPayment = shown('取消支付');
    if (await sheetCancel.isVisible().catch(() => false)) {
      await sheetCancel.click({ timeout: 2000 }).catch(() => undefined);
    } else if (await cancelPayment.isVisible().catch(() => false)) {
      await cancelPayment.click({ timeout: 2000 }).catch(() => undefined);
    } else {
      const busy = await page
        .getByText(/^(正在.*…|.*支付中…)$/)
        .filter({ visible: true })
        .first()
        .isVisible()
        .catch(() => false);
      wasBusy ||= busy;
      if (!busy && (wasBusy || Date.now() - startedAt > 3000)) return;
    }
    await page.waitForTimeout(POLL_MS);
  }
}

function visits(ids: {
  categoryId: number;
  courseId: number;
  knowledgeId: number;
  addressId: number;
  orderId: number;
}): Visit[] {
  const tab = (name: string, pathname: string, feed?: string) => ({
    name,
    go: async (h: Harness) => {
      await h.visit(pathname);
      if (feed) await h.page.getByRole('tab', { name: feed }).click({ timeout: 5000 });
    },
  });
  const scene = (name: string, pathname: string, act?: Visit['act']) => ({
    name,
    go: (h: Harness) => h.visit(pathname),
    act,
  });
  const confirmQuery = new URLSearchParams({
    orderType: 'GOODS',
    orderSpecs: JSON.stringify([{ productId: 10, specId: 101, amount: 1 }]),
    isUseCoin: 'false',
  });
  return [
    tab('home: recommended feed', '/home', '推荐'),
    tab('home: course feed', '/home', '课程'),
    tab('home: knowledge feed', '/home', '微知识'),
    scene('search results', `/content-search-list?keyword=${encodeURIComponent('健康')}`),
    tab('study tab', '/favourite'),
    scene('category grid', '/content-category?contentType=COURSE'),
    scene('category contents', `/content-list?categoryId=${ids.categoryId}&contentType=COURSE`),
    scene('board contents', '/content-board?type=HOME_RECOMMENDS'),
    scene('study records', '/content-study-list'),
    scene('bought courses', '/content-bought-list'),
    scene('course page', `/content-detail?contentType=COURSE&contentId=${ids.courseId}`),
    scene('course play', `/content-play?contentType=COURSE&contentId=${ids.courseId}`),
    scene(
      'knowledge play and its comments',
      `/content-detail?contentType=KNOWLEDGE&contentId=${ids.knowledgeId}`,
    ),
    tab('welfare', '/welfare'),
    scene('coin products', '/mall-product-coin-list'),
    scene('product', '/mall-product?productId=10'),
    scene('address list', '/mine-address-list'),
    scene('address edit', `/mine-address?addressId=${ids.addressId}`, (page) =>
      clickIfShown(page, '保存地址'),
    ),
    scene('order confirmation', `/order-confirm?${confirmQuery.toString()}`),
    scene('payment', `/order-pay?orderId=${ids.orderId}`, payAndComeBack),
    scene('order list', '/order-list'),
    scene('order detail', `/order-detail?orderId=${ids.orderId}`),
    tab('mine', '/mine'),
    scene('edit profile', '/mine-edit', (page) => clickIfShown(page, '保存资料')),
    scene('settings', '/mine-setting'),
  ];
}

export const journeys: Journey[] = [
  {
    name: 'every main page ends in content or a retry while the service keeps failing',
    timeoutMs: 900_000,
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));

      const { db } = h.service.ctx;
      const first = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
      const ids = {
        categoryId: first('SELECT id FROM categories ORDER BY id LIMIT 1'),
        courseId: first('SELECT id FROM courses ORDER BY id LIMIT 1'),
        knowledgeId: first('SELECT id FROM knowledges ORDER BY id LIMIT 1'),
      };
      const address = await h.addAddress(user);
      const order = await h.placeOrder(user, {
        orderSpecs: [{ productId: 10, specId: 101, amount: 1 }],
        addressId: address.id,
      });
      const pages = visits({ ...ids, addressId: address.id, orderId: order.id });

      const counts = { blank: 0, spinnerWithoutRetry: 0, busyLabel: 0, uncaught: 0 };
      const faults: string[] = [];
      h.setFaults(FAULTS);
      try {
        for (let round = 1; round <= ROUNDS; round += 1) {
          for (const visit of pages) {
            const errorsBefore = uncaught.length;
            // Reaching the page is part of what may fail (a feed tab that never drew, say).
            await visit.go(h).catch(() => undefined);
            let screen = await settle(page);
            if (visit.act && !screen.hasRetry) {
              await visit.act(page).catch(() => undefined);
              screen = await settle(page);
            }
            const problems: string[] = [];
            if (screen.isBlank) problems.push('blank');
            if (screen.hasSpinner && !screen.hasRetry) problems.push('spinner without retry');
            if (screen.busyLabel) problems.push(`busy label "${screen.busyLabel}"`);
            const newErrors = uncaught.length - errorsBefore;
            if (newErrors) problems.push(`${newErrors} uncaught error(s)`);
            counts.blank += screen.isBlank ? 1 : 0;
            counts.spinnerWithoutRetry += screen.hasSpinner && !screen.hasRetry ? 1 : 0;
            counts.busyLabel += screen.busyLabel ? 1 : 0;
            counts.uncaught += newErrors;
            if (problems.length) {
              faults.push(`round ${round}, ${visit.name}: ${problems.join(', ')}`);
              await h.step(`round ${round} ${visit.name} ${problems.join(' ')}`);
            } else if (round === 1) {
              await h.step(`${visit.name}`);
            }
          }
        }
      } finally {
        h.setFaults(null);
      }
      h.log(
        `  fault counts after ${ROUNDS} rounds of ${pages.length} pages: ` +
          `blank ${counts.blank}, spinners without retry ${counts.spinnerWithoutRetry}, ` +
          `busy labels ${counts.busyLabel}, uncaught errors ${counts.uncaught}`,
      );
      // One line: the run's closing summary shows only the first line of a failure.
      if (faults.length) throw new Error(`pages left in a dead end: ${faults.join('; ')}`);
    },
  },
];
