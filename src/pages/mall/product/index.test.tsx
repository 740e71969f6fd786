/*
 * Drives the product page through a running test service, from the price it shows to the order it
 * hands on. A case edits rows in the service's database, opens the page with `openProduct`, opens
 * the panel with `openSheet` and then reads the screen. The order confirmation is replaced by a
 * probe that prints its route params, so the order itself can be compared. Edits have to come
 * before the page opens or before the return to it, since it reads the service while loading. The
 * last groups check the panel as a dialog and the picture carousel for screen readers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The back button's event and the platform are the toolkit's own.
// eslint-disable-next-line no-restricted-imports
import { DeviceEventEmitter, Platform } from 'react-native';

import { isSkippedByPhoneReader } from '../../../../test/phone_reader';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { BaseText, FlatList } from '../../../components/widgets';
import { navigationRef, pop, px2dp } from '../../../core';
import { scenes } from '../../../routers/scenes';

let service: TestService;
let phone = 13900003000;

beforeEach(async () => {
  service = await startTestService();
  // Each test signs in under a number that no other test here uses.
  phone += 1;
  await service.signIn(String(phone));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

// Shows what the product page handed on, in place of the order confirmation.
function OrderConfirmProbe({ route }: { route: { params?: object } }) {
  return <BaseText testID="order-confirm-params">{JSON.stringify(route.params)}</BaseText>;
}

/**
 * The real confirmation scene is taken out before the probe gets its name, so the name is
 * registered once.
 */
const withProbe = [
  ...scenes.filter((scene) => scene.name !== 'OrderConfirm'),
  { name: 'OrderConfirm', component: OrderConfirmProbe },
];

type SpecRow = { id: number; title: string; stock: number };

/**
 * Rows come by `sort`, then id. The cases take the first row for the variant the page chooses at
 * the start, so this order must agree with the one the service answers in.
 */
function specsOf(productId: number): SpecRow[] {
  return service.ctx.db
    .prepare('SELECT id, title, stock FROM product_specs WHERE product_id = ? ORDER BY sort, id')
    .all(productId) as SpecRow[];
}

/**
 * The buy button is drawn only after the first load, so waiting for it keeps the later checks off
 * the loading gate.
 */
async function openProduct(productId: number) {
  await renderScene('MallProduct', { productId }, withProbe);
  await screen.findByText('立即购买');
}

/**
 * The same button opens the panel and places the order. Call this only while the panel is closed,
 * or the press buys instead.
 */
async function openSheet() {
  fireEvent.press(screen.getByText('立即购买'));
  await screen.findByTestId('variant-sheet');
}

