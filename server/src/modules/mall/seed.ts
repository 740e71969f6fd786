import type Database from 'better-sqlite3';

import type { Ctx } from '../../context';
import {
  CATALOGUE,
  DESCRIPTION_SIZE,
  EXPRESS_COMPANIES,
  descriptionPath,
  expressLogoPath,
  posterPath,
  specIdOf,
  specPosterPath,
} from './catalogue';
import { addMs, dayBefore, dayKey, iso } from './clock';
import { coinsFor, toFen } from './money';
import {
  BASE_FREIGHT_FEN,
  PAY_WINDOW_MS,
  orderCode,
  type OrderStatus,
  type OrderType,
} from './orders';

/** The product that sells a paid course; banners link to an order of it. */
export const COURSE_PRODUCT_ID = 20;
export const COURSE_SPEC_ID = 201;
/** A second course product, already bought by the demo user. */
const BOUGHT_COURSE_PRODUCT_ID = 21;
const COURSE_STOCK = 99999;

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

type SeedLine = { specId: number; amount: number };
type SeedOrder = {
  type: OrderType;
  status: OrderStatus;
  lines: SeedLine[];
  ago: number;
  paidAfter?: number;
  refundedAfter?: number;
  withFreight?: boolean;
  expresses?: { company: string; code: string; traces: string[] }[];
};

