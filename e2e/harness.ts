/**
 * End-to-end journeys: the web build in headless Chromium against the local service.
 *
 * `npm run test:e2e` (e2e/run.ts) builds the web app, starts the local service in-process on a free port
 * with a fresh data directory and DEV_MODE on, and runs every journey exported by `e2e/journeys/*.ts`:
 *
 *   import type { Journey } from '../harness';
 *   export const journeys: Journey[] = [
 *     { name: 'open the welfare tab', run: async (h) => {
 *         await h.signIn();                       // a fresh phone, signed in through the service
 *         await h.page.getByText('福利').click();
 *         await h.step('welfare tab');            // e2e/artifacts/<file>--<journey>--NN-<step>.png
 *         await h.audit('Welfare');               // axe: fails on serious/critical, prints the rest
 *     } },
 *   ];
 *
 * Each journey gets its own browser context (empty storage) at a phone viewport, but they share one
 * service and database, so give every journey its own phone (`h.newPhone()`): the service sends at most
 * one captcha per phone per 30 s.
 * `h.service.ctx` is the live service context: a journey may flip `ctx.switches` (app verify, update
 * answer) and must put them back. Data is made through the service's calls (`h.addAddress`,
 * `h.placeOrder`, `h.setCoins`, `h.lapseOrder`), not by writing its tables. Faults go on with
 * `h.setFaults`, their draws seeded from the run's seed: the runner prints it, a failure names it,
 * and `FAULTS_SEED=<seed>` replays it. A journey that fails gets one more try in a fresh browser
 * against a fresh service and data folder; one that passed only then is named at the end.
 * Runner options: `npm run test:e2e -- <name filter>`;
 * `E2E_WEB_DIR=<dir>` builds into <dir> once and reuses it on later runs (delete it after changing the app);
 * `E2E_PORT` fixes the port; `CHROMIUM_PATH` points at another Chromium; `E2E_HEADED=1` shows the browser.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import type { Ctx, Faults } from '../server/src/context';
import { CAPTCHA_INTERVAL_MS } from '../server/src/modules/account/signin';
import type { SessionRecord } from '../src/core/storage';

export type Journey = {
  name: string;
  run: (h: Harness) => Promise<void>;
  /** Whole-journey limit; 120 s unless given. */
  timeoutMs?: number;
};

export type { Faults, SessionRecord };

/** A saved address as the service answers it, ready to be an order's receiver. */
export type Address = {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detail: string;
  isDefault?: boolean;
};

export type AddressFields = Omit<Address, 'id' | 'isDefault'>;

/** The address the set-up helpers save unless told otherwise. */
export const BEIJING_ADDRESS: AddressFields = {
  name: '张阿姨',
  phone: '13800138000',
  province: '北京市',
  city: '市辖区',
  county: '朝阳区',
  detail: '和平里街道1号',
};

export type OrderLine = { productId: number; specId: number; amount: number };

/** Faults as a journey asks for them; their draws come from the run's seed. */
export type FaultSetting = Omit<Faults, 'random' | 'seed'>;

