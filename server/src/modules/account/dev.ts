import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { input, zId, zText } from '../../validate';
import { latestCaptcha } from './signin';

const zSwitches = z.object({
  isAppVerify: z.boolean().optional(),
  appUpdate: z
    .object({ needUpdate: z.boolean(), isHotUpdate: z.boolean(), isForceUpdate: z.boolean() })
    .partial()
    .optional(),
});

/** Development helpers; registered only in development mode. */
export function devRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/dev/captcha', async (req) => {
    const { phone } = input(z.object({ phone: zText }), req.query);
    const captcha = latestCaptcha(ctx, phone);
    if (!captcha) throw new Fail('该手机号暂无验证码');
    return ok({ phone, captcha });
  });

  // Journeys that spend coins start from a balance the daily sign alone would take weeks to earn.
  app.post('/dev/coins', async (req) => {
    const { userId, coin } = input(
      z.object({ userId: zId, coin: z.number().int().min(0) }),
      req.body,
    );
    if (!ctx.db.prepare('UPDATE users SET coin = ? WHERE id = ?').run(coin, userId).changes)
      throw new Fail('用户不存在');
    return ok({ userId, coin });
  });

  app.post('/dev/switches', async (req) => {
    const next = input(zSwitches, req.body);
    if (next.isAppVerify !== undefined) ctx.switches.isAppVerify = next.isAppVerify;
    if (next.appUpdate) ctx.switches.appUpdate = { ...ctx.switches.appUpdate, ...next.appUpdate };
    return ok(ctx.switches);
  });
}
