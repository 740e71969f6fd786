import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { mediaUrl, requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { input, zId, zMore } from '../../validate';
import { toYuan } from './money';

type ProductRow = {
  id: number;
  title: string;
  subtitle: string;
  spec_title: string;
  is_coin_product: number;
  origin_min_price_fen: number;
  sale_count: number;
  posters: string;
  descriptions: string;
  min_price_fen: number | null;
};

type SpecRow = {
  id: number;
  product_id: number;
  title: string;
  price_fen: number;
  stock: number;
  poster: string;
  course_id: number | null;
};

type Picture = { path: string; width: number; height: number };

const PRODUCT_SELECT = `SELECT p.*, (SELECT MIN(s.price_fen) FROM product_specs s WHERE s.product_id = p.id) AS min_price_fen
  FROM products p`;

function productRecord(req: FastifyRequest, row: ProductRow) {
  const posters = JSON.parse(row.posters) as string[];
  const descriptions = JSON.parse(row.descriptions) as Picture[];
  return {
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    posters: posters.map((path) => ({ image: { url: mediaUrl(req, path) } })),
    minPrice: toYuan(row.min_price_fen ?? 0),
    originMinPrice: toYuan(row.origin_min_price_fen),
    isCoinProduct: row.is_coin_product === 1,
    saleCount: row.sale_count,
    specTitle: row.spec_title,
    descriptions: descriptions.map((d) => ({
      image: { url: mediaUrl(req, d.path), width: d.width, height: d.height },
    })),
  };
}

const specRecord = (req: FastifyRequest, row: SpecRow) => ({
  id: row.id,
  title: row.title,
  price: toYuan(row.price_fen),
  stock: row.stock,
  poster: mediaUrl(req, row.poster),
});

const MAX_PAGE = 20;

export function productRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/product/getRecommendCoinProducts', async (req) => {
    requireUser(ctx, req);
    const rows = db
      .prepare(
        `${PRODUCT_SELECT} WHERE p.is_coin_product = 1 AND p.is_recommend = 1 ORDER BY p.id LIMIT 6`,
      )
      .all() as ProductRow[];
    return ok(rows.map((r) => productRecord(req, r)));
  });

  app.get('/product/getCoinProducts', async (req) => {
    requireUser(ctx, req);
    const { more } = input(z.object({ more: zMore }), req.query);
    const pageSize = Math.min(more.pageSize ?? 5, MAX_PAGE);
    const rows = db
      .prepare(`${PRODUCT_SELECT} WHERE p.is_coin_product = 1 AND p.id > ? ORDER BY p.id LIMIT ?`)
      .all(more.lastId ?? 0, pageSize) as ProductRow[];
    return ok(rows.map((r) => productRecord(req, r)));
  });

  app.get('/product/getProduct', async (req) => {
    requireUser(ctx, req);
    const { productId } = input(z.object({ productId: zId }), req.query);
    const row = db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(productId) as
      ProductRow | undefined;
    if (!row) throw new Fail('商品不存在');
    return ok(productRecord(req, row));
  });

  app.get('/product/getProductSpecs', async (req) => {
    requireUser(ctx, req);
    const { productId } = input(z.object({ productId: zId }), req.query);
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId))
      throw new Fail('商品不存在');
    const rows = db
      .prepare('SELECT * FROM product_specs WHERE product_id = ? ORDER BY sort, id')
      .all(productId) as SpecRow[];
    return ok(rows.map((r) => specRecord(req, r)));
  });

  app.get('/product/getCartSpecs', async (req) => {
    requireUser(ctx, req);
    const { specsId } = input(
      z.object({ specsId: z.string().regex(/^\d+(,\d+){0,19}$/) }),
      req.query,
    );
    const ids = [...new Set(specsId.split(',').map(Number))];
    const lookup = db.prepare(
      'SELECT s.*, p.title AS product_title FROM product_specs s JOIN products p ON p.id = s.product_id WHERE s.id = ?',
    );
    const records = ids.flatMap((id) => {
      const row = lookup.get(id) as (SpecRow & { product_title: string }) | undefined;
      return row
        ? [
            {
              ...specRecord(req, row),
              product: { id: row.product_id, title: row.product_title },
              // a course order's variant names its course, so the app can open it
              courseId: row.course_id,
            },
          ]
        : [];
    });
    return ok(records);
  });
}
