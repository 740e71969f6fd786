/*
 * Journeys that break something on purpose in a running app and check that the user is shown a way
 * on. Faults come from two places: the browser's network layer, where chosen requests are aborted,
 * and the service's own database, where rows are written or deleted directly. Each journey signs
 * in with a new phone, so the orders, tokens and captchas it touches belong to a user of its own.
 * A journey fails by throwing, either from a wait that runs out or from an explicit check.
 */
import type { Harness, Journey, SessionRecord } from '../harness';

/**
 * Spread into other options where a wait also needs a state, as in `{ state: 'detached',
 * ...VISIBLE }`.
 */
const VISIBLE = { timeout: 20000 };
/**
 * Must be a course that has a row in product_specs, because ownCourse uses that row without
 * checking that one was found.
 */
const PAID_COURSE = 2;

/** A paid order of the course, as if the payment pages above had just completed. */
function ownCourse(h: Harness, user: SessionRecord, courseId: number) {
  // The statements run synchronously, so both rows are in place when ownCourse returns and its
  // caller needs no await.
  const { db } = h.service.ctx;
  const at = new Date().toISOString();
  const spec = db
    .prepare('SELECT id, product_id FROM product_specs WHERE course_id = ?')
    .get(courseId) as { id: number; product_id: number };
  // The new row's id ties the spec line to this order. The code is built from the user id,
  // `recovery-7` for user 7, so a second call for the same user would repeat it.
  const orderId = db
    .prepare(
      `INSERT INTO orders (user_id, code, type, status, pay_price_fen, created_at, expires_at, paid_at,
         receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
       VALUES (?, ?, 'COURSE', 'PAID', 100, ?, ?, ?, '', '', '', '', '', '')`,
    )
    .run(user.id, `recovery-${user.id}`, at, at, at).lastInsertRowid;
  // This line carries the course_id; the orders row alone does not say which course was paid for.
  // Price and amount agree with the order's 100 fen.
  db.prepare(
    `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
     VALUES (?, ?, ?, ?, '课程', '永久观看', '', 100, 1)`,
  ).run(orderId, spec.product_id, spec.id, courseId);
}

/** Fails the first `times` calls to `pattern` as a dropped connection would. */
async function dropCalls(h: Harness, pattern: string, times: number) {
  // Each call of dropCalls has its own count, so two patterns fail independently. With `times` 2,
  // the first and second requests are aborted and the third goes through. The route stays in place
  // afterwards and simply passes requests on.
  let dropped = 0;
  await h.page.route(pattern, (route) => {
    if (dropped >= times) return route.continue();
    dropped += 1;
    return route.abort('connectionreset');
  });
}

