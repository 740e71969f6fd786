/*
 * Drives the order confirmation page through two cases where tapping 确认订单 must not add an order: a
 * repeated tap after a lost answer, and a course already bought. Each journey signs in its own
 * user, opens the page through openConfirm with one order line in the URL, and then checks both
 * the screen and the orders table. The table is read directly from the service's database and
 * counted by user id, so the expected count of 1 holds only for a user with no earlier orders.
 */
import type { Harness, Journey, SessionRecord } from '../harness';

const VISIBLE = { timeout: 20000 };
const YUAN_LINE = { productId: 10, specId: 101, amount: 1 };
/** The course sold by the course-selling banner. */
const COURSE_LINE = { productId: 20, specId: 201, amount: 1 };

/**
 * The query must name its result n: the cast is not checked at run time, and another name would
 * give undefined.
 */
const countOf = (h: Harness, sql: string, ...args: unknown[]) =>
  (h.service.ctx.db.prepare(sql).get(...args) as { n: number }).n;

async function openConfirm(h: Harness, orderType: string, line: object) {
  const query = new URLSearchParams({ orderType, orderSpecs: JSON.stringify([line]) });
  await h.visit(`/order-confirm?${query.toString()}`);
  await h.page.getByText('实付:', { exact: true }).waitFor(VISIBLE);
}

/** A paid order of the course, as if bought on another phone; answers the course's title. */
function ownCourse(h: Harness, user: SessionRecord): string {
  const { db } = h.service.ctx;
  const at = new Date().toISOString();
  // The course is looked up from the spec, so the order line and the returned title agree; an
  // unknown spec throws here.
  const { course_id: courseId } = db
    .prepare('SELECT course_id FROM product_specs WHERE id = ?')
    .get(COURSE_LINE.specId) as { course_id: number };
  const orderId = db
    .prepare(
      `INSERT INTO orders (user_id, code, type, status, pay_price_fen, created_at, expires_at, paid_at,
         receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
       VALUES (?, ?, 'COURSE', 'PAID', 100, ?, ?, ?, '', '', '', '', '', '')`,
    )
    .run(user.id, `journey-${user.id}`, at, at, at).lastInsertRowid;
  db.prepare(
    `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
     VALUES (?, ?, ?, ?, '课程', '永久观看', '', 100, 1)`,
  ).run(orderId, COURSE_LINE.productId, COURSE_LINE.specId, courseId);
  return (db.prepare('SELECT title FROM courses WHERE id = ?').get(courseId) as { title: string })
    .title;
}

export const journeys: Journey[] = [
  {
    name: 'an order whose answer was lost is made once when the user taps again',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await h.api('POST', '/userAddress/createAddress', {
        userId: user.id,
        userToken: user.token,
        name: '张阿姨',
        phone: '13800138000',
        province: '北京市',
        city: '市辖区',
        county: '朝阳区',
        detail: '和平里街道幸福小区3号楼',
      });
      await openConfirm(h, 'GOODS', YUAN_LINE);
      // the service carries the first order out; its answer never reaches the phone
      let lost = false;
      await h.page.route('**/main/order/createOrder', async (route) => {
        if (lost) return route.continue();
        lost = true;
        // Waiting for the real answer before aborting means the order has been handled by the time
        // the page sees the connection fail.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await h.page.getByRole('button', { name: '确认订单' }).click();
      await h.page.getByRole('button', { name: '确认订单' }).waitFor(VISIBLE);
      await h.step('the answer was lost');
      const orders = () =>
        countOf(h, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id);
      // Zero here would mean the first request did nothing, and the second tap would then prove
      // nothing about repeats.
      if (orders() !== 1) throw new Error(`${orders()} orders after the lost answer`);

      await h.page.getByRole('button', { name: '确认订单' }).click();
      await h.page.getByText('支付订单', { exact: true }).first().waitFor(VISIBLE);
      await h.step('the retry opens the payment of the same order');
      if (orders() !== 1) throw new Error(`${orders()} orders after the retry`);
    },
  },
  {
    name: 'buying a course already owned says so and opens the course',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      // Must run before the page opens, and gives the user one order.
      const title = ownCourse(h, user);
      await openConfirm(h, 'COURSE', COURSE_LINE);
      await h.page.getByRole('button', { name: '确认订单' }).click();
      await h.page.getByText('您已购买该课程', { exact: true }).waitFor(VISIBLE);
      await h.step('already bought');
      await h.page.getByText(title, { exact: false }).first().waitFor(VISIBLE);
      await h.page.waitForURL(/content-detail/, VISIBLE);
      await h.step('the course opens');
      const orders = countOf(h, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id);
      // The seeded order is the 1; a count of 2 means the tap bought the course again.
      if (orders !== 1) throw new Error(`${orders} orders for an owned course`);
    },
  },
];
