import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { answerOnce } from '../../once';
import { input, zId } from '../../validate';
import { getBoughtCourseIds } from './bought';
import { iso } from './clock';
import { coinsFor, toYuan } from './money';
import { expireOverdue, markPaid, OWNED_COURSE, ownOrder, type OrderRow } from './orders';

type PayMethod = 'COIN' | 'WECHAT' | 'ALIPAY';

type PaymentRow = {
  id: number;
  order_id: number;
  user_id: number;
  third_type: PayMethod;
  status: 'CREATED' | 'PAID' | 'CLOSED';
  amount_fen: number;
  coin: number;
  trade_no: string;
  created_at: string;
};

// The sandboxes trust payment data only when it carries this signature; a setting, random unless given.
const SIGN_KEY = process.env.SANDBOX_PAY_KEY || randomBytes(32).toString('hex');
const WECHAT_APP_ID = process.env.SANDBOX_WECHAT_APP_ID || 'wx6c0a1f3e5b7d9024';
const WECHAT_PARTNER_ID = process.env.SANDBOX_WECHAT_PARTNER_ID || '1900000109';
const ALIPAY_APP_ID = process.env.SANDBOX_ALIPAY_APP_ID || '2021000000000001';

/** Signature over the fields in name order, as both pay services do it (here with HMAC). */
function signFields(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && k !== 'sign_type' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

function signatureHolds(fields: Record<string, string>): boolean {
  const given = Buffer.from(String(fields.sign ?? ''));
  const expected = Buffer.from(signFields(fields));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function ownPayment(db: Database.Database, userId: number, paymentId: number): PaymentRow {
  const row = db
    .prepare('SELECT * FROM payments WHERE id = ? AND user_id = ?')
    .get(paymentId, userId) as PaymentRow | undefined;
  if (!row) throw new Fail('支付不存在');
  return row;
}

const orderOf = (db: Database.Database, payment: PaymentRow) =>
  db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as OrderRow;

function refuseUnpayable(order: OrderRow) {
  if (order.status === 'PAID') throw new Fail('订单已支付');
  if (order.status === 'CANCEL') throw new Fail('订单已超时取消');
  if (order.status !== 'PENDING') throw new Fail('订单当前不可支付');
}

/** A second order for a course the user has meanwhile bought must not take money again. */
function refuseOwnedCourse(db: Database.Database, order: OrderRow) {
  if (order.type !== 'COURSE') return;
  const owned = getBoughtCourseIds(db, order.user_id);
  const lines = db
    .prepare('SELECT course_id FROM order_specs WHERE order_id = ? AND course_id IS NOT NULL')
    .all(order.id) as { course_id: number }[];
  if (lines.some((l) => owned.includes(l.course_id))) throw new Fail(OWNED_COURSE);
}

/** A payment the outside pay service reports done; repeating the report changes nothing. */
function completeOutside(db: Database.Database, tradeNo: string, method: PayMethod, now: Date) {
  const find = () =>
    db
      .prepare('SELECT * FROM payments WHERE trade_no = ? AND third_type = ?')
      .get(tradeNo, method) as PaymentRow | undefined;
  db.transaction(() => {
    const before = find();
    if (!before) throw new Fail('支付不存在');
    // a lapsed order closes its payments first
    expireOverdue(db, now, { orderId: before.order_id });
    const payment = find()!;
    if (payment.status === 'PAID') return;
    if (payment.status === 'CLOSED') throw new Fail('支付已关闭');
    const order = orderOf(db, payment);
    refuseUnpayable(order);
    refuseOwnedCourse(db, order);
    markPaid(db, order, payment.id, now);
  }).immediate();
}

/** Payment data valid for this payment only: it must still be open and its order waiting. */
function openPayment(
  db: Database.Database,
  userId: number,
  paymentId: number,
  method: PayMethod,
  now: Date,
) {
  const payment = ownPayment(db, userId, paymentId);
  expireOverdue(db, now, { orderId: payment.order_id });
  if (payment.third_type !== method) throw new Fail('支付方式不符');
  const order = orderOf(db, payment);
  refuseUnpayable(order);
  if (payment.status !== 'CREATED') throw new Fail('支付已关闭');
  refuseOwnedCourse(db, order);
  return { payment, order };
}

const nonce = () => randomBytes(16).toString('hex');

export function paymentRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const paymentIdOnly = z.object({ paymentId: zId });

  app.post('/pay/createPayment', async (req) => {
    const userId = requireUser(ctx, req);
    const { orderId, thirdType } = input(
      z.object({ orderId: zId, thirdType: z.enum(['COIN', 'WECHAT', 'ALIPAY']) }),
      req.body,
    );
    const now = ctx.now();
    const id = answerOnce(ctx, req, userId, { orderId, thirdType }, () =>
      db
        .transaction(() => {
          const order = ownOrder(db, userId, orderId, now);
          refuseUnpayable(order);
          refuseOwnedCourse(db, order);
          if ((thirdType === 'COIN') !== (order.is_use_coin === 1))
            throw new Fail('该订单不支持此支付方式');
          const info = db
            .prepare(
              `INSERT INTO payments (order_id, user_id, third_type, status, amount_fen, coin, trade_no, created_at)
             VALUES (?, ?, ?, 'CREATED', ?, ?, ?, ?)`,
            )
            .run(
              order.id,
              userId,
              thirdType,
              order.pay_price_fen,
              thirdType === 'COIN' ? coinsFor(order.pay_price_fen) : 0,
              nonce(),
              iso(now),
            );
          return Number(info.lastInsertRowid);
        })
        .immediate(),
    );
    return ok({ id });
  });

  // The balance and the status move in one transaction; a payment already settled is answered as done.
  app.post('/pay/payByCoin', async (req) => {
    const userId = requireUser(ctx, req);
    const { paymentId } = input(paymentIdOnly, req.body);
    const now = ctx.now();
    db.transaction(() => {
      const payment = ownPayment(db, userId, paymentId);
      expireOverdue(db, now, { orderId: payment.order_id });
      if (payment.third_type !== 'COIN') throw new Fail('支付方式不符');
      if (payment.status === 'PAID') return;
      const order = orderOf(db, payment);
      if (order.status === 'PAID') return;
      refuseUnpayable(order);
      if (payment.status !== 'CREATED') throw new Fail('支付已关闭');
      refuseOwnedCourse(db, order);
      const charged = db
        .prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?')
        .run(payment.coin, userId, payment.coin).changes;
      if (!charged) throw new Fail('Lunok币余额不足');
      markPaid(db, order, payment.id, now);
    }).immediate();
    return ok(null);
  });

  app.get('/pay/getWechatPayAppPayInfo', async (req) => {
    const userId = requireUser(ctx, req);
    const { paymentId } = input(paymentIdOnly, req.query);
    const { payment } = openPayment(db, userId, paymentId, 'WECHAT', ctx.now());
    const fields: Record<string, string> = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: payment.trade_no,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(Math.floor(ctx.now().getTime() / 1000)),
    };
    return ok({ ...fields, sign: signFields(fields) });
  });

  app.get('/pay/getAlipayAppPayInfo', async (req) => {
    const userId = requireUser(ctx, req);
    const { paymentId } = input(paymentIdOnly, req.query);
    const { payment, order } = openPayment(db, userId, paymentId, 'ALIPAY', ctx.now());
    const fields: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      version: '1.0',
      timestamp: iso(ctx.now()),
      biz_content: JSON.stringify({
        out_trade_no: payment.trade_no,
        total_amount: toYuan(payment.amount_fen).toFixed(2),
        subject: `Lunoka学堂订单${order.code}`,
      }),
    };
    const query = new URLSearchParams({
      ...fields,
      sign_type: 'HMAC-SHA256',
      sign: signFields(fields),
    });
    return ok(query.toString());
  });
}