export type Harness = {
  page: Page;
  context: BrowserContext;
  /** Origin of the service and the web app, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  service: { ctx: Ctx };
  /**
   * Saves a phone-sized screenshot of the current screen under e2e/artifacts/; `on` names another
   * page of the journey (a second browser context).
   */
  step(name: string, on?: Page): Promise<void>;
  /** Opens a path of the web app (default "/") and waits until the app has drawn. */
  open(pathname?: string): Promise<void>;
  /**
   * Moves the running app to a scene address (e.g. "/web?url=…", "/protocol?type=SERVICE") as the
   * browser's Back and Forward do. A fresh load always starts at launch, so `open` cannot do this.
   */
  visit(pathname: string): Promise<void>;
  /** A phone number no other journey of this run uses. */
  newPhone(): string;
  /** Creates a user through the service (captcha sign-up) without touching the browser. */
  newUser(phone?: string): Promise<SessionRecord>;
  /**
   * Signs a user in through the service, stores the session record in the browser (consent already
   * given, so the dialog does not cover the screen) and opens the app on the tabs.
   */
  signIn(phone?: string): Promise<SessionRecord>;
  /** Signs in through the sign-in page as a user would; the page must be showing. Returns the phone. */
  signInByUi(phone?: string): Promise<string>;
  /** The captcha the service last sent to this phone (development endpoint). */
  devCaptcha(phone: string): Promise<string>;
  /** Calls the main service directly (GET in the query, otherwise JSON); returns `data` or throws `message`. */
  api<T = unknown>(
    method: 'GET' | 'POST' | 'PUT',
    pathname: string,
    params?: Record<string, unknown>,
  ): Promise<T>;
  /**
   * axe-core audit of the current screen; throws on any "serious" or "critical" violation, except
   * that in the standard text size contrast findings are reported only (the large sizes fail them).
   * `exclude` leaves out parts the app does not draw (e.g. "iframe", an outside page); `quiet`
   * logs nothing when nothing blocks (a further screen of a page already reported).
   */
  audit(pageName: string, options?: { exclude?: string[]; quiet?: boolean }): Promise<AuditCounts>;
  log(...args: unknown[]): void;
  /** The seed every fault of this try draws from. */
  faultSeed: number;
  /** Turns faults of the main service on (seeded from `faultSeed`) or, with null, off. */
  setFaults(faults: FaultSetting | null): void;
  /** The credentials a service call carries for this user. */
  auth(user: SessionRecord): { userId: SessionRecord['id']; userToken: string };
  /** Saves an address for the user through the service (the Beijing one unless given). */
  addAddress(user: SessionRecord, fields?: Partial<AddressFields>): Promise<Address>;
  /**
   * Creates an order through the service, shipped to `addressId` or else to a newly saved Beijing
   * address. A user holds at most three unpaid orders: `lapseOrder` the ones done with.
   */
  placeOrder(
    user: SessionRecord,
    order: {
      orderSpecs: OrderLine[];
      orderType?: 'GOODS' | 'COURSE';
      addressId?: number;
      isUseCoin?: boolean;
    },
  ): Promise<{ id: number }>;
  /**
   * Pays an order as the app and a pay app would: from the coin balance for a coin order (which
   * must cover it), else through the WeChat sandbox.
   */
  payOrder(user: SessionRecord, orderId: number): Promise<void>;
  /** Lets an unpaid order lapse now, as its payment window closing would (development call). */
  lapseOrder(orderId: number): Promise<void>;
  /** Sets the user's coin balance (development call). */
  setCoins(user: SessionRecord, coin: number): Promise<void>;
  /** The user's coin balance as the service holds it. */
  coinsOf(user: SessionRecord): Promise<number>;
  /** Counts the calls to each path the page makes from now on. */
  countCalls(): (pathname: string) => number;
  /** A finger swiped sideways across the screen at height `y`, as a touch screen sends it. */
  swipe(fromX: number, toX: number, y?: number): Promise<void>;
  /**
   * A finger drawn up or down the middle of the screen from `fromY` to `toY` over `ms`; each event
   * carries the time it stands for, so a busy machine does not change the speed.
   */
  touchDrag(fromY: number, toY: number, ms: number): Promise<void>;
};

export type AuditCounts = {
  page: string;
  mode: string;
  violations: number;
  /** The rules violated, by id. */
  rules: string[];
  seriousOrCritical: number;
  contrast: number;
  /** Texts whose contrast axe could not judge because something lies over them. */
  contrastUnseen: number;
  passes: number;
};

/** Every audit of this run, for the closing summary. */
export const auditCounts: AuditCounts[] = [];

export type HarnessSetup = {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  ctx: Ctx;
  artifactsDir: string;
  /** File stem of the screenshots of this journey. */
  prefix: string;
  nextPhone: () => string;
  log: (...args: unknown[]) => void;
  /** Seeds the faults a journey turns on; the runner prints it (0 unless given). */
  faultSeed?: number;
  /** Told when a journey turns faults on, so a failure can name the seed. */
  onFaults?: () => void;
};

