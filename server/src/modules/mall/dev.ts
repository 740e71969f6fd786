import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { input, zId } from '../../validate';
import { expireOverdue } from './orders';

/** Development helpers; registered only in development mode. */
export function mallDevRoutes(app: FastifyInstance, ctx: Ctx) {
  // Lapses an unpaid order now, as its payment window closing would: a user holds only a few unpaid.
  app.post('/dev/lapseOrder', async (req) => {
    const { orderId } = input(z.object({ orderId: zId }), req.body);
    const order = ctx.db
      .prepare("SELECT expires_at FROM orders WHERE id = ? AND status = 'PENDING'")
      .get(orderId) as { expires_at: string } | undefined;
    if (!order) throw new Fail('没有这个待支付订单');
    expireOverdue(ctx.db, new Date(order.expires_at), { orderId });
    return ok({ orderId });
  });
}
