/*
 * Prices, creates, reads and lapses mall orders. Creating one resolves the requested lines against
 * the current products, adds freight, reserves stock and stores a copy of titles, prices and
 * address in one transaction. A PENDING order holds its stock until `expires_at`; then
 * `expireOverdue` cancels it and returns the pieces, which is why the calls that read or create
 * orders run it first. `markPaid` is the other way out of PENDING, and both updates test the
 * status, so just one of them can win. Amounts stay in whole fen and turn into yuan for the
 * answers.
 */
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { mediaUrl, requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { answerOnce } from '../../once';
import { input, zId, zMore, zNum } from '../../validate';
import { ownAddress } from './addresses';
import { addMs, iso } from './clock';
import { toYuan } from './money';

/**
 * Added to the creation time to give `expires_at`, which is stored with the order, so a change
 * here affects new orders and not those already waiting.
 */
export const PAY_WINDOW_MS = 30 * 60 * 1000;
/**
 * Compared with the goods total before freight; a total of exactly 9900 fen already ships free.
 */
const FREE_SHIPPING_FEN = 9900;
export const BASE_FREIGHT_FEN = 800;
const REMOTE_FREIGHT_FEN = 2000;
/**
 * Matched as prefixes, so the short name also covers the full one: '新疆' matches '新疆维吾尔自治区'.
 */
const REMOTE_PROVINCES = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃'];
const ORDERS_PAGE = 10;
/**
 * Unpaid orders a user may hold at once. Each reserves its stock for the payment window; three cover a
 * retry and a second thought while keeping one account from holding the shelf.
 */
export const MAX_UNPAID_ORDERS = 3;
/** Pieces in one order: a household's purchase, not a reseller's. */
export const MAX_PIECES = 20;
/**
 * Exported because a course can also turn out to be owned at payment time, where the same text is
 * given.
 */
export const OWNED_COURSE = '您已购买该课程';
const TOO_MANY_PIECES = `每笔订单最多购买${MAX_PIECES}件`;

export type OrderType = 'GOODS' | 'COURSE';
/**
 * PENDING is the one status that still reserves stock and accepts payment. REFUNDEDING still
 * counts as owning a course when a new order is checked; REFUNDED does not.
 */
export type OrderStatus = 'PENDING' | 'PAID' | 'CANCEL' | 'REFUNDEDING' | 'REFUNDED';

/**
 * One row of `orders`. `pay_price_fen` already includes `express_price_fen`. The receiver fields
 * are a copy of the address taken at ordering, blank for courses. `expires_at` is compared as text
 * in SQL, so it must be written by the same `iso` as the time it is compared with.
 */
export type OrderRow = {
  id: number;
  user_id: number;
  code: string;
  type: OrderType;
  status: OrderStatus;
  is_use_coin: number;
  pay_price_fen: number;
  express_price_fen: number;
  refund_price_fen: number;
  created_at: string;
  expires_at: string;
  paid_at: string | null;
  refunded_at: string | null;
  receiver_name: string;
  receiver_phone: string;
  receiver_province: string;
  receiver_city: string;
  receiver_county: string;
  receiver_detail: string;
};

/**
 * Titles, poster and price are the copy made at ordering, so later edits to the product leave old
 * orders as they were. `price_fen` is for one piece.
 */
type OrderLineRow = {
  id: number;
  product_id: number;
  spec_id: number;
  course_id: number | null;
  product_title: string;
  spec_title: string;
  spec_poster: string;
  price_fen: number;
  amount: number;
};

const lineInput = z.object({
  productId: zId,
  specId: zId,
  amount: zNum(z.number().int().min(1, '购买数量至少为1').max(MAX_PIECES, TOO_MANY_PIECES)),
});
/**
 * The limit holds for the sum as well as for each line: two lines of 12 pass one by one but make
 * 24 and are refused. As each line has at least one piece, more than `MAX_PIECES` lines could
 * never fit.
 */
const linesInput = z
  .array(lineInput)
  .min(1)
  .max(MAX_PIECES)
  .refine((lines) => lines.reduce((n, l) => n + l.amount, 0) <= MAX_PIECES, TOO_MANY_PIECES);
const orderTypeInput = z.enum(['GOODS', 'COURSE']);

/** Orders lapsed in one transaction: small enough that no other call waits long behind it. */
export const LAPSE_BATCH = 200;

/** Lapsing one order, one user's orders or the orders holding a variant, each by its own index. */
const NARROWING = {
  orderId: "orders o WHERE id = @orderId AND status = 'PENDING' AND expires_at <= @now",
  userId:
    "orders o INDEXED BY orders_user WHERE user_id = @userId AND status = 'PENDING' AND expires_at <= @now",
  specId: `orders o WHERE status = 'PENDING' AND expires_at <= @now
    AND EXISTS (SELECT 1 FROM order_specs s WHERE s.order_id = o.id AND s.spec_id = @specId)`,
} as const;
/**
 * A union of records with one key each, because `expireOverdue` looks at the first key alone. The
 * key must also equal the name of the bound parameter in its SQL.
 */
type Lapsing = { [K in keyof typeof NARROWING]: Record<K, number> }[keyof typeof NARROWING];

/**
 * Cancels lapsed orders (those whose payment window has closed) and puts their pieces back in stock,
 * one batch at most, of all of them or of those `which` names. Answers how many were cancelled.
 */
export function expireOverdue(db: Database.Database, now: Date, which?: Lapsing): number {
  // The key picks one of the fixed SQL texts above; the value itself is bound as a parameter by
  // the spread below and never becomes part of the SQL.
  const key = which && (Object.keys(which)[0] as keyof typeof NARROWING);
  // Oldest first, so a backlog larger than one batch is worked off in the order it lapsed. An
  // order expiring exactly at `now` counts as lapsed, matching the `expires_at > ?` tests in
  // `createOrder`.
  const due = db
    .prepare(
      `SELECT id, expires_at FROM ${key ? NARROWING[key] : "orders o WHERE status = 'PENDING' AND expires_at <= @now"}
        ORDER BY expires_at LIMIT @limit`,
    )
    .all({ now: iso(now), limit: LAPSE_BATCH, ...which }) as { id: number; expires_at: string }[];
  if (!due.length) return 0;
  // The status is tested again because the list of due orders was read before the transaction
  // began. `cancelled_at` gets the end of the payment window, not the later moment at which the
  // order was noticed.
  const cancel = db.prepare(
    "UPDATE orders SET status = 'CANCEL', cancelled_at = ? WHERE id = ? AND status = 'PENDING'",
  );
  const lines = db.prepare('SELECT spec_id, amount FROM order_specs WHERE order_id = ?');
  const release = db.prepare('UPDATE product_specs SET stock = stock + ? WHERE id = ?');
  const closePayments = db.prepare(
    "UPDATE payments SET status = 'CLOSED' WHERE order_id = ? AND status = 'CREATED'",
  );
  // Status, stock and payments change together. When a caller already has a transaction open,
  // better-sqlite3 runs this one as a savepoint inside it.
  return db.transaction(() => {
    let cancelled = 0;
    for (const order of due) {
      // No change means the order has left PENDING since it was listed; releasing its lines anyway
      // would put the stock back twice or free pieces already paid for.
      if (!cancel.run(order.expires_at, order.id).changes) continue;
      cancelled++;
      for (const line of lines.all(order.id) as { spec_id: number; amount: number }[]) {
        release.run(line.amount, line.spec_id);
      }
      // An open payment of a cancelled order must not be settled later, so it is closed along with
      // the order.
      closePayments.run(order.id);
    }
    return cancelled;
  })();
}

/**
 * Lapses overdue orders in the background, one batch per turn of the event loop, so that thousands
 * lapsing at once never hold up a call; calls that read an order lapse it themselves first.
 */
export function startLapsing(ctx: Ctx, everyMs = 1000): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  // A full batch means more may be due, so the next one is queued behind other waiting work; a
  // smaller one ends the run until the next tick. With 450 orders due, the batches are 200, 200
  // and 50.
  const sweep = () => {
    if (stopped || !ctx.db.open) return;
    if (expireOverdue(ctx.db, ctx.now()) === LAPSE_BATCH) setImmediate(sweep);
  };
  timer = setInterval(sweep, everyMs);
  // Keeps this timer alone from holding the process open.
  timer.unref();
  // `clearInterval` does not reach a sweep already queued by `setImmediate`; the `stopped` flag is
  // what makes that one return.
  return () => {
    stopped = true;
    clearInterval(timer);
    timer = undefined;
  };
}

