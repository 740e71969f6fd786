import fs from 'node:fs';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { type Service, type Session, startService } from '../../harness';
import { EXCHANGE_RATE, SIGN_DAY_AWARD } from './config_items';

let s: Service;
let me: Session;
beforeEach(async () => {
  s = await startService();
  me = s.sessionOf(1);
});
afterEach(() => s.close());

describe('profile', () => {
  it('saves the fields sent and keeps the others', async () => {
    const before = (await s.call<Record<string, unknown>>('GET', '/main/user/getUser', me)).data;
    expect(before).toMatchObject({ id: 1, name: '张阿姨', age: 63, gender: 'FEMALE', coin: 1200 });

    const saved = await s.call('PUT', '/main/user/saveProfile', me, {
      name: '  张秀英 ',
      age: '64',
      avatar: 'http://10.0.2.2:8080/uploads/abc.png',
    });
    expect(saved.code).toBe(0);
    const after = (await s.call<Record<string, unknown>>('GET', '/main/user/getUser', me)).data;
    expect(after).toMatchObject({ name: '张秀英', age: 64, gender: 'FEMALE', coin: 1200 });
    // stored as a path, answered on the caller's own host
    expect(after.avatar).toBe('http://localhost:80/uploads/abc.png');
  });

  it.each([
    [{ name: '   ' }, '昵称不能为空'],
    [{ name: '字'.repeat(21) }, '昵称不能超过20个字'],
    [{ age: '0' }, '请输入正确的年龄'],
    [{ age: 'sixty' }, '请输入正确的年龄'],
    [{ gender: 'OTHER' }, '请选择性别'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '头像地址无效'],
    [{ avatar: '/uploads/../lunoka.sqlite' }, '头像地址无效'],
  ])('refuses %j', async (fields, message) => {
    expect(await s.call('PUT', '/main/user/saveProfile', me, fields)).toMatchObject({
      code: 1,
      message,
    });
  });

  it('leaves out age and gender the user never gave', async () => {
    const fresh = await s.signIn('13512345678');
    const profile = (await s.call<Record<string, unknown>>('GET', '/main/user/getUser', fresh))
      .data;
    expect(profile).not.toHaveProperty('age');
    expect(profile).not.toHaveProperty('gender');
    expect(profile).toMatchObject({ coin: 0, phone: '13512345678' });
  });
});

describe('configuration items', () => {
  it('answers the region tree, the sign award table and the exchange rate', async () => {
    const region = (
      await s.call<
        { title: string; subRegions: { title: string; subRegions: { title: string }[] }[] }[]
      >('GET', '/main/utils/getConfigItem', me, { key: 'REGION' })
    ).data;
    expect(region.length).toBeGreaterThanOrEqual(31);
    const guangdong = region.find((p) => p.title === '广东省')!;
    const shenzhen = guangdong.subRegions.find((c) => c.title === '深圳市')!;
    expect(shenzhen.subRegions.map((c) => c.title)).toContain('南山区');

    const sign = await s.call('GET', '/main/utils/getConfigItem', me, { key: 'SIGN_ACTIVITY' });
    expect(sign.data).toEqual({ dayAward: SIGN_DAY_AWARD });
    expect(SIGN_DAY_AWARD).toHaveLength(5);
    expect(
      (await s.call('GET', '/main/utils/getConfigItem', me, { key: 'EXCHANGE_RATE' })).data,
    ).toBe(EXCHANGE_RATE);
    expect(await s.call('GET', '/main/utils/getConfigItem', me, { key: 'SECRET' })).toMatchObject({
      code: 1,
      message: '配置项不存在',
    });
  });

  it('answers launch checks signed out, from switches a test can change', async () => {
    expect(
      (
        await s.call('GET', '/main/utils/isAppVerify', null, {
          platform: 'android',
          version: '1.0.1',
        })
      ).data,
    ).toBe(true);
    const res = await s.app.inject({
      method: 'POST',
      url: '/dev/switches',
      payload: { isAppVerify: false, appUpdate: { needUpdate: true, isHotUpdate: true } },
    });
    expect(res.json().code).toBe(0);
    expect((await s.call('GET', '/main/utils/isAppVerify', null)).data).toBe(false);
    expect(
      (
        await s.call('GET', '/main/utils/checkAppUpdate', null, {
          platform: 'ios',
          version: '1.0.1',
        })
      ).data,
    ).toEqual({
      needUpdate: true,
      isHotUpdate: true,
      isForceUpdate: false,
    });
    s.ctx.switches.appUpdate.isForceUpdate = true;
    expect(
      (await s.call<{ isForceUpdate: boolean }>('GET', '/main/utils/checkAppUpdate', null)).data
        .isForceUpdate,
    ).toBe(true);
  });
});

