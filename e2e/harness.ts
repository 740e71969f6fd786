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
 * answer) and must put them back. Runner options: `npm run test:e2e -- <name filter>`;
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

export type Harness = {
  page: Page;
  context: BrowserContext;
  /** Origin of the service and the web app, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  service: { ctx: Ctx };
  /** Saves a phone-sized screenshot of the current screen under e2e/artifacts/. */
  step(name: string): Promise<void>;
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
    method: 'GET' | 'POST',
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
    method: 'GET' | 'POST',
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
    async step(name) {
      stepNo += 1;
      const file = path.join(
        artifactsDir,
        `${prefix}--${String(stepNo).padStart(2, '0')}-${slug(name)}.png`,
      );
      // let fades and the 100 ms loading rule settle so the picture shows what a person would see
      await page.waitForTimeout(250);
      await page.screenshot({ path: file });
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
