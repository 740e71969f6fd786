/*
 * Journeys about orders that must not be made twice: one where the answer to an order is lost on
 * the way back, one where the course is already owned. Both drive the confirmation page through
 * openConfirm and then count the user's orders through the service's API, so the verdict rests on
 * what was stored and not on what the page shows. The count is exact because each journey signs in
 * with a new phone.
 */
import type { Harness, Journey, SessionRecord } from '../harness';

const VISIBLE = { timeout: 20000 };
const YUAN_LINE = { productId: 10, specId: 101, amount: 1 };
/** The course sold by the course-selling banner. */
const COURSE_LINE = { productId: 20, specId: 201, amount: 1 };

/** How many orders the user holds, as the service lists them. */
const ordersOf = async (h: Harness, user: SessionRecord) =>
  (await h.api<unknown[]>('GET', '/order/getOrders', h.auth(user))).length;

async function openConfirm(h: Harness, orderType: string, line: object) {
  // The page takes its lines as a JSON array in the address, so even a single line is wrapped in
  // one; URLSearchParams does the escaping.
  const query = new URLSearchParams({ orderType, orderSpecs: JSON.stringify([line]) });
  await h.visit(`/order-confirm?${query.toString()}`);
  // Waits for the total, so callers can tap 确认订单 as soon as this returns.
  await h.page.getByText('实付:', { exact: true }).waitFor(VISIBLE);
}

/** A paid order of the course, as if bought on another phone; answers the course's title. */
async function ownCourse(h: Harness, user: SessionRecord): Promise<string> {
  // Ordered and paid through the API, so the app's pages take no part in the purchase.
  const { id } = await h.placeOrder(user, { orderType: 'COURSE', orderSpecs: [COURSE_LINE] });
  await h.payOrder(user, id);
  // The order was placed with one line, so the first entry is the course.
  const [line] = await h.api<{ spec: { courseId: number } }[]>('GET', '/order/getOrderSpecs', {
    ...h.auth(user),
    orderId: id,
  });
  const course = await h.api<{ title: string }>('GET', '/course/getCourse', {
    ...h.auth(user),
    courseId: line!.spec.courseId,
  });
  return course.title;
}

export const journeys: Journey[] = [
  {
    name: 'an order whose answer was lost is made once when the user taps again',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      // A goods order needs an address; without one the tap on 确认订单 would be refused before the
      // fault could be tested.
      await h.addAddress(user, { detail: '和平里街道幸福小区3号楼' });
      await openConfirm(h, 'GOODS', YUAN_LINE);
      // the service carries the first order out; its answer never reaches the phone
      let lost = false;
      // Only the first request is caught. fetch() carries it to the service and waits for the
      // answer, then abort() drops that answer. Aborting without the fetch would leave no order
      // behind, and the retry would prove nothing.
      await h.page.route('**/main/order/createOrder', async (route) => {
        if (lost) return route.continue();
        lost = true;
        await route.fetch();
        await route.abort('connectionreset');
      });
      await h.page.getByRole('button', { name: '确认订单' }).click();
      await h.page.getByRole('button', { name: '确认订单' }).waitFor(VISIBLE);
      await h.step('the answer was lost');
      // Exactly 1: with 0 the service never carried the order out, and the retry would be an
      // ordinary first order.
      const afterLoss = await ordersOf(h, user);
      if (afterLoss !== 1) throw new Error(`${afterLoss} orders after the lost answer`);

      await h.page.getByRole('button', { name: '确认订单' }).click();
      await h.page.getByText('支付订单', { exact: true }).first().waitFor(VISIBLE);
      await h.step('the retry opens the payment of the same order');
      // A count of 2 would mean that the second tap was taken as a new order.
      const afterRetry = await ordersOf(h, user);
      if (afterRetry !== 1) throw new Error(`${afterRetry} orders after the retry`);
    },
  },
  {
    name: 'buying a course already owned says so and opens the course',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      const title = await ownCourse(h, user);
      await openConfirm(h, 'COURSE', COURSE_LINE);
      await h.page.getByRole('button', { name: '确认订单' }).click();
      await h.page.getByText('您已购买该课程', { exact: true }).waitFor(VISIBLE);
      await h.step('already bought');
      // The title comes from the service, so this checks that the course opened is the one owned.
      await h.page.getByText(title, { exact: false }).first().waitFor(VISIBLE);
      await h.page.waitForURL(/content-detail/, VISIBLE);
      await h.step('the course opens');
      // The one order is the purchase made by ownCourse; the refused tap must add none.
      const orders = await ordersOf(h, user);
      if (orders !== 1) throw new Error(`${orders} orders for an owned course`);
    },
  },
];