/** The user's own order (after lapsed ones are cancelled); another user's reads like a missing one. */
export function ownOrder(
  db: Database.Database,
  userId: number,
  orderId: number,
  now: Date,
): OrderRow {
  // Must come before the read, so that an order past its window is returned as CANCEL and callers
  // can rely on `status`.
  expireOverdue(db, now, { orderId });
  const row = db
    .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
    .get(orderId, userId) as OrderRow | undefined;
  if (!row) throw new Fail('订单不存在');
  return row;
}

/** Records the payment and the order as paid; false when the order was no longer waiting. */
export function markPaid(
  db: Database.Database,
  order: OrderRow,
  paymentId: number,
  now: Date,
): boolean {
  const at = iso(now);
  // The status test decides a race with `expireOverdue`: an order already cancelled or paid is
  // left untouched. The updates that follow are not wrapped here, so call this inside a
  // transaction, as the payment code does.
  const changed = db
    .prepare("UPDATE orders SET status = 'PAID', paid_at = ? WHERE id = ? AND status = 'PENDING'")
    .run(at, order.id).changes;
  if (!changed) return false;
  db.prepare("UPDATE payments SET status = 'PAID', paid_at = ? WHERE id = ?").run(at, paymentId);
  // The settled payment is PAID by now, so this closes just the other attempts still open for the
  // order.
  db.prepare("UPDATE payments SET status = 'CLOSED' WHERE order_id = ? AND status = 'CREATED'").run(
    order.id,
  );
  // Sums per product because one order may hold several variants of it: 2 of one and 1 of another
  // raise `sale_count` by 3.
  db.prepare(
    `UPDATE products SET sale_count = sale_count +
       (SELECT COALESCE(SUM(amount), 0) FROM order_specs WHERE order_id = ? AND product_id = products.id)
     WHERE id IN (SELECT product_id FROM order_specs WHERE order_id = ?)`,
  ).run(order.id, order.id);
  return true;
}

