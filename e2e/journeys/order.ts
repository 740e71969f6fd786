import type { Harness, Journey, SessionRecord } from '../harness';

const VISIBLE = { timeout: 20000 };

/** A coin product (12.9 yuan) and a yuan product (39.9 yuan) of the seeded mall. */
const COIN_LINE = { productId: 3, specId: 31, amount: 1 };
const YUAN_LINE = { productId: 10, specId: 101, amount: 1 };

/** The address the orders here ship to. */
const addAddress = (h: Harness, user: SessionRecord) =>
  h.addAddress(user, { detail: '和平里街道幸福小区3号楼' });

/** Opens the order confirmation as the product page's "立即购买" does. */
async function openConfirm(h: Harness, line: object, isUseCoin: boolean) {
  const query = new URLSearchParams({
    orderType: 'GOODS',
    orderSpecs: JSON.stringify([line]),
    isUseCoin: String(isUseCoin),
  });
  await h.visit(`/order-confirm?${query.toString()}`);
  await h.page.getByText('实付:', { exact: true }).waitFor(VISIBLE);
}

async function confirmAndPay(h: Harness) {
  await h.page.getByRole('button', { name: '确认订单' }).click();
  await h.page.getByText('支付订单', { exact: true }).first().waitFor(VISIBLE);
  await h.page.getByText(/^支付剩余时间 \d\d:\d\d$/).waitFor(VISIBLE);
}

async function viewPaidOrder(h: Harness) {
  await h.page.getByText('亲爱的用户，您的订单已支付成功。', { exact: false }).waitFor(VISIBLE);
  await h.step('payment done');
  await h.audit('OrderPaySuccess');
  await h.page.getByText('查看订单', { exact: true }).click();
  await h.page.getByText('订单详情', { exact: true }).waitFor(VISIBLE);
  await h.page.getByText('订单已支付', { exact: true }).waitFor(VISIBLE);
  await h.page.getByText('商品正在打包，5个工作日内寄出……').waitFor(VISIBLE);
  await h.step('order detail');
  await h.audit('OrderDetail');
}

