/*
 * Walks a browser page through the signed-out side of the app: consent dialog, captcha and WeChat
 * sign-in, the agreements and the web page. What carries over a reload lives in localStorage,
 * where `isReadProtocol` keeps the consent dialog away and `user` holds the session. The sign-in
 * journeys set the consent flag before the first load, then ask for a captcha, read it through the
 * harness and type it in. `phoneBox` and `tabs` serve as the marks of being signed out and signed
 * in.
 */
import assert from 'node:assert/strict';

import type { Harness, Journey } from '../harness';

const CONSENT_TITLE = '服务协议和隐私政策';

/**
 * Locators are looked up again at each use, so these helpers stay valid across reloads and
 * redraws.
 */
const phoneBox = (h: Harness) => h.page.getByPlaceholder('请输入您的手机号');
const captchaBox = (h: Harness) => h.page.getByPlaceholder('请输入验证码');
const signinButton = (h: Harness) => h.page.getByRole('button', { name: '免密登录' });
/**
 * `exact` leaves out longer texts that contain 首页, and `first()` keeps Playwright from failing
 * when several elements match.
 */
const tabs = (h: Harness) => h.page.getByText('首页', { exact: true }).first();

/** Opens the app signed out with the consent already given, so no dialog covers the page. */
async function openSignedOutWithConsent(h: Harness) {
  // An init script runs before the page's own scripts on each navigation, so the flag is there
  // when the app starts, also after a later reload.
  await h.page.addInitScript(() => localStorage.setItem('isReadProtocol', 'true'));
  await h.open('/');
  await phoneBox(h).waitFor();
}

/**
 * Needs the sign-in page open. The countdown shows that the page took the request; the code itself
 * is then read through the harness, not from the page.
 */
async function requestCaptcha(h: Harness, phone: string): Promise<string> {
  await phoneBox(h).fill(phone);
  await h.page.getByRole('button', { name: '获取验证码' }).click();
  // Accepts 0s to 30s: `[12]?\d` covers 0 to 29 and 30 stands alone, so a countdown starting at
  // 60s would not match until it had run down to 30s.
  await h.page.getByText(/^([12]?\d|30)s$/).waitFor();
  return waitForCaptcha(h, phone);
}

/**
 * Retries on whatever error `devCaptcha` throws. With failures throughout, i = 0 to 20 each wait
 * 250 ms and i = 21 rethrows: 22 tries over at least 5.25 s.
 */
async function waitForCaptcha(h: Harness, phone: string): Promise<string> {
  for (let i = 0; ; i += 1) {
    try {
      return await h.devCaptcha(phone);
    } catch (err) {
      if (i > 20) throw err;
      await h.page.waitForTimeout(250);
    }
  }
}

/**
 * Ends at the tap on 允许 without waiting for a result, because that differs: an unbound account is
 * asked for a phone, a bound one lands on the tabs. The caller waits for the one it expects.
 */
async function signInByWechat(h: Harness, account: string) {
  await h.page.getByRole('button', { name: '微信登录' }).click();
  const accountBox = h.page.getByLabel('微信账号');
  await accountBox.waitFor();
  await accountBox.fill(account);
  await h.step('WeChat sandbox authorisation');
  await h.page.getByRole('button', { name: '允许' }).click();
}