/**
 * Turns a row into the answer's shape. `countdown` is in whole seconds, rounded down (90.5 seconds
 * left gives 90), and is 0 for an order that isn't PENDING or whose window has passed.
 */
function orderRecord(row: OrderRow, now: Date) {
  const left =
    row.status === 'PENDING' ? Math.floor((Date.parse(row.expires_at) - now.getTime()) / 1000) : 0;
  return {
    id: row.id,
    code: row.code,
    type: row.type,
    status: row.status,
    isUseCoin: row.is_use_coin === 1,
    payPrice: toYuan(row.pay_price_fen),
    expressPrice: toYuan(row.express_price_fen),
    refundPrice: toYuan(row.refund_price_fen),
    countdown: Math.max(0, left),
    createdAt: row.created_at,
    paidAt: row.paid_at,
    refundedAt: row.refunded_at,
    receiverName: row.receiver_name,
    receiverPhone: row.receiver_phone,
    receiverProvince: row.receiver_province,
    receiverCity: row.receiver_city,
    receiverCounty: row.receiver_county,
    receiverDetail: row.receiver_detail,
  };
}

const lineRecord = (req: FastifyRequest, row: OrderLineRow) => ({
  id: row.id,
  product: { id: row.product_id, title: row.product_title },
  spec: {
    id: row.spec_id,
    title: row.spec_title,
    poster: mediaUrl(req, row.spec_poster),
    courseId: row.course_id,
  },
  price: toYuan(row.price_fen),
  amount: row.amount,
});

