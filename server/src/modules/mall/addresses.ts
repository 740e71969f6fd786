import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';
import { answerOnce } from '../../once';
import { input, zId } from '../../validate';
import { regions } from '../account';
import { iso } from './clock';

type AddressRow = {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detail: string;
  is_default: number;
};

const MAX_ADDRESSES = 20;

const text = (max: number, missing: string, tooLong: string) =>
  z.string({ error: missing }).trim().min(1, missing).max(max, tooLong);

const addressFields = z.object({
  name: text(20, '请填写收件人姓名', '收件人姓名不能超过20个字'),
  phone: z
    .string({ error: '请填写收件人手机号码' })
    .trim()
    .regex(/^1\d{10}$/, '请填写正确的手机号码'),
  province: text(30, '请选择收件人地区', '收件人地区有误'),
  city: text(30, '请选择收件人地区', '收件人地区有误'),
  county: text(30, '请选择收件人地区', '收件人地区有误'),
  detail: text(100, '请填写详细地址', '详细地址不能超过100个字'),
});

const addressIdOnly = z.object({ addressId: zId });

/** The three titles must name one county of the region tree the picker offers. */
function checkRegion(fields: { province: string; city: string; county: string }) {
  const province = regions().find((p) => p.title === fields.province);
  const city = province?.subRegions?.find((c) => c.title === fields.city);
  if (!city?.subRegions?.some((c) => c.title === fields.county)) throw new Fail('收件人地区有误');
}

const addressRecord = (row: AddressRow) => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  province: row.province,
  city: row.city,
  county: row.county,
  detail: row.detail,
  isDefault: row.is_default === 1,
});

/** The user's own address; someone else's reads exactly like one that does not exist. */
export function ownAddress(db: Database.Database, userId: number, addressId: number): AddressRow {
  const row = db
    .prepare('SELECT * FROM user_addresses WHERE id = ? AND user_id = ?')
    .get(addressId, userId) as AddressRow | undefined;
  if (!row) throw new Fail('地址不存在');
  return row;
}

function insertAddress(
  db: Database.Database,
  userId: number,
  fields: z.output<typeof addressFields>,
  now: Date,
): number {
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM user_addresses WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  if (count >= MAX_ADDRESSES) throw new Fail(`最多保存${MAX_ADDRESSES}个地址`);
  // the first address becomes the default so an order always finds one
  const info = db
    .prepare(
      `INSERT INTO user_addresses (user_id, name, phone, province, city, county, detail, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      fields.name,
      fields.phone,
      fields.province,
      fields.city,
      fields.county,
      fields.detail,
      count === 0 ? 1 : 0,
      iso(now),
    );
  return Number(info.lastInsertRowid);
}

export function addressRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/userAddress/getAddresses', async (req) => {
    const userId = requireUser(ctx, req);
    const rows = db
      .prepare('SELECT * FROM user_addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
      .all(userId) as AddressRow[];
    return ok(rows.map(addressRecord));
  });

  app.get('/userAddress/getAddress', async (req) => {
    const userId = requireUser(ctx, req);
    const { addressId } = input(addressIdOnly, req.query);
    return ok(addressRecord(ownAddress(db, userId, addressId)));
  });

  app.get('/userAddress/getDefaultAddress', async (req) => {
    const userId = requireUser(ctx, req);
    const row = db
      .prepare('SELECT * FROM user_addresses WHERE user_id = ? AND is_default = 1 LIMIT 1')
      .get(userId) as AddressRow | undefined;
    return ok(row ? addressRecord(row) : null);
  });

  app.put('/userAddress/setDefaultAddress', async (req) => {
    const userId = requireUser(ctx, req);
    const { addressId } = input(addressIdOnly, req.body);
    db.transaction(() => {
      ownAddress(db, userId, addressId);
      db.prepare('UPDATE user_addresses SET is_default = (id = ?) WHERE user_id = ?').run(
        addressId,
        userId,
      );
    })();
    return ok(null);
  });

  app.delete('/userAddress/deleteAddress', async (req) => {
    const userId = requireUser(ctx, req);
    const { addressId } = input(addressIdOnly, req.body);
    db.transaction(() => {
      const row = ownAddress(db, userId, addressId);
      db.prepare('DELETE FROM user_addresses WHERE id = ?').run(row.id);
      if (row.is_default) {
        // the newest remaining address takes over, so the user still has a default
        db.prepare(
          `UPDATE user_addresses SET is_default = 1
            WHERE id = (SELECT id FROM user_addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)`,
        ).run(userId);
      }
    })();
    return ok(null);
  });

  app.post('/userAddress/createAddress', async (req) => {
    const userId = requireUser(ctx, req);
    const fields = input(addressFields, req.body);
    checkRegion(fields);
    const id = answerOnce(ctx, req, userId, fields, () =>
      db.transaction(() => insertAddress(db, userId, fields, ctx.now()))(),
    );
    return ok({ id });
  });

  app.put('/userAddress/updateAddress', async (req) => {
    const userId = requireUser(ctx, req);
    const { addressId, ...fields } = input(addressFields.extend(addressIdOnly.shape), req.body);
    checkRegion(fields);
    ownAddress(db, userId, addressId);
    db.prepare(
      `UPDATE user_addresses SET name = ?, phone = ?, province = ?, city = ?, county = ?, detail = ?
        WHERE id = ? AND user_id = ?`,
    ).run(
      fields.name,
      fields.phone,
      fields.province,
      fields.city,
      fields.county,
      fields.detail,
      addressId,
      userId,
    );
    return ok(null);
  });
}