/** Stand-ins for the two pay apps: they take the data the app was given and settle the payment. */
export function sandboxPayRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/sandbox/wechat/pay', async (req) => {
    const body = input(
      z.object({
        appid: z.string(),
        partnerid: z.string(),
        prepayid: z.string().min(1),
        package: z.string(),
        noncestr: z.string(),
        timestamp: z.coerce.string(),
        sign: z.string(),
      }),
      req.body,
    );
    if (!signatureHolds(body)) throw new Fail('签名错误');
    completeOutside(db, body.prepayid, 'WECHAT', ctx.now());
    return ok({ errCode: 0 });
  });

  app.post('/sandbox/alipay/pay', async (req) => {
    const { orderStr } = input(z.object({ orderStr: z.string().min(1).max(4000) }), req.body);
    const fields = Object.fromEntries(new URLSearchParams(orderStr));
    if (!signatureHolds(fields)) throw new Fail('签名错误');
    let tradeNo = '';
    try {
      tradeNo = String(
        (JSON.parse(fields.biz_content ?? '') as { out_trade_no?: unknown }).out_trade_no ?? '',
      );
    } catch {
      throw new Fail('参数错误');
    }
    completeOutside(db, tradeNo, 'ALIPAY', ctx.now());
    return ok({ resultStatus: '9000' });
  });
}