export const journeys: Journey[] = [
  {
    name: 'recovery: a fast scroll that lands on the end of 推荐 loads once the guard has passed',
    run: async (h) => {
      // Filled by a listener set before sign-in, so the feed's very first load is counted as well.
      const asked: number[] = [];
      h.page.on('request', (req) => {
        if (req.url().includes('/recommend/recommend/getListBaseOnInterest'))
          asked.push(Date.now());
      });
      await h.signIn(h.newPhone());
      const list = h.page.locator('[data-testid="home-feed-RECOMMEND"]').first();
      await list.waitFor(VISIBLE);
      // The browser clamps scrollTop to the largest possible value, so scrollHeight lands exactly
      // on the end whatever the list holds by then.
      const toEnd = () =>
        list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      await toEnd();
      await h.page.locator('[data-testid="content-row"]').first().waitFor(VISIBLE);
      // Straight back on the end, well inside the 1000 ms of the load before, and left there.
      await toEnd();
      // Counted after the second jump, so only requests made later can satisfy the check. If 2
      // pages were asked by now, a third must follow.
      const first = asked.length;
      // Outlasts the 1000 ms guard with no further scrolling: the list has to ask again by itself,
      // since no new scroll event is sent to prompt it.
      await h.page.waitForTimeout(2500);
      if (asked.length <= first) throw new Error('the list stopped at its end for good');
      await h.step(`a further page after the fast scroll (${asked.length} pages asked)`);
    },
  },
  {
    name: 'recovery: a course bought on the pages above shows as bought on the way back',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await h.visit(`/content-detail?contentType=COURSE&contentId=${PAID_COURSE}`);
      await h.page.getByText('尚未购课，仅可试听部分切片').waitFor(VISIBLE);
      await h.step('course not bought');
      await h.page.getByText('购买课程 >>', { exact: true }).click();
      await h.page.getByText('实付:', { exact: true }).waitFor(VISIBLE);
      // Written while the payment page is open and without telling the app, so the course page can
      // show the purchase only by finding it out from the service.
      ownCourse(h, user, PAID_COURSE);
      await h.page.goBack();
      await h.page
        .getByText('尚未购课，仅可试听部分切片')
        .waitFor({ state: 'detached', ...VISIBLE });
      // count() does not wait, so this relies on the wait above: the notice has already gone when
      // the locked slides are looked for.
      if ((await h.page.getByText('不可试听', { exact: true }).count()) > 0)
        throw new Error('slides of a bought course are still shown locked');
      await h.step('back on the course, bought');
    },
  },
  {
    name: 'recovery: the welfare tab draws its other cards while one fails, and offers the share again',
    run: async (h) => {
      await h.signIn(h.newPhone());
      // the read and its quiet repeat
      await dropCalls(h, '**/main/product/getRecommendCoinProducts**', 2);
      // Both routes are set after sign-in, so requests made while signing in do not use up the
      // failures.
      await dropCalls(h, '**/main/user/getUser**', 2);
      await h.page.getByText('福利', { exact: true }).last().click();
      await h.page.getByText('点击签到', { exact: true }).waitFor(VISIBLE);
      const retries = h.page.getByText('重新加载', { exact: true });
      // A second 重新加载 proves that both cards failed; waiting for the first alone would pass with
      // one.
      await retries.nth(1).waitFor(VISIBLE);
      await h.step('balance and goods failed, the sign card shown');
      // Locators are resolved afresh at each use. Once the balance has loaded its button is gone,
      // so the same `retries.first()` then means the button of the goods card.
      await retries.first().click();
      await h.page.getByTestId('welfare-coin').waitFor(VISIBLE);
      await retries.first().click();
      await h.page
        .getByText(/Lunok币$/)
        .first()
        .waitFor(VISIBLE);

      // One failure is enough to show the failed share here, and the second share further down
      // then gets through.
      await dropCalls(h, '**/main/signRecord/signShare', 1);
      await h.page.getByText('点击签到', { exact: true }).click();
      await h.page.getByText('分享签到图，领20枚Lunok币', { exact: true }).click();
      await h.page.getByTestId('coin-modal').waitFor(VISIBLE);
      await h.step('share failed');
      await h.page.getByText('好的', { exact: true }).click();
      const again = h.page.getByRole('button', { name: '分享再领' });
      await again.waitFor(VISIBLE);
      await h.step('share offered again beside 今日已签到');
      await h.audit('Welfare', { quiet: true });
      await again.click();
      await h.page.getByText('分享签到图，领20枚Lunok币', { exact: true }).click();
      await h.page.getByText('恭喜您，获得20枚Lunok币', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('好的', { exact: true }).click();
      // The offer must go once the award is granted, otherwise the share could be tapped again.
      await again.waitFor({ state: 'detached', ...VISIBLE });
      await h.step('award granted, no offer left');
    },
  },
  {
    name: 'recovery: 确认订单 without an address offers 添加收货地址, not 重试',
    run: async (h) => {
      await h.signIn(h.newPhone());
      const orderSpecs = JSON.stringify([{ productId: 10, specId: 101, amount: 1 }]);
      // Two failures again, so the order lines show their error card; the tap on 重新加载 is the third
      // request and succeeds.
      await dropCalls(h, '**/main/product/getCartSpecs**', 2);
      await h.visit(`/order-confirm?${new URLSearchParams({ orderType: 'GOODS', orderSpecs })}`);
      await h.page.getByText('点击添加收货地址', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('重新加载', { exact: true }).waitFor(VISIBLE);
      await h.step('lines failed, the address card shown');
      await h.page.getByText('重新加载', { exact: true }).click();
      // The user has no address, so this tap is meant to be refused. The lines were loaded first
      // so that the address is what is still lacking.
      await h.page.getByRole('button', { name: '确认订单' }).click();
      // Looked up inside the notice, so that an address button elsewhere on the page cannot
      // satisfy the check.
      const add = h.page
        .getByTestId('failure-notice')
        .getByRole('button', { name: '添加收货地址' });
      await add.waitFor(VISIBLE);
      if ((await h.page.getByRole('button', { name: '重试' }).count()) > 0)
        throw new Error('a refusal no repeat can change is offered 重试');
      await h.step('no address: the way on is offered');
      await add.click();
      await h.page
        .getByPlaceholder(/收货人|姓名/)
        .first()
        .waitFor(VISIBLE);
      // This is the notice's own text; finding it here would mean that the notice outlived the
      // move to the address page.
      if ((await h.page.getByText('请选择收货地址', { exact: true }).count()) > 0)
        throw new Error('the notice stayed over the next page');
      await h.step('address page, notice gone');
    },
  },
  {
    name: 'recovery: an ended session offers 重新登录 and leads back to the tab',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      // Only the service forgets the session. The page still holds its token and learns of the end
      // when the next tab asks for data.
      h.service.ctx.db.prepare('DELETE FROM user_tokens WHERE user_id = ?').run(user.id);
      await h.page.getByText('学习', { exact: true }).last().click();
      const relogin = h.page.getByRole('button', { name: '重新登录' });
      await relogin.waitFor(VISIBLE);
      await h.step('session ended');
      await relogin.click();
      await h.page.getByText('免密登录', { exact: true }).waitFor(VISIBLE);
      await h.page.getByPlaceholder('请输入您的手机号').fill(user.phone);
      // the captcha of the first sign-in must not hold the new one back
      h.service.ctx.db.prepare('DELETE FROM captchas WHERE phone = ?').run(user.phone);
      // the service shows the last code it sent, the first sign-in's until the new one has gone out
      const first = await h.devCaptcha(user.phone).catch(() => '');
      await h.page.getByText('获取验证码', { exact: true }).click();
      // A countdown such as 59s in place of the button shows that the request for a code was taken
      // up.
      await h.page.getByText(/^\d+s$/).waitFor(VISIBLE);
      let captcha = '';
      // Tries up to 100 times, 100 ms apart, so about 10 seconds plus the lookups. It stops at the
      // first code that is neither empty nor the one from the first sign-in.
      for (let i = 0; i < 100 && (!captcha || captcha === first); i += 1) {
        captcha = await h.devCaptcha(user.phone).catch(() => '');
        if (!captcha || captcha === first) await h.page.waitForTimeout(100);
      }
      await h.page.getByPlaceholder('请输入验证码').fill(captcha);
      await h.page.getByText('免密登录', { exact: true }).click();
      // This text belongs to the 学习 tab, so seeing it proves that sign-in returned to the tab
      // where the session ended.
      await h.page.getByText('累计学习', { exact: true }).waitFor(VISIBLE);
      await h.step('signed in again, back on 学习');
    },
  },
];