export const slug = (s: string) =>
  s
    .trim()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 60);

export function createHarness(setup: HarnessSetup): Harness {
  const { page, context, baseUrl, ctx, artifactsDir, prefix, log } = setup;
  let stepNo = 0;

  const api = async <T>(
    method: 'GET' | 'POST' | 'PUT',
    pathname: string,
    params: Record<string, unknown> = {},
  ) => {
    const url = new URL(`/main${pathname}`, baseUrl);
    const init: RequestInit = { method };
    if (method === 'GET') {
      for (const [k, v] of Object.entries(params))
        if (v != null) url.searchParams.set(k, String(v));
    } else {
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(params);
    }
    const res = await fetch(url, init);
    const body = (await res.json()) as { code: number; message: string; data: T };
    if (body.code !== 0) throw new Error(`${method} ${pathname}: ${body.message}`);
    return body.data;
  };

  // The development and sandbox calls, outside the main service's envelope of credentials.
  const devCall = async (pathname: string, body: Record<string, unknown>) => {
    const res = await fetch(new URL(pathname, baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as { code: number; message: string };
    if (answer.code !== 0) throw new Error(`POST ${pathname}: ${answer.message}`);
  };

  const devCaptcha = async (phone: string) => {
    const res = await fetch(new URL(`/dev/captcha?phone=${encodeURIComponent(phone)}`, baseUrl));
    const text = await res.text();
    let value: unknown = text;
    try {
      value = JSON.parse(text);
    } catch {
      // a plain-text answer is the captcha itself
    }
    const found = findCaptcha(value);
    if (!found)
      throw new Error(
        `no captcha for ${phone} (GET /dev/captcha answered ${res.status}: ${text.slice(0, 200)})`,
      );
    return found;
  };

  // A fixed phone (the demo learner's) signed in again by a journey's second try may come within the
  // service's interval between captchas: wait it out rather than fail on the service's refusal.
  const waitForCaptchaInterval = async (phone: string) => {
    const last = ctx.db
      .prepare('SELECT created_at FROM captchas WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { created_at: number } | undefined;
    const wait = last ? last.created_at + CAPTCHA_INTERVAL_MS - ctx.now().getTime() : 0;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait + 100));
  };

  const newUser = async (phone = setup.nextPhone()): Promise<SessionRecord> => {
    await waitForCaptchaInterval(phone);
    const captchaToken = await api<string>('POST', '/utils/getPhoneCaptchaToken', { phone });
    await api('POST', '/utils/getPhoneCaptcha', { phone, captchaToken });
    const phoneCaptcha = await devCaptcha(phone);
    const known = await api<SessionRecord | null>('GET', '/user/getUserByPhoneCaptcha', {
      phone,
      phoneCaptcha,
    });
    const user =
      known ?? (await api<SessionRecord>('POST', '/user/signupUser', { phone, phoneCaptcha }));
    const { id, name, avatar, token } = user;
    return { id, name, phone: user.phone, avatar, token };
  };

  const auth = (user: SessionRecord) => ({ userId: user.id, userToken: user.token });

  const addAddress = async (user: SessionRecord, fields: Partial<AddressFields> = {}) => {
    const { id } = await api<{ id: number }>('POST', '/userAddress/createAddress', {
      ...auth(user),
      ...BEIJING_ADDRESS,
      ...fields,
    });
    return api<Address>('GET', '/userAddress/getAddress', { ...auth(user), addressId: id });
  };

  const open = async (pathname = '/') => {
    await page.goto(new URL(pathname, baseUrl).toString());
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  };

  const h: Harness = {
    page,
    context,
    baseUrl,
    service: { ctx },
    log,
    faultSeed: setup.faultSeed ?? 0,
    setFaults(faults) {
      if (faults) setup.onFaults?.();
      ctx.faults = faults && { ...faults, seed: setup.faultSeed ?? 0 };
    },
    auth,
    addAddress,
    async placeOrder(user, { orderSpecs, orderType = 'GOODS', addressId, isUseCoin }) {
      const receiver = addressId
        ? await api<Address>('GET', '/userAddress/getAddress', { ...auth(user), addressId })
        : orderType === 'GOODS'
          ? await addAddress(user)
          : null;
      return api<{ id: number }>('POST', '/order/createOrder', {
        ...auth(user),
        orderType,
        orderSpecs,
        receiver,
        ...(isUseCoin !== undefined ? { isUseCoin } : {}),
      });
    },
    async payOrder(user, orderId) {
      const { isUseCoin } = await api<{ isUseCoin: boolean }>('GET', '/order/getOrder', {
        ...auth(user),
        orderId,
      });
      const thirdType = isUseCoin ? 'COIN' : 'WECHAT';
      const { id: paymentId } = await api<{ id: number }>('POST', '/pay/createPayment', {
        ...auth(user),
        orderId,
        thirdType,
      });
      if (isUseCoin) {
        await api('POST', '/pay/payByCoin', { ...auth(user), paymentId });
        return;
      }
      const payInfo = await api<Record<string, string>>('GET', '/pay/getWechatPayAppPayInfo', {
        ...auth(user),
        paymentId,
      });
      await devCall('/sandbox/wechat/pay', payInfo);
    },
    async lapseOrder(orderId) {
      await devCall('/dev/lapseOrder', { orderId });
    },
    async setCoins(user, coin) {
      await devCall('/dev/coins', { userId: user.id, coin });
    },
    async coinsOf(user) {
      return (await api<{ coin: number }>('GET', '/user/getUser', auth(user))).coin;
    },
    countCalls() {
      const counts = new Map<string, number>();
      page.on('request', (req) => {
        const { pathname } = new URL(req.url());
        counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
      });
      return (pathname: string) => counts.get(pathname) ?? 0;
    },
    async swipe(fromX, toX, y = 500) {
      const cdp = await page.context().newCDPSession(page);
      const point = (x: number) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
      for (let i = 1; i <= 10; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(fromX + ((toX - fromX) * i) / 10),
        });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    async touchDrag(fromY, toY, ms) {
      const cdp = await page.context().newCDPSession(page);
      const point = (y: number) => [{ x: 195, y, id: 1 }];
      const steps = 10;
      const start = Date.now() / 1000;
      const at = (i: number) => start + (ms * i) / steps / 1000;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: point(fromY),
        timestamp: at(0),
      });
      for (let i = 1; i <= steps; i += 1) {
        await page.waitForTimeout(ms / steps);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(fromY + ((toY - fromY) * i) / steps),
          timestamp: at(i),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: at(steps),
      });
      await cdp.detach();
    },
    newPhone: setup.nextPhone,
    api,
    devCaptcha,
    newUser,
    open,
    async visit(pathname) {
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, pathname);
    },
    async step(name, on = page) {
      stepNo += 1;
      const file = path.join(
        artifactsDir,
        `${prefix}--${String(stepNo).padStart(2, '0')}-${slug(name)}.png`,
      );
      // let fades and the 100 ms loading rule settle so the picture shows what a person would see
      await on.waitForTimeout(250);
      await on.screenshot({ path: file });
      log(`  · ${name}`);
    },
    async signIn(phone) {
      const record = await newUser(phone);
      if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl);
      await page.evaluate((value) => {
        localStorage.setItem('user', value);
        localStorage.setItem('isReadProtocol', 'true');
      }, JSON.stringify(record));
      await open('/');
      await page.getByText('首页', { exact: true }).first().waitFor();
      return record;
    },
    async signInByUi(phone = setup.nextPhone()) {
      await page.getByPlaceholder('请输入您的手机号').fill(phone);
      await page.getByText('获取验证码', { exact: true }).click();
      await page.getByText(/^\d+s$/).waitFor();
      const captcha = await pollCaptcha(devCaptcha, phone);
      await page.getByPlaceholder('请输入验证码').fill(captcha);
      await page.getByText('免密登录', { exact: true }).click();
      await page.getByText('首页', { exact: true }).first().waitFor();
      return phone;
    },
    async audit(pageName, options = {}) {
      const builder = new AxeBuilder({ page });
      for (const selector of options.exclude ?? []) builder.exclude(selector);
      const results = await builder.analyze();
      const textSize = await page.evaluate(() => {
        try {
          return JSON.parse(localStorage.getItem('textSize') ?? '"STANDARD"') as string;
        } catch {
          return 'STANDARD';
        }
      });
      const isElder = textSize !== 'STANDARD';
      const serious = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // Standard mode keeps the product's prescribed colours, some of them light: their contrast
      // findings are shown, not failed. The large text sizes must pass every check.
      const blocking = isElder ? serious : serious.filter((v) => v.id !== 'color-contrast');
      const reported = serious.filter((v) => !blocking.includes(v));
      const rest = results.violations.filter((v) => !serious.includes(v));
      const overlapped = results.incomplete
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) => v.nodes)
        .filter((n) => n.any.some((check) => check.data?.messageKey === 'bgOverlap'));
      // Behind an open dialog the page is meant to be covered: only the dialog's own texts count.
      const inDialog = await page.evaluate(
        (targets) =>
          targets.map((selector) => {
            const dialog = document.querySelector('[aria-modal="true"]');
            if (!dialog) return true;
            const node = document.querySelector(selector);
            return node ? dialog.contains(node) : false;
          }),
        overlapped.map((n) => n.target.join(' ')),
      );
      const unseen = overlapped.filter((_, i) => inDialog[i]);
      const describe = (v: (typeof results.violations)[number]) =>
        `    [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length}×: ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')})`;
      const mode = isElder ? `elder ${textSize}` : 'standard';
      const contrastNodes = serious
        .filter((v) => v.id === 'color-contrast')
        .reduce((n, v) => n + v.nodes.length, 0);
      const counts = {
        page: pageName,
        mode,
        violations: results.violations.length,
        rules: results.violations.map((v) => v.id),
        seriousOrCritical: serious.reduce((n, v) => n + v.nodes.length, 0),
        contrast: contrastNodes,
        contrastUnseen: unseen.length,
        passes: results.passes.length,
      };
      auditCounts.push(counts);
      if (rest.length && !options.quiet)
        log(`  a11y ${pageName} (${mode}): ${rest.length} minor\n${rest.map(describe).join('\n')}`);
      if (reported.length && !options.quiet)
        log(
          `  a11y ${pageName} (${mode}): prescribed colours\n${reported.map(describe).join('\n')}`,
        );
      // Text that something lies over cannot be judged: an audit that cannot see is no audit.
      if (unseen.length)
        throw new Error(
          `accessibility of ${pageName} (${mode}): contrast of ${unseen.length} texts hidden by ` +
            `an element above them: ${unseen
              .slice(0, 3)
              .map((n) => n.target.join(' '))
              .join(' | ')}`,
        );
      if (blocking.length) {
        throw new Error(
          `accessibility of ${pageName} (${mode}):\n${blocking.map(describe).join('\n')}`,
        );
      }
      if (!options.quiet)
        log(
          `  a11y ${pageName} (${mode}): no blocking violation; contrast nodes ${contrastNodes}, ` +
            `hidden by an overlap ${unseen.length}`,
        );
      return counts;
    },
  };
  fs.mkdirSync(artifactsDir, { recursive: true });
  return h;
}

function findCaptcha(value: unknown): string | null {
  if (typeof value === 'string') return /^\d{4,8}$/.test(value.trim()) ? value.trim() : null;
  if (typeof value === 'number') return findCaptcha(String(value));
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of ['captcha', 'phoneCaptcha', 'data']) {
      const found = key in record ? findCaptcha(record[key]) : null;
      if (found) return found;
    }
  }
  return null;
}

/** The captcha call runs behind the countdown, so the first peek may come before the service sent it. */
async function pollCaptcha(
  read: (phone: string) => Promise<string>,
  phone: string,
): Promise<string> {
  let last: unknown;
  for (let i = 0; i < 40; i += 1) {
    try {
      return await read(phone);
    } catch (err) {
      last = err;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw last;
}