const amountShown = () => screen.getByTestId('variant-amount').props.children as number;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('MallProduct', () => {
  it.each([
    [true, '1,250Lunok币', '价值: 99.00元'],
    [false, '12.50元', '原价: 99.00元'],
  ])('a product sold for coins (%s) shows %s and %s', async (isCoin, price, origin) => {
    const { db } = service.ctx;
    db.prepare(
      'UPDATE products SET is_coin_product = ?, origin_min_price_fen = 9900 WHERE id = 1',
    ).run(isCoin ? 1 : 0);
    // All variants get the same price, so the page's lowest price and the chosen variant's price
    // must read alike. 1250 fen is 12.50 yuan, or 1,250 coins at 100 coins per yuan.
    db.prepare('UPDATE product_specs SET price_fen = 1250 WHERE product_id = 1').run();
    await openProduct(1);
    expect(screen.getByTestId('product-price').props.children).toBe(price);
    expect(screen.getByText(origin)).toBeTruthy();
    await openSheet();
    expect(screen.getByTestId('variant-price').props.children).toBe(price);
  });

  it('opens a product whose first variant is sold out with the amount 0', async () => {
    const specs = specsOf(5);
    // Guards the seed data: the case means nothing unless the first variant is sold out.
    expect(specs[0]!.stock).toBe(0);
    await openProduct(5);
    await openSheet();
    expect(amountShown()).toBe(0);
    // A step down from 0 would give -1, which is below one, so the amount stays as it is. The step
    // up further on gives 1, which is allowed although the stock is 0.
    press('减少数量');
    expect(amountShown()).toBe(0);
    // An order of no pieces is not handed on.
    fireEvent.press(screen.getByText('立即购买'));
    expect(await screen.findByText('购买数量至少为1')).toBeTruthy();
    expect(screen.queryByTestId('order-confirm-params')).toBeNull();
    press('增加数量');
    expect(amountShown()).toBe(1);
  });

  it('holds the amount at 1 or more, lets it pass the stock and resets it on a new choice', async () => {
    const specs = specsOf(2);
    // A stock of 2 is small enough to pass with two presses: the amount goes 1, 2, 3.
    service.ctx.db.prepare('UPDATE product_specs SET stock = 2 WHERE id = ?').run(specs[0]!.id);
    const soldOut = specs.find((spec) => spec.stock === 0)!;
    const inStock = specs.find((spec) => spec.stock > 0 && spec.id !== specs[0]!.id)!;
    await openProduct(2);
    await openSheet();
    expect(amountShown()).toBe(1);
    // 1 - 1 is 0, below the lowest amount the buttons can reach, so the press changes nothing.
    press('减少数量');
    expect(amountShown()).toBe(1);
    press('增加数量');
    press('增加数量');
    expect(amountShown()).toBe(3);

    fireEvent.press(screen.getByRole('radio', { name: soldOut.title }));
    expect(amountShown()).toBe(0);
    // The page's own line, behind the open sheet (so hidden from screen readers), follows the choice.
    expect(
      screen.getByText(`度数: ${soldOut.title}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    // Two presses lift the sold-out variant from 0 to 2. The 1 read after the next choice can then
    // only come from the reset, not from an amount left over.
    press('增加数量');
    press('增加数量');
    fireEvent.press(screen.getByRole('radio', { name: inStock.title }));
    expect(amountShown()).toBe(1);
    expect(screen.getByRole('radio', { name: inStock.title }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
  });

  it('opens the panel on the first press and the order confirmation on the second', async () => {
    const specs = specsOf(1);
    await openProduct(1);
    expect(screen.queryByTestId('variant-sheet')).toBeNull();
    await openSheet();
    expect(screen.queryByTestId('order-confirm-params')).toBeNull();
    press('关闭规格选择');
    // The panel stays mounted until its slide is over. Pressing the buy button before that would
    // not open it again, so the case waits for it to go.
    await waitFor(() => expect(screen.queryByTestId('variant-sheet')).toBeNull());
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: specs[1]!.title }));
    // Choosing the second variant set the amount to 1, and this press makes it 2, the amount
    // expected in the order.
    press('增加数量');

    fireEvent.press(screen.getByText('立即购买'));
    const params = await screen.findByTestId('order-confirm-params');
    expect(JSON.parse(params.props.children as string)).toEqual({
      orderType: 'GOODS',
      orderSpecs: [{ productId: 1, specId: specs[1]!.id, amount: 2 }],
      isUseCoin: true,
    });
  });

  it('hands on one order however fast "立即购买" is pressed', async () => {
    await openProduct(1);
    await openSheet();
    const buy = screen.getByText('立即购买');
    fireEvent.press(buy);
    // The product page is covered at once here; a finger is faster than the panel's slide.
    fireEvent.press(buy);
    await screen.findByTestId('order-confirm-params');
    // Waits longer than the 200 ms slide, so that a second order page pushed by the other press
    // would have shown up in the routes by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    const names = navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(names).toEqual(['MallProduct', 'OrderConfirm']);
  });

  it('buys nothing when the product has no variant', async () => {
    // Orders hold on to the variants, so they move to another product instead.
    service.ctx.db.prepare('UPDATE product_specs SET product_id = 2 WHERE product_id = 7').run();
    await openProduct(7);
    expect(screen.getByText('倍数: 暂无可选规格')).toBeTruthy();
    await openSheet();
    fireEvent.press(screen.getByText('立即购买'));
    expect(await screen.findByText('该商品暂无可选规格')).toBeTruthy();
    expect(screen.queryByTestId('order-confirm-params')).toBeNull();
  });

  it('reloads the product on return and keeps the chosen variant with the amount 1', async () => {
    const specs = specsOf(1);
    await openProduct(1);
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: specs[1]!.title }));
    // Two presses bring the amount to 3, so the 1 found after the return proves that the purchase
    // reset it.
    press('增加数量');
    press('增加数量');
    fireEvent.press(screen.getByText('立即购买'));
    await screen.findByTestId('order-confirm-params');
    // The panel slides away behind the new page.
    await waitFor(() =>
      expect(screen.queryByTestId('variant-sheet', { includeHiddenElements: true })).toBeNull(),
    );

    // Changed while the confirmation covers the page: the new count can appear only if the return
    // loads the product again.
    service.ctx.db.prepare('UPDATE products SET sale_count = 4321 WHERE id = 1').run();
    await act(async () => pop());
    expect(await screen.findByText('已售4321件')).toBeTruthy();
    expect(screen.getByText(`容量: ${specs[1]!.title}`)).toBeTruthy();
    await openSheet();
    expect(amountShown()).toBe(1);
  });

  it('draws each description picture at its proportions', async () => {
    service.ctx.db
      .prepare('UPDATE products SET descriptions = ? WHERE id = 1')
      .run(JSON.stringify([{ path: 'mall/description_1.png', width: 750, height: 1500 }]));
    await openProduct(1);
    const [picture] = screen.getAllByTestId('product-description');
    // The picture is 750 by 1500, so at the design width 345 its height is 1500 / 750 * 345 = 690.
    expect(picture!.props.style).toEqual(
      expect.objectContaining({ width: px2dp(345), height: px2dp(690) }),
    );
  });

  it('offers a retry when the first load fails', async () => {
    const serviceFetch = global.fetch;
    let failures = 2;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      // Only the variants request is refused, and only twice; everything else reaches the service.
      // One failed part of the first load is enough to bring up the retry button, and the press on
      // it must then open the page.
      if (failures > 0 && String(input).includes('/product/getProductSpecs')) {
        failures -= 1;
        return Promise.reject(new TypeError('Network request failed'));
      }
      return serviceFetch(input, init);
    });
    await renderScene('MallProduct', { productId: 1 }, withProbe);
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('立即购买')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('重新加载')).toBeNull());
  });
});

describe('MallProduct: the variant sheet as a dialog', () => {
  const hidden = { includeHiddenElements: true };
  // Tells for the scrolled body and the back button whether the phone's screen reader passes over
  // them. The two-item results expected below also require that there is just one back button.
  // Hidden elements are included, or the queries would find nothing while the panel is open.
  const skipped = () =>
    [screen.getByTestId('product-body', hidden), ...screen.getAllByLabelText('返回', hidden)].map(
      isSkippedByPhoneReader,
    );
  // The same question for the controls of the open panel. The buy button is among them because it
  // moves into the dialog while the panel is open.
  const sheetSkipped = () =>
    [
      screen.getByRole('button', { name: '增加数量', ...hidden }),
      screen.getByText('立即购买', hidden),
    ].map(isSkippedByPhoneReader);

  it("hides the page behind it from the phone's screen reader until it closes", async () => {
    await openProduct(1);
    expect(skipped()).toEqual([false, false]);
    await openSheet();
    expect(skipped()).toEqual([true, true]);
    expect(sheetSkipped()).toEqual([false, false]);
    press('关闭规格选择');
    await waitFor(() => expect(screen.queryByTestId('variant-sheet', hidden)).toBeNull());
    expect(skipped()).toEqual([false, false]);
  });

  // Only Android has a back button.
  (Platform.OS === 'android' ? it : it.skip)(
    'closes on back and keeps the page where it is',
    async () => {
      await openProduct(1);
      await openSheet();
      // Sends the event that React Native raises for the hardware back button. The route check
      // that follows makes sure the press closed the panel and did not also leave the page.
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(screen.queryByTestId('variant-sheet', hidden)).toBeNull());
      expect(navigationRef.getCurrentRoute()?.name).toBe('MallProduct');
    },
  );
});

describe('MallProduct: the pictures', () => {
  it('reads the picture in sight with its place, turns for a screen reader, and hides the rest', async () => {
    const posters = ['mall/poster_1.png', 'mall/poster_2.png', 'mall/poster_3.png'];
    service.ctx.db
      .prepare('UPDATE products SET posters = ? WHERE id = 1')
      .run(JSON.stringify(posters));
    // The stub records each scroll request but moves nothing, so the case has to report the new
    // position itself with a scroll event.
    const scrollTo = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    await openProduct(1);

    const pictures = screen.getByRole('adjustable', { name: '商品图片' });
    expect(pictures.props.accessibilityValue).toEqual({ text: '第1张，共3张' });
    // The first picture has none before it, so stepping back must not ask for a scroll.
    fireEvent(pictures, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(pictures, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: px2dp(375), animated: true });

    const list = screen.getByTestId('product-posters').findByType(FlatList);
    // An offset of two picture widths puts the third picture in sight.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 2 * px2dp(375), y: 0 } } });
    expect(screen.getByRole('adjustable', { name: '商品图片' }).props.accessibilityValue).toEqual({
      text: '第3张，共3张',
    });
    // The third picture is the last, so this step adds no request and the count stays at the one
    // made earlier.
    fireEvent(pictures, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The carousel speaks for the pictures: none is met on its own.
    const hidden = { includeHiddenElements: true };
    const slides = screen.getAllByTestId('product-poster', hidden);
    expect(slides.map(isSkippedByPhoneReader)).toEqual(posters.map(() => true));
  });
});