function seedProducts(db: Database.Database, now: Date) {
  const product = db.prepare(
    `INSERT INTO products (id, title, subtitle, spec_title, is_coin_product, is_recommend, origin_min_price_fen, sale_count, posters, descriptions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const spec = db.prepare(
    'INSERT INTO product_specs (id, product_id, title, price_fen, stock, poster, course_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of CATALOGUE) {
    product.run(
      p.id,
      p.title,
      p.subtitle,
      p.specTitle,
      p.isCoin ? 1 : 0,
      p.isRecommend ? 1 : 0,
      toFen(p.originYuan),
      p.saleCount,
      JSON.stringify([posterPath(p.id, 1), posterPath(p.id, 2)]),
      JSON.stringify([{ path: descriptionPath(p.id), ...DESCRIPTION_SIZE }]),
      iso(now),
    );
    p.specs.forEach((s, i) =>
      spec.run(
        specIdOf(p.id, i),
        p.id,
        s.title,
        toFen(s.yuan),
        s.stock,
        specPosterPath(specIdOf(p.id, i)),
        null,
        i,
      ),
    );
  }
  const hasCourses = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'courses'")
    .get();
  if (!hasCourses) return [];
  const courses = db
    .prepare(
      'SELECT id, title, subtitle, poster, price FROM courses WHERE price > 0 ORDER BY id LIMIT 2',
    )
    .all() as { id: number; title: string; subtitle: string; poster: string; price: number }[];
  courses.forEach((c, i) => {
    const productId = i === 0 ? COURSE_PRODUCT_ID : BOUGHT_COURSE_PRODUCT_ID;
    const fen = toFen(c.price);
    product.run(
      productId,
      c.title,
      c.subtitle,
      '课程',
      0,
      0,
      Math.round(fen * 1.5),
      30 + i * 17,
      JSON.stringify([c.poster]),
      '[]',
      iso(now),
    );
    spec.run(specIdOf(productId, 0), productId, '永久观看', fen, COURSE_STOCK, c.poster, c.id, 0);
  });
  return courses;
}

function seedExpressCompanies(db: Database.Database) {
  const insert = db.prepare('INSERT INTO express_companies (code, name, logo) VALUES (?, ?, ?)');
  for (const c of EXPRESS_COMPANIES) insert.run(c.code, c.name, expressLogoPath(c.code));
}

function seedAddresses(db: Database.Database, userId: number, now: Date) {
  const insert = db.prepare(
    `INSERT INTO user_addresses (user_id, name, phone, province, city, county, detail, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    userId,
    '张阿姨',
    '13800138000',
    '北京市',
    '市辖区',
    '朝阳区',
    '和平里街道幸福小区3号楼2单元501',
    1,
    iso(addMs(now, -30 * DAY)),
  );
  insert.run(
    userId,
    '张小华',
    '13912345678',
    '浙江省',
    '杭州市',
    '西湖区',
    '文三路88号桂花苑6幢302',
    0,
    iso(addMs(now, -20 * DAY)),
  );
  return db
    .prepare('SELECT * FROM user_addresses WHERE user_id = ? AND is_default = 1')
    .get(userId) as {
    name: string;
    phone: string;
    province: string;
    city: string;
    county: string;
    detail: string;
  };
}

function seedOrders(db: Database.Database, userId: number, now: Date, orders: SeedOrder[]) {
  const address = seedAddresses(db, userId, now);
  const specOf = db.prepare(
    `SELECT s.id, s.product_id, s.title, s.price_fen, s.poster, s.course_id, p.title AS product_title, p.is_coin_product
       FROM product_specs s JOIN products p ON p.id = s.product_id WHERE s.id = ?`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, code, type, status, is_use_coin, pay_price_fen, express_price_fen, refund_price_fen,
       created_at, expires_at, paid_at, cancelled_at, refunded_at,
       receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reserve = db.prepare('UPDATE product_specs SET stock = stock - ? WHERE id = ?');
  const insertPayment = db.prepare(
    `INSERT INTO payments (order_id, user_id, third_type, status, amount_fen, coin, trade_no, created_at, paid_at)
     VALUES (?, ?, ?, 'PAID', ?, ?, ?, ?, ?)`,
  );
  const insertExpress = db.prepare(
    'INSERT INTO order_expresses (order_id, company_code, express_code, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertTrace = db.prepare(
    'INSERT INTO express_traces (express_id, happened_at, content) VALUES (?, ?, ?)',
  );

  orders.forEach((o, n) => {
    const lines = o.lines.flatMap((l) => {
      const spec = specOf.get(l.specId) as
        | {
            product_id: number;
            title: string;
            price_fen: number;
            poster: string;
            course_id: number | null;
            product_title: string;
            is_coin_product: number;
          }
        | undefined;
      return spec ? [{ ...l, spec }] : [];
    });
    if (!lines.length) return;
    const isCoin = lines[0]!.spec.is_coin_product === 1;
    const goodsFen = lines.reduce((sum, l) => sum + l.spec.price_fen * l.amount, 0);
    const expressFen = o.withFreight ? BASE_FREIGHT_FEN : 0;
    const payFen = goodsFen + expressFen;
    const created = addMs(now, -o.ago);
    const paid = o.paidAfter !== undefined ? addMs(created, o.paidAfter) : null;
    const refunded = paid && o.refundedAfter !== undefined ? addMs(paid, o.refundedAfter) : null;
    const goods = o.type === 'GOODS';
    const info = insertOrder.run(
      userId,
      `seed-${n}`,
      o.type,
      o.status,
      isCoin ? 1 : 0,
      payFen,
      expressFen,
      o.status === 'REFUNDED' ? payFen : 0,
      iso(created),
      iso(addMs(created, PAY_WINDOW_MS)),
      paid && iso(paid),
      o.status === 'CANCEL' ? iso(addMs(created, PAY_WINDOW_MS)) : null,
      refunded && iso(refunded),
      goods ? address.name : '',
      goods ? address.phone : '',
      goods ? address.province : '',
      goods ? address.city : '',
      goods ? address.county : '',
      goods ? address.detail : '',
    );
    const orderId = Number(info.lastInsertRowid);
    db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(orderCode(orderId, created), orderId);
    for (const l of lines) {
      insertLine.run(
        orderId,
        l.spec.product_id,
        l.specId,
        l.spec.course_id,
        l.spec.product_title,
        l.spec.title,
        l.spec.poster,
        l.spec.price_fen,
        l.amount,
      );
      if (o.status === 'PENDING') reserve.run(l.amount, l.specId);
    }
    if (paid) {
      insertPayment.run(
        orderId,
        userId,
        isCoin ? 'COIN' : 'WECHAT',
        payFen,
        isCoin ? coinsFor(payFen) : 0,
        `seed-${orderId}`,
        iso(paid),
        iso(paid),
      );
    }
    for (const e of o.expresses ?? []) {
      const shipped = addMs(paid ?? created, 6 * HOUR);
      const expressId = Number(
        insertExpress.run(orderId, e.company, e.code, iso(shipped)).lastInsertRowid,
      );
      e.traces.forEach((content, i) =>
        insertTrace.run(expressId, iso(addMs(shipped, i * 9 * HOUR)), content),
      );
    }
  });
}

/** Catalogue, carriers, and for the demo learner addresses, a sign streak and orders in every state. */
export function seedMall(db: Database.Database, ctx: Ctx) {
  const now = ctx.now();
  seedExpressCompanies(db);
  const courses = seedProducts(db, now);
  const demo = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  if (!demo) return;

  // signed the last two days, so today continues a streak
  const today = dayKey(now);
  const signs = db.prepare(
    'INSERT INTO sign_records (user_id, day, streak, award, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  signs.run(demo.id, dayBefore(dayBefore(today)), 1, 10, iso(addMs(now, -2 * DAY)));
  signs.run(demo.id, dayBefore(today), 2, 20, iso(addMs(now, -DAY)));

  const orders: SeedOrder[] = [
    {
      type: 'GOODS',
      status: 'CANCEL',
      lines: [{ specId: specIdOf(8, 1), amount: 1 }],
      ago: 12 * DAY,
    },
    {
      type: 'GOODS',
      status: 'REFUNDED',
      lines: [{ specId: specIdOf(3, 0), amount: 1 }],
      ago: 10 * DAY,
      paidAfter: 5 * 60 * 1000,
      refundedAfter: 2 * DAY,
    },
    {
      type: 'GOODS',
      status: 'PAID',
      ago: 6 * DAY,
      paidAfter: 3 * 60 * 1000,
      lines: [
        { specId: specIdOf(1, 0), amount: 1 },
        { specId: specIdOf(4, 0), amount: 2 },
      ],
      expresses: [
        {
          company: 'zhongtong',
          code: '75312345678901',
          traces: [
            '【北京市】快件已揽收',
            '【北京转运中心】已发出',
            '【朝阳区和平里】快件已签收，签收人：本人',
          ],
        },
        {
          company: 'yuantong',
          code: 'YT9876543210123',
          traces: [
            '【杭州市】快件已揽收',
            '【北京转运中心】已到达',
            '【朝阳区】快递员正在派送，电话13700001111',
          ],
        },
      ],
    },
    {
      type: 'GOODS',
      status: 'PAID',
      lines: [{ specId: specIdOf(9, 1), amount: 1 }],
      ago: 3 * DAY,
      paidAfter: 2 * 60 * 1000,
      expresses: [
        {
          company: 'shunfeng',
          code: 'SF1234567890123',
          traces: [
            '【深圳市】顺丰速运已收取快件',
            '【北京顺义集散中心】快件已到达',
            '【北京市朝阳区】快件正在派送途中',
          ],
        },
      ],
    },
    {
      type: 'GOODS',
      status: 'REFUNDEDING',
      lines: [{ specId: specIdOf(12, 0), amount: 1 }],
      ago: 2 * DAY,
      paidAfter: 4 * 60 * 1000,
      withFreight: true,
    },
    {
      type: 'GOODS',
      status: 'PAID',
      lines: [{ specId: specIdOf(2, 2), amount: 1 }],
      ago: 2 * HOUR,
      paidAfter: 60 * 1000,
    },
    {
      type: 'GOODS',
      status: 'PENDING',
      lines: [{ specId: specIdOf(10, 0), amount: 1 }],
      ago: 5 * 60 * 1000,
      withFreight: true,
    },
  ];
  if (courses.length > 1) {
    orders.push({
      type: 'COURSE',
      status: 'PAID',
      lines: [{ specId: specIdOf(BOUGHT_COURSE_PRODUCT_ID, 0), amount: 1 }],
      ago: 8 * DAY,
      paidAfter: 2 * 60 * 1000,
    });
  }
  seedOrders(db, demo.id, now, orders);
}
