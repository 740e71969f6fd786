import { startService, type Service } from '../../harness';

describe('express tracking page', () => {
  let mall: Service;
  beforeAll(async () => {
    mall = await startService();
  });
  afterAll(() => mall.app.close());

  it('shows the history of a seeded parcel, newest first', async () => {
    const res = await mall.app.inject({
      method: 'GET',
      url: '/chaxun?com=shunfeng&nu=SF1234567890123',
    });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const body = res.body;
    expect(body).toContain('顺丰速运');
    const newest = body.indexOf('快件正在派送途中');
    const oldest = body.indexOf('顺丰速运已收取快件');
    expect(newest).toBeGreaterThan(0);
    expect(oldest).toBeGreaterThan(newest);
  });

  it('escapes what it is given and says when nothing is known', async () => {
    const res = await mall.app.inject({
      method: 'GET',
      url: `/chaxun?com=${encodeURIComponent('<script>alert(1)</script>')}&nu=${encodeURIComponent('"><img src=x>')}`,
    });
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).not.toContain('<img');
    expect(res.body).toContain('&lt;script&gt;');
    expect(res.body).toContain('暂无物流信息');
  });
});
