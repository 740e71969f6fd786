import type { Page } from 'playwright-core';

import type { AuditCounts, Harness, Journey } from '../harness';

type MainPage = { name: string; path: string };

// The main pages, each opened from its address as the browser's Back and Forward would.
const MAIN_PAGES: MainPage[] = [
  { name: 'Home', path: '/home' },
  { name: 'Favourite', path: '/favourite' },
  { name: 'Welfare', path: '/welfare' },
  { name: 'Mine', path: '/mine' },
  { name: 'MineSetting', path: '/mine-setting' },
  { name: 'CoursePlay', path: '/content-detail?contentType=COURSE&contentId=1' },
  { name: 'MallProductCoinList', path: '/mall-product-coin-list' },
  { name: 'MallProduct', path: '/mall-product?productId=1' },
  { name: 'MineAddressList', path: '/mine-address-list' },
  { name: 'MineAddress', path: '/mine-address' },
  { name: 'OrderList', path: '/order-list' },
  {
    name: 'OrderConfirm',
    path: `/order-confirm?${new URLSearchParams({
      orderType: 'GOODS',
      orderSpecs: JSON.stringify([{ productId: 10, specId: 101, amount: 1 }]),
      isUseCoin: 'false',
    }).toString()}`,
  },
];

export type LayoutReport = {
  /** Smallest font size drawn, in CSS px. */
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

    const texts = Array.from(document.querySelectorAll('#root div[dir="auto"], #root span'))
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
  await page.waitForFunction(() => !document.body.innerText.includes('正在加载中'), undefined, {
    timeout: 20_000,
  });
  await page.waitForTimeout(700);
}

type Pass = { mode: string; audit: boolean; zoom?: number };

async function check(
  h: Harness,
  pass: Pass,
  pageName: string,
  failures: string[],
  summary: string[],
) {
  await settle(h.page);
  await h.step(`${pass.mode} ${pageName}`);
  let counts: AuditCounts | null = null;
  if (pass.audit) {
    try {
      counts = await h.audit(pageName);
    } catch (err) {
      failures.push(err instanceof Error ? err.message : String(err));
    }
  }
  const layout = await readLayout(h.page, pass.zoom);
  summary.push(
    `${pass.mode.padEnd(10)} ${pageName.padEnd(20)} text ≥ ${layout.smallestText} px, ` +
      `target ≥ ${layout.smallestTarget * (pass.zoom ?? 1)} (${layout.smallestTargetName})` +
      (counts
        ? `, axe ${counts.violations} rules, serious ${counts.seriousOrCritical}, contrast ${counts.contrast}`
        : ''),
  );
  if (layout.clipped.length)
    failures.push(`${pass.mode} ${pageName}: clipped text: ${layout.clipped.join(' | ')}`);
  if (layout.small.length)
    failures.push(`${pass.mode} ${pageName}: controls under 44 × 44: ${layout.small.join(' | ')}`);
  if (layout.overlapping.length)
    failures.push(
      `${pass.mode} ${pageName}: overlapping controls: ${layout.overlapping.join(' | ')}`,
    );
}

async function visitAll(h: Harness, pass: Pass, failures: string[], summary: string[]) {
  for (const main of MAIN_PAGES) {
    await h.visit(main.path);
    await check(h, pass, main.name, failures, summary);
  }
  // The sign-in page, as a signed-out start shows it; the session comes back afterwards.
  const session = await h.page.evaluate(() => localStorage.getItem('user'));
  await h.page.evaluate(() => localStorage.removeItem('user'));
  await h.open('/');
  await h.page.getByText('免密登录', { exact: true }).waitFor();
  await check(h, pass, 'Signin', failures, summary);
  await h.page.evaluate((value) => localStorage.setItem('user', value ?? ''), session);
  await h.open('/');
  await h.page.getByText('首页', { exact: true }).first().waitFor();
}

async function setTextSize(h: Harness, size: 'STANDARD' | 'LARGE' | 'XLARGE') {
  await h.page.evaluate((value) => localStorage.setItem('textSize', JSON.stringify(value)), size);
  await h.open('/');
  await h.page.getByText('首页', { exact: true }).first().waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'every main page reads and works in standard and large text, at 2× text and at 200 % zoom',
    timeoutMs: 600_000,
    run: async (h) => {
      const failures: string[] = [];
      const summary: string[] = [];
      const user = await h.signIn(h.newPhone());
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
      await h.api('POST', '/userAddress/createAddress', { ...credentials, ...receiver });
      // An order waiting for payment, for the order list's card and its status.
      const saved = await h.api<object>('GET', '/userAddress/getDefaultAddress', credentials);
      await h.api('POST', '/order/createOrder', {
        ...credentials,
        orderType: 'GOODS',
        orderSpecs: [{ productId: 10, specId: 101, amount: 1 }],
        receiver: saved,
        isUseCoin: false,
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
      await setTextSize(h, 'STANDARD');

      await visitAll(h, { mode: 'standard', audit: true }, failures, summary);
      await setTextSize(h, 'LARGE');
      await visitAll(h, { mode: '大', audit: true }, failures, summary);
      await setTextSize(h, 'XLARGE');
      await visitAll(h, { mode: '特大', audit: true }, failures, summary);
      await setTextSize(h, 'STANDARD');

      // The browser's own text setting at twice its size, as a phone's font scale of 2.
      const cdp = await h.context.newCDPSession(h.page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await h.open('/');
      await visitAll(h, { mode: '2× text', audit: false }, failures, summary);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });

      // 200 % zoom halves the page's width in CSS pixels on the same screen.
      await h.page.setViewportSize({ width: 195, height: 422 });
      await h.open('/');
      await visitAll(h, { mode: '200% zoom', audit: false, zoom: 2 }, failures, summary);
      await h.page.setViewportSize({ width: 390, height: 844 });

      h.log(`  per page:\n    ${summary.join('\n    ')}`);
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
