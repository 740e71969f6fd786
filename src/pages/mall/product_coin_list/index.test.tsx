/*
 * Checks the list of coin goods against a test service: the balance, the paging, the way to the
 * product page and the retry. `watchPages` wraps `fetch` to record which page each request asks
 * for, while `scrollToEnd` and `pastLoadGuard` together make the list load the next one. A test
 * signs in before it renders the scene, and the expected goods are read straight from the
 * service's database.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { coinProductsMore } from '../../../api/product';
import { formatCoin } from '../../../core';

let service: TestService;
let phone = 13900002000;

beforeEach(async () => {
  service = await startTestService();
  phone += 1;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

type CoinRow = { id: number; title: string; price: number };

/**
 * The price is that of the cheapest variant, in fen, and the goods come by id, because the paging
 * goes on from the last id received.
 */
function coinProducts(): CoinRow[] {
  return service.ctx.db
    .prepare(
      `SELECT p.id, p.title, (SELECT MIN(price_fen) FROM product_specs s WHERE s.product_id = p.id) AS price
         FROM products p WHERE p.is_coin_product = 1 ORDER BY p.id`,
    )
    .all() as CoinRow[];
}

/** The `more` record of every coin-products call, in order. */
function watchPages(): unknown[] {
  // The caller gets this array at once and it fills as requests go out, so call `watchPages`
  // before rendering or the first page is missed.
  const pages: unknown[] = [];
  const serviceFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/product/getCoinProducts')) {
      const more: Record<string, unknown> = {};
      url.searchParams.forEach((value, key) => {
        // Unpacks the bracketed query keys: `more[lastId]=9` becomes `{ lastId: 9 }`. Other
        // parameters do not match and are left out.
        const match = /^more\[(\w+)\]$/.exec(key);
        if (match) more[match[1]!] = Number(value);
      });
      pages.push(more);
    }
    return serviceFetch(input, init);
  });
  return pages;
}

/**
 * Reports a view of 600 at offset 2300 in content 3000 high, which leaves 100 below it: near the
 * end, though not at it.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('coin-products'), {
    nativeEvent: {
      contentSize: { height: 3000, width: 375 },
      contentOffset: { y: 3000 - 600 - 100, x: 0 },
      layoutMeasurement: { height: 600, width: 375 },
    },
  });
}

// The list lets no scroll load within a second of its reload, nor two within a second.
const pastLoadGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, 1100)));

describe('coinProductsMore', () => {
  it.each([
    [[], { pageSize: 5 }],
    [[{ id: 3 }, { id: 9 }], { lastId: 9, pageSize: 5 }],
  ])('after %j asks for %j', (items, more) => {
    expect(coinProductsMore(items)).toEqual(more);
  });
});

describe('MallProductCoinList', () => {
  it('shows the balance and pages of five coin goods priced in coins until an empty page', async () => {
    const user = await service.signIn(String(phone));
    service.ctx.db.prepare('UPDATE users SET coin = 12345 WHERE id = ?').run(user.id);
    const products = coinProducts();
    // A second page needs more than five goods. The checks below also need at most ten, since two
    // pages of five must show them all.
    expect(products.length).toBeGreaterThan(5);
    const pages = watchPages();

    await renderScene('MallProductCoinList');
    expect(await screen.findByText('您当前有12,345枚Lunok币')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('coin-product-card')).toHaveLength(5));
    // 100 coins per yuan: the cheapest variant's yuan price times the rate, whole.
    const first = products[0]!;
    expect(screen.getByText(first.title)).toBeTruthy();
    expect(screen.getByText(`${formatCoin(first.price)}枚Lunok币`)).toBeTruthy();

    await pastLoadGuard();
    scrollToEnd();
    await waitFor(() =>
      expect(screen.getAllByTestId('coin-product-card')).toHaveLength(products.length),
    );
    // All goods are shown by now, but the list has not yet met an empty page, so this scroll must
    // still send a third request.
    await pastLoadGuard();
    scrollToEnd();
    await waitFor(() => expect(pages).toHaveLength(3));
    await pastLoadGuard();
    scrollToEnd();
    // Gives a fourth request time to go out. The third page came back empty, so the record must
    // still hold three.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));

    expect(pages).toEqual([
      { pageSize: 5 },
      { lastId: products[4]!.id, pageSize: 5 },
      { lastId: products[products.length - 1]!.id, pageSize: 5 },
    ]);
    expect(screen.getAllByTestId('coin-product-card')).toHaveLength(products.length);
  }, 20000);

  it('opens the product page from a card', async () => {
    await service.signIn(String(phone));
    await renderScene('MallProductCoinList');
    const [first] = await screen.findAllByTestId('coin-product-card');
    fireEvent.press(first!);
    expect(await screen.findByText('立即购买')).toBeTruthy();
    expect(screen.getByText(coinProducts()[0]!.title)).toBeTruthy();
  });

  it('offers a retry when the balance cannot be read', async () => {
    await service.signIn(String(phone));
    const serviceFetch = global.fetch;
    // The first two balance requests are refused and later ones pass, so the page has to fail
    // first and then recover from the press on retry.
    let failures = 2;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (failures > 0 && String(input).includes('/user/getUser')) {
        failures -= 1;
        return Promise.reject(new TypeError('Network request failed'));
      }
      return serviceFetch(input, init);
    });
    await renderScene('MallProductCoinList');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText(/^您当前有/)).toBeTruthy();
  });
});
