import fs from 'node:fs';

import { getUser } from '../src/api/user';
import { getConfigItem } from '../src/api/utils';
import { endpoint, request } from '../src/core';
import { getStorage } from '../src/core/storage';
import { startTestService, type TestService } from './service';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

describe('the in-process service', () => {
  it('signs a new phone up, stores the session record and authenticates later calls', async () => {
    const record = await service.signIn('13800000123');
    expect(record).toMatchObject({ phone: '13800000123', token: expect.any(String) });
    expect(await getStorage('user')).toEqual(record);
    const user = await getUser();
    expect(user).toMatchObject({ id: record.id, name: record.name, coin: expect.any(Number) });
  });

  it('signs a known phone in as the same user', async () => {
    const first = await service.signIn('13800000124');
    service.ctx.now = (() => {
      const later = Date.now() + 60_000;
      return () => new Date(later);
    })();
    const second = await service.signIn('13800000124');
    expect(second.id).toBe(first.id);
    expect(second.token).not.toBe(first.token);
  });

  it('answers signed-out calls with the service failure', async () => {
    await expect(getUser()).rejects.toThrow('请先登录');
  });

  it('serves configuration items through GET queries', async () => {
    await service.signIn('13800000126');
    expect(typeof (await getConfigItem('EXCHANGE_RATE'))).toBe('number');
  });

  it('pages a GET list through the bracket-form paging record', async () => {
    await service.signIn('13800000128');
    const [category] = await request<{ id: number }[]>(
      'GET',
      endpoint.api + '/category/getCategories',
    );
    const page = (more: object) =>
      request<{ id: number }[]>('GET', endpoint.api + '/content/getContentsInCategory', {
        categoryId: category!.id,
        contentType: 'COURSE',
        more,
      });
    const first = await page({});
    expect(first.length).toBeGreaterThan(1);
    const next = await page({ lastId: first[0]!.id });
    // The cursor after the first entry starts the list at the second.
    expect(next[0]?.id).toBe(first[1]!.id);
    expect(next.map((c) => c.id)).not.toContain(first[0]!.id);
  });

  it('refuses an upload that is not a picture, so the file bytes really arrive', async () => {
    await service.signIn('13800000127');
    const upload = request(
      'POST',
      endpoint.api + '/utils/uploadFile',
      {
        file: {
          uri: 'data:text/plain;base64,' + Buffer.from('hello').toString('base64'),
          type: 'image/png',
          name: 'a.png',
        },
      },
      { multipart: true },
    );
    await expect(upload).rejects.toThrow('只能上传图片');
  });

  it('carries a multipart upload with a native file record to the service', async () => {
    await service.signIn('13800000125');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const file = `/tmp/lunoka-test-${process.pid}.png`;
    fs.writeFileSync(file, png);
    const data = await request<{ url: string }>(
      'POST',
      endpoint.api + '/utils/uploadFile',
      { file: { uri: 'file://' + file, type: 'image/png', name: 'a.png' } },
      { multipart: true },
    );
    fs.rmSync(file);
    expect(data.url).toMatch(/^http:\/\/localhost:8080\/uploads\/.+\.png$/);
    // The service re-encodes pictures, so the stored file is a PNG but not the same bytes.
    const stored = Buffer.from(await (await fetch(data.url)).arrayBuffer());
    expect(stored.subarray(0, 8)).toEqual(png.subarray(0, 8));
  });
});