/**
 * A requested line joined with the product data read at that moment; `createOrder` copies these
 * values into the stored order line.
 */
type ResolvedLine = {
  productId: number;
  specId: number;
  courseId: number | null;
  productTitle: string;
  specTitle: string;
  poster: string;
  priceFen: number;
  amount: number;
  isCoin: boolean;
};

/**
 * Shared by the price quote and by `createOrder`, so both apply the same rules and prices. Takes
 * just ids and amounts from the caller; the price comes from the database. The first line that
 * breaks a rule fails the whole list.
 */
function resolveLines(
  db: Database.Database,
  type: OrderType,
  input: z.output<typeof linesInput>,
): ResolvedLine[] {
  // Lines for the same variant become one: amounts 1 and 2 of one `specId` give a single line of
  // 3. This lets the one-per-course rule below catch a course listed twice, and stock is later
  // reserved once per variant.
  const merged = new Map<number, z.output<typeof lineInput>>();
  for (const line of input) {
    const held = merged.get(line.specId);
    if (held && held.productId !== line.productId) throw new Fail('商品不存在');
    merged.set(line.specId, held ? { ...held, amount: held.amount + line.amount } : line);
  }
  const lookup = db.prepare(
    `SELECT s.id, s.product_id, s.title, s.price_fen, s.poster, s.course_id, p.title AS product_title, p.is_coin_product
       FROM product_specs s JOIN products p ON p.id = s.product_id WHERE s.id = ?`,
  );
  const lines = [...merged.values()].map((line) => {
    const spec = lookup.get(line.specId) as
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
    // A variant that exists under a different product is answered like an unknown one.
    if (!spec || spec.product_id !== line.productId) throw new Fail('商品不存在');
    // Courses and goods never share an order, because the order type decides whether an address
    // and freight apply.
    if (type === 'COURSE' && spec.course_id == null) throw new Fail('该商品不是课程');
    if (type === 'GOODS' && spec.course_id != null) throw new Fail('课程请单独下单');
    if (type === 'COURSE' && line.amount > 1) throw new Fail('课程每次只能购买一份');
    return {
      productId: line.productId,
      specId: line.specId,
      courseId: spec.course_id,
      productTitle: spec.product_title,
      specTitle: spec.title,
      poster: spec.poster,
      priceFen: spec.price_fen,
      amount: line.amount,
      isCoin: spec.is_coin_product === 1,
    };
  });
  // An order is paid either in coins or in cash. `priceOf` relies on this when it takes `isCoin`
  // from the first line.
  if (new Set(lines.map((l) => l.isCoin)).size > 1)
    throw new Fail('Lunok币好礼与现金商品请分开下单');
  return lines;
}

/**
 * Drops the decimals of whole amounts: 9900 gives "99", 850 gives "8.50".
 */
const yuanText = (fen: number) => (fen / 100).toFixed(2).replace(/\.00$/, '');

/** Freight: coin goods and courses ship free; cash goods below the threshold pay, more to remote provinces. */
function freightFor(type: OrderType, isCoin: boolean, goodsFen: number, province: string | null) {
  if (type === 'COURSE') return { fen: 0, tip: '' };
  if (isCoin) return { fen: 0, tip: 'Lunok币好礼全国包邮' };
  if (goodsFen >= FREE_SHIPPING_FEN)
    return { fen: 0, tip: `已满${yuanText(FREE_SHIPPING_FEN)}元，免运费` };
  // Without a province, as in a quote before an address is chosen, the base freight applies.
  const remote = !!province && REMOTE_PROVINCES.some((p) => province.startsWith(p));
  const fen = remote ? REMOTE_FREIGHT_FEN : BASE_FREIGHT_FEN;
  // For 5000 fen of goods sent to '新疆', the freight is 2000 fen, the tip says 49 yuan are missing
  // for free shipping, and the order comes to 7000 fen.
  const reach = `满${yuanText(FREE_SHIPPING_FEN)}元包邮，还差${yuanText(FREE_SHIPPING_FEN - goodsFen)}元`;
  return { fen, tip: remote ? `偏远地区运费${yuanText(fen)}元，${reach}` : reach };
}

