/*
 * Walks a signed-in phone user through the shop in a browser: buying a coin product, adding an
 * address in the middle of an order, and adding one from the address list. Each journey starts
 * from a new phone number and opens its first page by route, then waits for text that belongs to
 * the next screen before it acts, so a slow page delays a step instead of breaking it. The second
 * journey also reads the order back through the API, because the screen alone does not prove where
 * the order ships.
 */
import type { Journey } from '../harness';

/**
 * Sets only the limit of 20 s; waitFor already waits for visibility when no state is given.
 */
const VISIBLE = { timeout: 20000 };

export const journeys: Journey[] = [
  {
    name: 'a coin product is chosen on the product page and bought',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      await h.visit('/mall-product-coin-list');
      await page.getByText(/^您当前有[\d,]+枚Lunok币$/).waitFor(VISIBLE);
      const cards = page.getByTestId('coin-product-card');
      await cards.first().waitFor(VISIBLE);
      await h.step('coin products');
      await h.audit('MallProductCoinList');

      await cards.first().click();
      // This locator is used twice and looked up afresh on each use: the first click opens the
      // variant sheet, the second goes on to the order confirmation.
      const buy = page.getByText('立即购买', { exact: true });
      await buy.waitFor(VISIBLE);
      await page.getByText(/^已售\d+件$/).waitFor(VISIBLE);
      await h.step('product page');
      await h.audit('MallProduct');

      await buy.click();
      const sheet = page.getByTestId('variant-sheet');
      await sheet.waitFor(VISIBLE);
      const chips = sheet.getByRole('radio');
      await chips.last().click();
      await page.getByRole('button', { name: '增加数量' }).click();
      const amount = await page.getByTestId('variant-amount').textContent();
      // One click on the plus button has to give 2, so the panel must start at 1. The comparison
      // is on the exact text: "2 " or a missing text fails too.
      if (amount !== '2') throw new Error(`the amount reads "${amount}", not "2"`);
      await h.step('variant panel');
      await h.audit('VariantSheet');

      await buy.click();
      await page.getByText('确认订单', { exact: true }).first().waitFor(VISIBLE);
      // Shows that the amount chosen in the panel was carried into the order.
      await page.getByText('共2份').waitFor(VISIBLE);
      await h.step('order confirmation');
    },
  },
  {
    name: 'an address added from the order confirmation is the one the order ships to',
    run: async (h) => {
      const { page } = h;
      // The session is kept because the orders are read back with it at the end. A new user has no
      // address, which brings up the prompt to add one, and no earlier orders.
      const user = await h.signIn(h.newPhone());
      await h.visit('/mall-product?productId=1');
      const buy = page.getByText('立即购买', { exact: true });
      await buy.waitFor(VISIBLE);
      await buy.click();
      await page.getByTestId('variant-sheet').waitFor(VISIBLE);
      await buy.click();
      await page.getByText('点击添加收货地址', { exact: true }).click();

      await page.getByText('保存地址', { exact: true }).waitFor(VISIBLE);
      await page.getByLabel('收件人姓名', { exact: true }).fill('李大伯');
      await page.getByLabel('收件人手机号码', { exact: true }).fill('13700000002');
      await page.getByLabel('收件人详细地址', { exact: true }).fill('中山路2号');
      await page.getByText('请选择', { exact: true }).click();
      const modal = page.getByTestId('region-modal');
      await modal.getByText('确认', { exact: true }).waitFor(VISIBLE);
      // Goes from the widest region to the narrowest. selectOption waits until the named option
      // exists, so a list filled after the previous choice is no problem.
      await page.getByTestId('region-province').selectOption('江苏省');
      await page.getByTestId('region-city').selectOption('南京市');
      await page.getByTestId('region-county').selectOption('玄武区');
      await modal.getByText('确认', { exact: true }).click();
      await page.getByText('保存地址', { exact: true }).click();

      await page.getByLabel('选择收货地址').getByText('李大伯', { exact: true }).waitFor(VISIBLE);
      await h.step('confirmation with the new address');

      // The list picks the same address back for the order.
      await page.getByRole('button', { name: '选择收货地址' }).click();
      await page.getByText('添加新地址', { exact: true }).waitFor(VISIBLE);
      // Pages under the current one stay in the document on the web.
      await page.getByTestId('address-card').getByText('李大伯', { exact: true }).click();
      // The confirmation already showed this name before the pick, so only the list going away
      // proves that the pick closed it.
      await page.getByText('添加新地址', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByLabel('选择收货地址').getByText('李大伯', { exact: true }).waitFor(VISIBLE);
      await h.step('confirmation after picking');

      // The order placed from here ships to that address, as the service holds it.
      await page.getByRole('button', { name: '确认订单' }).click();
      await page.getByText('支付订单', { exact: true }).first().waitFor(VISIBLE);
      await h.step('payment page of the placed order');
      const orders = await h.api<Record<string, unknown>[]>(
        'GET',
        '/order/getOrders',
        h.auth(user),
      );
      // Exactly one: a button press that placed the order twice would fail here as well.
      if (orders.length !== 1) throw new Error(`the user holds ${orders.length} orders, not 1`);
      const order = orders[0]!;
      const shipsTo = ['receiverName', 'receiverPhone', 'receiverProvince', 'receiverCity']
        .concat(['receiverCounty', 'receiverDetail'])
        .map((key) => order[key]);
      const expected = ['李大伯', '13700000002', '江苏省', '南京市', '玄武区', '中山路2号'];
      // Compares by position, so the keys above and the expected values must stay in the same
      // order. A field the order lacks becomes null in the JSON and fails the comparison.
      if (JSON.stringify(shipsTo) !== JSON.stringify(expected))
        throw new Error(
          `order ${String(order.id)} ships to ${shipsTo.join(' ')}, not ${expected.join(' ')}`,
        );
    },
  },
  {
    name: 'an address is added with the region picker',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      await h.visit('/mine-address-list');
      await page.getByText('添加新地址', { exact: true }).click();
      await page.getByText('保存地址', { exact: true }).waitFor(VISIBLE);
      await page.getByLabel('收件人姓名', { exact: true }).fill('张阿姨');
      await page.getByLabel('收件人手机号码', { exact: true }).fill('13700000001');
      await page.getByLabel('收件人详细地址', { exact: true }).fill('文三路1号');
      await page.getByText('请选择', { exact: true }).click();

      const modal = page.getByTestId('region-modal');
      await modal.getByText('确认', { exact: true }).waitFor(VISIBLE);
      await page.getByTestId('region-province').selectOption('浙江省');
      await page.getByTestId('region-city').selectOption('杭州市');
      await page.getByTestId('region-county').selectOption('西湖区');
      await h.step('region picker');
      await h.audit('RegionModal');
      await modal.getByText('确认', { exact: true }).click();
      await page.getByText('浙江省-杭州市-西湖区', { exact: true }).waitFor(VISIBLE);
      await h.step('address form');
      await h.audit('MineAddress');

      await page.getByText('保存地址', { exact: true }).click();
      // getByText does not match what is typed into an input, so the name still standing in the
      // form cannot satisfy this wait; it has to be drawn as text.
      await page.getByText('张阿姨', { exact: true }).waitFor(VISIBLE);
      await page.getByText('13700000001', { exact: true }).waitFor(VISIBLE);
      await h.step('address list');
      await h.audit('MineAddressList');
    },
  },
];
