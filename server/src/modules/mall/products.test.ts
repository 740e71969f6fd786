import fs from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR } from '../../app';
import { specIdOf } from './catalogue';
import { startService, type Session, type Service } from '../../harness';

type Product = {
  id: number;
  isCoinProduct: boolean;
  minPrice: number;
  posters: { image: { url: string } }[];
  descriptions: { image: { url: string; width: number; height: number } }[];
};
type Spec = {
  id: number;
  title: string;
  price: number;
  stock: number;
  poster: string;
  product?: { title: string };
};

describe('products', () => {
  let mall: Service;
  let user: Session;
  beforeAll(async () => {
    mall = await startService();
    user = mall.newUser();
  });
  afterAll(() => mall.app.close());

  it('pages through the coin goods by lastId and pageSize until an empty page', async () => {
    const seen: Product[] = [];
    const sizes: number[] = [];
    for (;;) {
      const more = seen.length
        ? { lastId: seen[seen.length - 1]!.id, pageSize: 3 }
        : { pageSize: 3 };
      const page = (await mall.get<Product[]>('/product/getCoinProducts', user, { more })).data;
      sizes.push(page.length);
      if (!page.length) break;
      seen.push(...page);
    }
    expect(sizes).toEqual([3, 3, 1, 0]);
    expect(seen.every((p) => p.isCoinProduct)).toBe(true);
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
  });

  it('recommends only coin goods, priced at their cheapest variant', async () => {
    const { data } = await mall.get<Product[]>('/product/getRecommendCoinProducts', user);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((p) => p.isCoinProduct)).toBe(true);
    expect(data.find((p) => p.id === 1)?.minPrice).toBe(19.9);
  });

  it('shows a product with its variants, including one out of stock', async () => {
    const product = await mall.get<Product & { specTitle: string; originMinPrice: number }>(
      '/product/getProduct',
      user,
      {
        productId: 2,
      },
    );
    expect(product.data).toMatchObject({
      id: 2,
      specTitle: '度数',
      minPrice: 9.9,
      originMinPrice: 68,
      isCoinProduct: true,
    });
    const specs = (await mall.get<Spec[]>('/product/getProductSpecs', user, { productId: 2 })).data;
    expect(specs.map((s) => [s.title, s.stock > 0])).toEqual([
      ['+100度', true],
      ['+150度', true],
      ['+200度', true],
      ['+300度', false],
    ]);
    expect(await mall.get('/product/getProduct', user, { productId: 999 })).toMatchObject({
      code: 1,
      message: '商品不存在',
    });
  });

  it('gives the order lines their variants with the product title, in the order asked', async () => {
    const ids = [specIdOf(9, 1), specIdOf(1, 0), 9999];
    const { data } = await mall.get<Spec[]>('/product/getCartSpecs', user, {
      specsId: ids.join(','),
    });
    expect(data.map((s) => [s.id, s.product?.title])).toEqual([
      [specIdOf(9, 1), '上臂式电子血压计'],
      [specIdOf(1, 0), '304不锈钢保温杯'],
    ]);
    expect(
      await mall.get('/product/getCartSpecs', user, { specsId: '1;DROP TABLE' }),
    ).toMatchObject({
      code: 1,
      message: '参数错误',
    });
  });

  it('points every mall picture at a file the service serves', async () => {
    const rows = mall.db
      .prepare(
        `SELECT posters AS v FROM products UNION ALL SELECT descriptions FROM products
         UNION ALL SELECT json_quote(poster) FROM product_specs UNION ALL SELECT json_quote(logo) FROM express_companies`,
      )
      .all() as { v: string }[];
    const paths = rows
      .flatMap((r) => [JSON.parse(r.v) as unknown].flat())
      .map((v) => (typeof v === 'string' ? v : (v as { path: string }).path))
      .filter((p) => p.startsWith('/media/mall/'));
    expect(paths.length).toBeGreaterThan(40);
    const missing = paths.filter(
      (p) => !fs.existsSync(path.join(MEDIA_DIR, p.slice('/media/'.length))),
    );
    expect(missing).toEqual([]);
  });
});