export const journeys: Journey[] = [
  {
    name: 'a coin product bought: confirm, pay from the balance, success page, order detail',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await h.setCoins(user, 5000);
      await addAddress(h, user);

      // From the product page, as a user buys: the first press opens the variant panel.
      await h.visit(`/mall-product?productId=${COIN_LINE.productId}`);
      const buy = h.page.getByText('立即购买', { exact: true });
      await buy.waitFor(VISIBLE);
      await buy.click();
      await h.page.getByTestId('variant-sheet').waitFor(VISIBLE);
      await h.page.waitForTimeout(300);
      await buy.click();
      await h.page.getByText('实付:', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('张阿姨', { exact: true }).waitFor(VISIBLE);
      // the product page below shows the same price: look at the page on top
      await h.page
        .getByText('1,290Lunok币', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor(VISIBLE);
      await h.step('order confirmation');
      await h.audit('OrderConfirm');

      await confirmAndPay(h);
      await h.page.getByText('余额: 5,000枚', { exact: true }).waitFor(VISIBLE);
      await h.step('payment page');
      await h.audit('OrderPay');
      await h.page.getByText('确认支付', { exact: true }).click();
      await viewPaidOrder(h);

      const left = await h.coinsOf(user);
      if (left !== 5000 - 1290) throw new Error(`the balance is ${left} after paying`);

      // The order shows under "已支付" in the order list.
      await h.visit('/order-list');
      await h.page.getByRole('tab', { name: '已支付' }).click();
      await h.page.getByText('实付: 1,290Lunok币', { exact: true }).first().waitFor(VISIBLE);
      // the pager glides to the tab before the picture is taken
      await h.page.waitForTimeout(800);
      await h.step('order list, paid tab');
      await h.audit('OrderList');
    },
  },
  {
    name: 'the order confirmation comes back with its order by browser Back, Forward and a reload',
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      await addAddress(h, user);
      await h.visit(`/mall-product?productId=${YUAN_LINE.productId}`);
      const buy = page.getByText('立即购买', { exact: true });
      await buy.waitFor(VISIBLE);
      await buy.click();
      await page.getByTestId('variant-sheet').waitFor(VISIBLE);
      await page.waitForTimeout(300);
      await buy.click();
      const total = page.getByText('实付:', { exact: true }).filter({ visible: true });
      await total.waitFor(VISIBLE);
      if (/object/i.test(decodeURIComponent(page.url())))
        throw new Error(`the address lost the order: ${page.url()}`);

      // the variant panel below has slid away by now: Back is the page's, not the panel's
      await page.waitForTimeout(1000);
      await page.goBack();
      await buy.filter({ visible: true }).waitFor(VISIBLE);
      await page.goForward();
      await total.waitFor(VISIBLE);
      await page.getByText('张阿姨', { exact: true }).filter({ visible: true }).waitFor(VISIBLE);
      await h.step('the confirmation again after Back and Forward');

      await page.reload();
      await total.waitFor(VISIBLE);
      await page.getByText('张阿姨', { exact: true }).filter({ visible: true }).waitFor(VISIBLE);
      if (await page.getByText('内容不存在', { exact: true }).count())
        throw new Error('the reloaded confirmation names nothing');
      await h.step('the confirmation after a reload');
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await page.getByText('首页', { exact: true }).first().waitFor(VISIBLE);
    },
  },
  {
    name: 'a yuan order paid through the WeChat sandbox',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await addAddress(h, user);

      await openConfirm(h, YUAN_LINE, false);
      await h.page.getByText('运费', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('47.90元', { exact: true }).waitFor(VISIBLE);
      await h.step('order confirmation with freight');

      await confirmAndPay(h);
      await h.page.getByText('微信支付', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('支付宝支付', { exact: true }).waitFor(VISIBLE);
      await h.step('payment methods');
      await h.page.getByText('确认支付', { exact: true }).click();
      await h.page.getByText('正在支付…', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('微信支付（沙箱）', { exact: true }).waitFor(VISIBLE);
      await h.step('WeChat sandbox sheet');
      await h.page.getByRole('button', { name: '确认支付' }).click();
      await h.page.getByText('微信支付（沙箱）', { exact: true }).waitFor({ state: 'hidden' });
      await h.page.getByText('已成功支付', { exact: true }).click();
      await viewPaidOrder(h);
    },
  },
  {
    name: 'a payment cancelled while the pay app is still being reached does not open it later',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await addAddress(h, user);
      await openConfirm(h, YUAN_LINE, false);
      await confirmAndPay(h);

      // The pay info is held back, as on a slow line, until the user has answered the dialog.
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await h.page.route('**/main/pay/getWechatPayAppPayInfo**', async (route) => {
        asked = true;
        await released;
        await route.continue();
      });
      await h.page.getByText('确认支付', { exact: true }).click();
      await h.page.getByText('取消支付', { exact: true }).waitFor(VISIBLE);
      for (let i = 0; i < 100 && !asked; i += 1) await h.page.waitForTimeout(100);
      if (!asked) throw new Error('the page never asked for the pay info');
      await h.page.getByText('取消支付', { exact: true }).click();
      await h.page.getByRole('button', { name: '确认支付' }).waitFor(VISIBLE);
      await h.step('the dialog answered while the pay info is on its way');

      const answered = h.page.waitForResponse('**/main/pay/getWechatPayAppPayInfo**');
      release();
      await answered;
      await h.page.waitForTimeout(1000);
      if (await h.page.getByText('微信支付（沙箱）', { exact: true }).isVisible())
        throw new Error('the pay app opened after the user had cancelled the payment');
      await h.step('the pay info came late and nothing opened');
    },
  },
  {
    name: 'the order list: a swipe to the pending tab, its order, and on to its payment',
    run: async (h) => {
      // The demo learner holds seeded orders in every state. Its seeded pending order lapses half an
      // hour after the service starts, so a long run must not depend on it: one more is made here.
      const demo = await h.signIn('13800138000');
      const session = { userId: demo.id, userToken: demo.token };
      await h.api('POST', '/order/createOrder', {
        ...session,
        orderType: 'GOODS',
        orderSpecs: [YUAN_LINE],
        receiver: await h.api('GET', '/userAddress/getDefaultAddress', session),
      });
      await h.page.getByText('我的', { exact: true }).last().click();
      await h.page.getByTestId('mine-page').getByText('我的订单', { exact: true }).click();
      await h.page.getByText('订单已退款', { exact: true }).first().waitFor(VISIBLE);
      await h.step('all orders');
      await h.swipe(320, 40);
      await h.page.getByRole('tab', { name: '代付款', selected: true }).waitFor(VISIBLE);
      const pending = h.page.getByText('订单待支付', { exact: true }).filter({ visible: true });
      await pending.first().waitFor(VISIBLE);
      await h.page.waitForTimeout(800);
      await h.step('swiped to the pending tab');
      await pending.first().click();
      await h.page.getByText(/^剩余时间: \d\d:\d\d$/).waitFor(VISIBLE);
      await h.page.getByText('运费', { exact: true }).waitFor(VISIBLE);
      await h.step('pending order detail');
      await h.audit('OrderDetail');
      await h.page.getByText('支付订单', { exact: true }).last().click();
      await h.page.getByText('支付宝支付', { exact: true }).waitFor(VISIBLE);
      await h.step('its payment page');
    },
  },
];
