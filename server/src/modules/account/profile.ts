import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { input, zText } from '../../validate';
import { configItem } from './config_items';
import { findUser, profileOf } from './users';

/** Only pictures this service serves may become an avatar; the host part is dropped so any address of ours works. */
function avatarPath(raw: string): string {
  let path: string;
  try {
    path = new URL(raw, 'http://local').pathname;
  } catch {
    throw new Fail('头像地址无效');
  }
  if (!/^\/(uploads|media)\/[\w./-]+$/.test(path) || path.includes('..'))
    throw new Fail('头像地址无效');
  return path;
}

function profileChanges(body: Record<string, unknown>) {
  const changes: { name?: string; age?: number; gender?: 'MALE' | 'FEMALE'; avatar?: string } = {};
  if (body.name != null) {
    const name = String(body.name).trim();
    if (!name) throw new Fail('昵称不能为空');
    if ([...name].length > 20) throw new Fail('昵称不能超过20个字');
    changes.name = name;
  }
  if (body.age != null && body.age !== '') {
    const text = String(body.age).trim();
    const age = Number(text);
    if (!/^\d{1,3}$/.test(text) || age < 1 || age > 150) throw new Fail('请输入正确的年龄');
    changes.age = age;
  }
  if (body.gender != null) {
    if (body.gender !== 'MALE' && body.gender !== 'FEMALE') throw new Fail('请选择性别');
    changes.gender = body.gender;
  }
  if (body.avatar != null && body.avatar !== '') changes.avatar = avatarPath(String(body.avatar));
  return changes;
}

export function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/user/getUser', async (req) => {
    const userId = requireUser(ctx, req);
    return ok(profileOf(req, findUser(ctx, userId)!));
  });

  app.put('/user/saveProfile', async (req) => {
    const userId = requireUser(ctx, req);
    const changes = profileChanges((req.body ?? {}) as Record<string, unknown>);
    const fields = Object.keys(changes) as (keyof typeof changes)[];
    if (fields.length) {
      // column names come from the fixed list above, values are bound
      ctx.db
        .prepare(`UPDATE users SET ${fields.map((f) => `${f} = @${f}`).join(', ')} WHERE id = @id`)
        .run({ ...changes, id: userId });
    }
    return ok(null);
  });

  app.get('/utils/getConfigItem', async (req) => {
    requireUser(ctx, req);
    const { key } = input(z.object({ key: zText }), req.query);
    const value = configItem(key);
    if (value === undefined) throw new Fail('配置项不存在');
    return ok(value);
  });

  // Asked at launch, before anyone has signed in.
  app.get('/utils/isAppVerify', async () => ok(ctx.switches.isAppVerify));
  app.get('/utils/checkAppUpdate', async () => ok({ ...ctx.switches.appUpdate }));
}