function priceOf(type: OrderType, lines: ResolvedLine[], province: string | null) {
  const goodsFen = lines.reduce((sum, l) => sum + l.priceFen * l.amount, 0);
  const isCoin = lines[0]?.isCoin ?? false;
  const express = freightFor(type, isCoin, goodsFen, province);
  return {
    isCoin,
    expressFen: express.fen,
    expressTip: express.tip,
    payFen: goodsFen + express.fen,
  };
}

/**
 * Shifts the time by eight hours and reads it as UTC, which gives China time whatever zone the
 * server runs in. At 16:30:05 UTC the code starts with the next day's date and 003005; id 42 ends
 * it as 000042. Ids beyond six digits are not cut, they make the code longer.
 */
export function orderCode(id: number, at: Date) {
  const china = new Date(at.getTime() + 8 * 3600 * 1000).toISOString();
  return `${china.slice(0, 19).replace(/\D/g, '')}${String(id).padStart(6, '0')}`;
}

/**
 * `isUseCoin` doesn't choose the currency, the products do. When given, it must agree with them;
 * when left out, it isn't checked.
 */
type NewOrder = {
  userId: number;
  type: OrderType;
  lines: z.output<typeof linesInput>;
  addressId: number | null;
  isUseCoin?: boolean;
};

/** Creates an order and reserves its stock in one step; nothing is kept when any line fails. */
function createOrder(db: Database.Database, order: NewOrder, now: Date): number {
  // lapsed orders give their stock back first, and stay cancelled even if this order fails
  expireOverdue(db, now, { userId: order.userId });
  // Other users' lapsed orders may be holding the very pieces wanted here, so the variants are
  // cleared too and not just this user's orders.
  for (const line of order.lines) expireOverdue(db, now, { specId: line.specId });
  // Run as immediate, which takes the write lock at the start: no other writer can add an order or
  // take stock between the checks below and the inserts that rely on them.
  return db
    .transaction(() => {
      const lines = resolveLines(db, order.type, order.lines);
      const address =
        order.type === 'GOODS' && order.addressId
          ? ownAddress(db, order.userId, order.addressId)
          : null;
      if (order.type === 'GOODS' && !address) throw new Fail('请选择收货地址');
      const price = priceOf(order.type, lines, address?.province ?? null);
      if (order.isUseCoin !== undefined && order.isUseCoin !== price.isCoin)
        throw new Fail('支付方式与商品不符');
      // A refunded course may be bought again, since REFUNDED is not in the list; one whose refund
      // is still under way may not.
      if (order.type === 'COURSE') {
        const owned = db.prepare(
          `SELECT 1 FROM order_specs os JOIN orders o ON o.id = os.order_id
            WHERE o.user_id = ? AND os.course_id = ? AND o.status IN ('PAID', 'REFUNDEDING')`,
        );
        if (lines.some((l) => owned.get(order.userId, l.courseId))) throw new Fail(OWNED_COURSE);
        // A course is bought once: a second order of it would take a payment that must then be
        // refused, so the order still waiting for payment is the answer.
        const waiting = db.prepare(
          `SELECT o.id FROM order_specs os JOIN orders o ON o.id = os.order_id
            WHERE o.user_id = ? AND os.course_id = ? AND o.status = 'PENDING' AND o.expires_at > ?
            ORDER BY o.id LIMIT 1`,
        );
        // Returning the waiting order's id ends the call before the unpaid limit is tested and
        // before any stock is reserved, so asking again for the same course doesn't fail at the
        // limit.
        for (const line of lines) {
          const held = waiting.get(order.userId, line.courseId, iso(now)) as
            { id: number } | undefined;
          if (held) return held.id;
        }
      }
      // Tests `expires_at` as well as the status, so a lapsed order not yet cancelled doesn't
      // count against the user.
      const unpaid = db
        .prepare(
          // through the user's index, not through every unpaid order of the shop
          "SELECT COUNT(*) AS n FROM orders INDEXED BY orders_user WHERE user_id = ? AND status = 'PENDING' AND expires_at > ?",
        )
        .get(order.userId, iso(now)) as { n: number };
      if (unpaid.n >= MAX_UNPAID_ORDERS)
        throw new Fail(`您已有${MAX_UNPAID_ORDERS}笔待支付订单，请先支付或等待超时取消后再下单`);
      // Test and decrement are one statement, so stock can't go below zero. No changed row means
      // too few pieces are left, and the throw undoes the reservations made for earlier lines.
      const reserve = db.prepare(
        'UPDATE product_specs SET stock = stock - ? WHERE id = ? AND stock >= ?',
      );
      for (const line of lines) {
        if (!reserve.run(line.amount, line.specId, line.amount).changes) {
          throw new Fail(`${line.productTitle}（${line.specTitle}）库存不足`);
        }
      }
      // The final code contains the row id, which exists only after the insert; until the update
      // below, a random code fills the column. Both happen in the same transaction, so other
      // connections never see the random one.
      const info = db
        .prepare(
          `INSERT INTO orders (user_id, code, type, status, is_use_coin, pay_price_fen, express_price_fen, created_at, expires_at,
             receiver_name, receiver_phone, receiver_province, receiver_city, receiver_county, receiver_detail)
           VALUES (?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.userId,
          `new-${randomBytes(8).toString('hex')}`,
          order.type,
          price.isCoin ? 1 : 0,
          price.payFen,
          price.expressFen,
          iso(now),
          iso(addMs(now, PAY_WINDOW_MS)),
          address?.name ?? '',
          address?.phone ?? '',
          address?.province ?? '',
          address?.city ?? '',
          address?.county ?? '',
          address?.detail ?? '',
        );
      const id = Number(info.lastInsertRowid);
      db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(orderCode(id, now), id);
      const addLine = db.prepare(
        `INSERT INTO order_specs (order_id, product_id, spec_id, course_id, product_title, spec_title, spec_poster, price_fen, amount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const l of lines) {
        addLine.run(
          id,
          l.productId,
          l.specId,
          l.courseId,
          l.productTitle,
          l.specTitle,
          l.poster,
          l.priceFen,
          l.amount,
        );
      }
      return id;
    })
    .immediate();
}

/** The lines of a GET call: a JSON text, or the list itself when qs decoded one. */
function parseLinesParam(param: unknown) {
  // Both forms end in the same `linesInput` check, so a quote accepts the same lists as an order
  // does.
  let value = param;
  if (typeof param === 'string') {
    try {
      value = JSON.parse(param);
    } catch {
      throw new Fail('参数错误');
    }
  }
  return input(linesInput, value);
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const orderIdOnly = z.object({ orderId: zId });

  // A quote only: it reserves nothing and doesn't look at stock, so `createOrder` can still refuse
  // the same lines.
  app.get('/order/calOrderPrice', async (req) => {
    const userId = requireUser(ctx, req);
    const q = input(
      z.object({
        orderType: orderTypeInput,
        orderSpecs: z.union([z.string().max(4000), z.array(z.unknown())]),
        addressId: z.union([z.literal(''), zId]).optional(),
      }),
      req.query,
    );
    const lines = resolveLines(db, q.orderType, parseLinesParam(q.orderSpecs));
    const address = q.addressId ? ownAddress(db, userId, q.addressId) : null;
    // For courses the province is withheld, as they have no delivery.
    const price = priceOf(
      q.orderType,
      lines,
      q.orderType === 'GOODS' ? (address?.province ?? null) : null,
    );
    return ok({
      expressPrice: toYuan(price.expressFen),
      expressTip: price.expressTip,
      payPrice: toYuan(price.payFen),
    });
  });

  app.post('/order/createOrder', async (req) => {
    const userId = requireUser(ctx, req);
    // A malformed `receiver` is read as null instead of failing the call. For goods, `createOrder`
    // then asks for an address; for courses it makes no difference.
    const body = input(
      z.object({
        orderType: orderTypeInput,
        orderSpecs: linesInput,
        receiver: z.object({ id: zId.optional() }).nullish().catch(null),
        isUseCoin: z.boolean().optional(),
      }),
      req.body,
    );
    const id = answerOnce(ctx, req, userId, body, () =>
      createOrder(
        db,
        {
          userId,
          type: body.orderType,
          lines: body.orderSpecs,
          addressId: body.receiver?.id ?? null,
          isUseCoin: body.isUseCoin,
        },
        ctx.now(),
      ),
    );
    return ok({ id });
  });

  app.get('/order/getOrder', async (req) => {
    const userId = requireUser(ctx, req);
    const { orderId } = input(orderIdOnly, req.query);
    // One `now` serves both the lapse check and the countdown, so the two can't disagree about
    // whether the window is over.
    const now = ctx.now();
    return ok(orderRecord(ownOrder(db, userId, orderId, now), now));
  });

  app.get('/order/getOrders', async (req) => {
    const userId = requireUser(ctx, req);
    const q = input(
      z.object({
        status: z
          .union([z.literal(''), z.enum(['PENDING', 'PAID', 'CANCEL', 'REFUNDEDING', 'REFUNDED'])])
          .optional(),
        more: zMore,
      }),
      req.query,
    );
    const now = ctx.now();
    expireOverdue(db, now, { userId });
    // An empty status matches all orders and a `lastId` of 0 means the first page. Paging goes by
    // id, not by offset, so new orders don't shift later pages: after a page ending in id 21, the
    // next starts at the user's highest id below 21.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE user_id = ? AND (? = '' OR status = ?) AND (? = 0 OR id < ?)
          ORDER BY id DESC LIMIT ?`,
      )
      .all(
        userId,
        q.status ?? '',
        q.status ?? '',
        q.more.lastId ?? 0,
        q.more.lastId ?? 0,
        ORDERS_PAGE,
      ) as OrderRow[];
    const linesOf = db.prepare('SELECT * FROM order_specs WHERE order_id = ? ORDER BY id');
    return ok(
      rows.map((row) => ({
        ...orderRecord(row, now),
        specs: (linesOf.all(row.id) as OrderLineRow[]).map((l) => lineRecord(req, l)),
      })),
    );
  });

  app.get('/order/getOrderSpecs', async (req) => {
    const userId = requireUser(ctx, req);
    const { orderId } = input(orderIdOnly, req.query);
    // Called for its check alone: it throws unless the order belongs to this user, and the query
    // below doesn't test that itself.
    ownOrder(db, userId, orderId, ctx.now());
    const rows = db
      .prepare('SELECT * FROM order_specs WHERE order_id = ? ORDER BY id')
      .all(orderId) as OrderLineRow[];
    return ok(rows.map((l) => lineRecord(req, l)));
  });

  app.get('/order/getOrderExpresses', async (req) => {
    const userId = requireUser(ctx, req);
    const { orderId } = input(orderIdOnly, req.query);
    ownOrder(db, userId, orderId, ctx.now());
    // `latest` is the newest trace by time, with the higher id deciding a tie. It is null for a
    // parcel without traces, which the answer replaces with a fixed text.
    const rows = db
      .prepare(
        `SELECT e.id, e.express_code, c.code, c.name, c.logo,
                (SELECT t.content FROM express_traces t WHERE t.express_id = e.id ORDER BY t.happened_at DESC, t.id DESC LIMIT 1) AS latest
           FROM order_expresses e JOIN express_companies c ON c.code = e.company_code
          WHERE e.order_id = ? ORDER BY e.id`,
      )
      .all(orderId) as {
      id: number;
      express_code: string;
      code: string;
      name: string;
      logo: string;
      latest: string | null;
    }[];
    return ok(
      rows.map((r) => ({
        id: r.id,
        company: { name: r.name, logo: mediaUrl(req, r.logo), code: r.code },
        expressCode: r.express_code,
        expressContent: r.latest ?? '已揽收',
      })),
    );
  });
}