export const journeys: Journey[] = [
  {
    name: 'first start signed out shows the consent dialog once',
    async run(h) {
      await h.open('/');
      await phoneBox(h).waitFor();
      // Taken once the phone box is visible, so load time is not counted. The step and the audit
      // below do fall inside the measured span.
      const signinShownAt = Date.now();
      await h.step('sign-in page');
      await h.audit('Signin');

      // The 5 s timeout is wider than the 3 s limit below, so a dialog seen after 3.4 s fails with
      // its measured delay instead of a bare timeout.
      await h.page.getByText(CONSENT_TITLE).waitFor({ timeout: 5000 });
      const delay = Date.now() - signinShownAt;
      assert.ok(
        delay >= 600 && delay < 3000,
        `the consent dialog came ${delay} ms after sign-in, not about a second`,
      );
      await h.page.getByText('《用户协议》').waitFor();
      await h.page.getByText('《隐私政策》').waitFor();
      await h.step('consent dialog');
      await h.audit('Consent dialog');

      await h.page.getByRole('button', { name: '同意' }).click();
      await h.page.getByText(CONSENT_TITLE).waitFor({ state: 'hidden' });
      await h.step('consent given');

      await h.page.reload();
      await phoneBox(h).waitFor();
      // Absence cannot be waited for. The pause outlasts the dialog's usual delay, so a count of 0
      // means it stayed away, not that it was still to come.
      await h.page.waitForTimeout(2500);
      assert.equal(
        await h.page.getByText(CONSENT_TITLE).count(),
        0,
        'the consent dialog came back after a reload',
      );
      assert.equal(await h.page.evaluate(() => localStorage.getItem('isReadProtocol')), 'true');
      await h.step('reload without the dialog');
    },
  },
  {
    name: 'sign in by captcha and stay signed in',
    async run(h) {
      await openSignedOutWithConsent(h);
      const phone = h.newPhone();
      const captcha = await requestCaptcha(h, phone);
      const first = await h.page.getByText(/^\d+s$/).textContent();
      // Longer than one second, so a countdown in seconds must have dropped, say from 29s to 28s.
      // `parseInt` ignores the trailing s, and a missing text gives NaN, which fails the
      // comparison.
      await h.page.waitForTimeout(1300);
      const later = await h.page.getByText(/^\d+s$/).textContent();
      assert.ok(
        parseInt(later ?? '', 10) < parseInt(first ?? '', 10),
        `countdown did not move: ${first} then ${later}`,
      );
      await h.step('captcha countdown');

      await captchaBox(h).fill(captcha);
      await signinButton(h).click();
      await tabs(h).waitFor();
      await h.step('signed in on the tabs');
      const stored = await h.page.evaluate(() =>
        JSON.parse(localStorage.getItem('user') ?? 'null'),
      );
      assert.equal(stored?.phone, phone);
      // Compares the full set of keys, so a field added to or dropped from the stored session
      // fails here.
      assert.deepEqual(Object.keys(stored).sort(), ['avatar', 'id', 'name', 'phone', 'token']);

      await h.page.reload();
      await tabs(h).waitFor();
      await h.page.waitForTimeout(500);
      assert.equal(await phoneBox(h).count(), 0, 'a reload went back to sign-in');
      await h.step('still signed in after a reload');
    },
  },
  {
    name: 'a wrong captcha shows the service message and sign-in works again',
    async run(h) {
      await openSignedOutWithConsent(h);
      const phone = h.newPhone();
      const captcha = await requestCaptcha(h, phone);
      // Adds one and wraps within six digits, so the result differs from the right code: 000041
      // gives 000042, and 999999 gives 000000. `padStart` restores the zeros that `Number` drops.
      const wrong = String((Number(captcha) + 1) % 1_000_000).padStart(6, '0');

      await captchaBox(h).fill(wrong);
      await signinButton(h).click();
      await h.page.getByText('验证码错误', { exact: true }).waitFor();
      await h.step('wrong captcha message');
      await signinButton(h).waitFor();
      assert.equal(await phoneBox(h).inputValue(), phone, 'the typed phone was lost');

      // Reuses the code requested before the wrong try, so one failed attempt must not use it up.
      await captchaBox(h).fill(captcha);
      await signinButton(h).click();
      await tabs(h).waitFor();
      await h.step('signed in with the right captcha');
    },
  },
  {
    name: 'WeChat sign-in of an unbound account binds through the captcha sign-in',
    async run(h) {
      await openSignedOutWithConsent(h);
      // The time in the name gives each run an account not yet bound; a fixed name would go
      // straight to the tabs on the second run.
      const account = `e2e-wechat-${Date.now()}`;
      await signInByWechat(h, account);
      await h.page.getByText('请完善手机号', { exact: true }).waitFor();
      await h.page.getByText('首次使用微信登录需完善手机号').waitFor();
      await h.page.getByText('以便更好的为您提供服务').waitFor();
      // `count()` does not wait, so the texts awaited above must come first to show that the page
      // has changed.
      assert.equal(
        await h.page.getByRole('button', { name: '微信登录' }).count(),
        0,
        'the WeChat icon is still drawn',
      );
      assert.equal(
        await h.page.getByText('学习有Lunok，人生知足').count(),
        0,
        'the slogan is still drawn',
      );
      await h.step('complete the phone');
      await h.audit('Signin (WeChat first)');

      const phone = h.newPhone();
      const captcha = await requestCaptcha(h, phone);
      await captchaBox(h).fill(captcha);
      await signinButton(h).click();
      await tabs(h).waitFor();
      await h.step('bound and signed in');

      // signed out again, the same WeChat account now goes straight to the tabs
      await h.page.evaluate(() => localStorage.removeItem('user'));
      await h.page.reload();
      await phoneBox(h).waitFor();
      await signInByWechat(h, account);
      await tabs(h).waitFor();
      const stored = await h.page.evaluate(() =>
        JSON.parse(localStorage.getItem('user') ?? 'null'),
      );
      assert.equal(stored?.phone, phone, 'WeChat signed in as someone else');
      await h.step('WeChat sign-in goes straight to the tabs');
    },
  },
  {
    name: 'the agreements open from the consent dialog and go back',
    async run(h) {
      const cases = [
        { link: '《用户协议》', title: '服务协议', line: '1. 协议的范围' },
        { link: '《隐私政策》', title: '隐私政策', line: '九、如何联系我们' },
      ];
      // Consent is not given here, and clearing the storage makes the dialog return for the second
      // case. The address check skips the clearing while the page is not yet on the app, whose
      // storage would be out of reach.
      for (const { link, title, line } of cases) {
        // Cleared from the page already running, whose consent check has long finished: a fresh
        // load would race its own check against the clearing.
        if (h.page.url().startsWith(h.baseUrl)) await h.page.evaluate(() => localStorage.clear());
        await h.open('/');
        await h.page.getByText(CONSENT_TITLE).waitFor({ timeout: 5000 });
        await h.page.getByText(link).click();
        await h.page.getByRole('heading', { name: title, exact: true }).waitFor();
        await h.page.getByText(line, { exact: true }).first().waitFor();
        await h.page.getByText(CONSENT_TITLE).waitFor({ state: 'hidden', timeout: 2000 });
        await h.step(`${title} page`);
        await h.audit(`Protocol ${title}`);

        await h.page.getByRole('button', { name: '返回' }).click();
        await phoneBox(h).waitFor();
        await h.step(`back from ${title}`);
      }
    },
  },
  {
    name: 'the web page opens the local service page and refuses other schemes',
    async run(h) {
      await h.signIn();
      // Carries its own query on purpose. Without `encodeURIComponent`, `&nu=SF100` would be read
      // as a parameter of `/web` and the framed address would end at `com=shunfeng`.
      const local = `${h.baseUrl}/chaxun?com=shunfeng&nu=SF100`;
      await h.visit(`/web?url=${encodeURIComponent(local)}`);
      await h.page.getByRole('heading', { name: '网页', exact: true }).waitFor();
      const frame = h.page.locator('iframe[title="网页"]');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), local);
      await h.step('web page');
      // the framed page is the outside site's, not ours
      await h.audit('Web', { exclude: ['iframe'] });

      for (const url of ['javascript:alert(1)', 'http://example.com/']) {
        await h.visit(`/web?url=${encodeURIComponent(url)}`);
        // The message has to be awaited before counting: a page not drawn yet has no iframe
        // either, and the check would pass for nothing.
        await h.page.getByText('该网址无法打开').waitFor();
        assert.equal(await h.page.locator('iframe').count(), 0, `${url} was loaded`);
      }
      await h.step('refused address');
    },
  },
];