describe('avatar upload', () => {
  function form(
    parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
  ) {
    const boundary = '----lunoka-test';
    const chunks: Buffer[] = [];
    for (const p of parts) {
      const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
      const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
      chunks.push(
        Buffer.from(head),
        Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
        Buffer.from('\r\n'),
      );
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return {
      payload: Buffer.concat(chunks),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  const upload = async (
    session: Session,
    file: Buffer,
    type = 'image/jpeg',
    extra: { name: string; value: string }[] = [],
  ) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/main/utils/uploadFile',
      ...form([
        { name: 'userId', value: String(session.userId) },
        { name: 'userToken', value: session.userToken },
        { name: 'file', value: file, filename: `file.${type.split('/')[1]}`, type },
        ...extra,
      ]),
    });
    return res.json() as { code: number; message: string; data: { url: string } | null };
  };

  /** A PNG signature and header for the given size, followed by an empty image body. */
  function pngClaiming(width: number, height: number): Buffer {
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const out = Buffer.alloc(body.length + 8);
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      out.writeUInt32BE(zlib.crc32(body), body.length + 4);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(Buffer.alloc(0))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  const photo = (w: number, h: number) =>
    sharp({ create: { width: w, height: h, channels: 3, background: '#c08040' } })
      .jpeg()
      .toBuffer();

  it('stores a picture scaled to fit maxWidthOrHeight and serves it back', async () => {
    const res = await upload(me, await photo(1200, 800), 'image/jpeg', [
      { name: 'maxWidthOrHeight', value: '500' },
    ]);
    expect(res.code).toBe(0);
    const path = new URL(res.data!.url).pathname;
    expect(path).toMatch(/^\/uploads\/[\w-]+\.jpg$/);

    const served = await s.app.inject({ method: 'GET', url: path });
    expect(served.statusCode).toBe(200);
    const meta = await sharp(served.rawPayload).metadata();
    expect([meta.width, meta.height]).toEqual([500, 333]);
  });

  it.each([
    [
      'a text file sent as a picture',
      Buffer.from('not a picture at all, just text'),
      '只能上传图片',
    ],
    ['a script named like a PNG', Buffer.from('#!/bin/sh\necho hi\n'), '只能上传图片'],
    [
      'a PNG whose header claims 225 megapixels',
      pngClaiming(15000, 15000),
      '图片尺寸过大，请换一张',
    ],
    ['a PNG cut off after its header', pngClaiming(20, 20), '图片无法识别，请换一张'],
  ])('refuses %s', async (_case, file, message) => {
    expect(await upload(me, file, 'image/png')).toMatchObject({ code: 1, message });
  });

  it('refuses a form with more text parts than an upload has, and stores nothing', async () => {
    const res = await upload(
      me,
      await photo(10, 10),
      'image/jpeg',
      Array.from({ length: 9 }, (_, i) => ({ name: `extra${i}`, value: 'x'.repeat(1000) })),
    );
    expect(res).toMatchObject({ code: 1, data: null });
    expect(fs.readdirSync(s.ctx.uploadDir)).toEqual([]);
  });

  it('refuses a picture over 5 MB and an upload without credentials', async () => {
    const big = Buffer.concat([await photo(10, 10), Buffer.alloc(5 * 1024 * 1024 + 10)]);
    expect(await upload(me, big)).toMatchObject({ code: 1, message: '图片不能超过5MB' });
    expect(await upload({ userId: 1, userToken: 'wrong' }, await photo(10, 10))).toMatchObject({
      code: 1,
      message: '请先登录',
    });
  });
});
