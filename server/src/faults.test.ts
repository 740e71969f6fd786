import Fastify from 'fastify';

import { buildApp } from './app';
import { installFaults, parseFaults, seededDraws } from './faults';

describe('parseFaults', () => {
  it.each([
    [undefined, null],
    ['', null],
    [
      'rate=0.3,kinds=error|http500|slow|hang',
      { rate: 0.3, kinds: ['error', 'http500', 'slow', 'hang'] },
    ],
    ['rate=0.5', { rate: 0.5, kinds: ['error'] }],
    ['rate=0.1,kinds=lost|slow', { rate: 0.1, kinds: ['lost', 'slow'] }],
    [' rate = 2 , kinds = http500 ', { rate: 1, kinds: ['http500'] }],
    ['rate=0.2,kinds=error|explode', { rate: 0.2, kinds: ['error'] }],
    ['rate=0,kinds=error', null],
    ['rate=abc', null],
    ['kinds=error', null],
    ['rate=0.5,kinds=explode', null],
    [
      'rate=0.3,kinds=slow|hang,slow=800,hang=2500',
      { rate: 0.3, kinds: ['slow', 'hang'], slowMs: 800, hangMs: 2500 },
    ],
    ['rate=0.3,slow=-1,hang=x', { rate: 0.3, kinds: ['error'] }],
    ['rate=0.3,seed=4294967295', { rate: 0.3, kinds: ['error'], seed: 4294967295 }],
    ['rate=0.3,seed=4294967296', { rate: 0.3, kinds: ['error'] }],
    ['rate=0.3,seed=-1', { rate: 0.3, kinds: ['error'] }],
    ['rate=0.3,seed=1.5', { rate: 0.3, kinds: ['error'] }],
  ])('%j → %j', (text, expected) => {
    expect(parseFaults(text)).toEqual(expected);
  });
});

describe('installFaults', () => {
  async function served(kinds: ('error' | 'http500' | 'slow' | 'hang')[], draws: number[]) {
    const app = Fastify();
    let i = 0;
    installFaults(app, { rate: 0.5, kinds }, () => draws[i++ % draws.length]!);
    app.get('/x', async () => ({ code: 0, message: '', data: 'fine' }));
    return app;
  }

  it.each([
    [
      'a draw above the rate passes',
      ['error'] as const,
      [0.9],
      200,
      { code: 0, message: '', data: 'fine' },
    ],
    [
      'error answers a failure envelope',
      ['error'] as const,
      [0.1, 0],
      200,
      { code: 1, message: '服务繁忙，请稍后再试', data: null },
    ],
    ['http500 answers status 500', ['error', 'http500'] as const, [0.1, 0.9], 500, null],
  ])('%s', async (_case, kinds, draws, status, body) => {
    const app = await served([...kinds], draws);
    const res = await app.inject({ method: 'GET', url: '/x' });
    expect(res.statusCode).toBe(status);
    if (body) expect(res.json()).toEqual(body);
    await app.close();
  });

  describe('from a seed', () => {
    const routes = ['/a', '/b', '/c'];
    /** Which of a run's calls failed, per route, in the order they came. */
    async function failures(seed: number, order: string[]) {
      const app = Fastify();
      installFaults(app, { rate: 0.5, kinds: ['error', 'http500'], seed });
      for (const route of routes) app.get(route, async () => ({ code: 0, message: '', data: 1 }));
      const seen: Record<string, string[]> = {};
      for (const route of order) {
        const res = await app.inject({ method: 'GET', url: `${route}?t=${Math.random()}` });
        const fate = res.statusCode === 500 ? '500' : res.json().code === 0 ? 'ok' : 'error';
        (seen[route] ??= []).push(fate);
      }
      await app.close();
      return seen;
    }
    const order = Array.from({ length: 60 }, (_, i) => routes[i % 3]!);
    const reversed = [...order].reverse();

    it('replays the same faults per route, whatever order the calls come in', async () => {
      const first = await failures(7, order);
      expect(await failures(7, reversed)).toEqual(first);
      const fates = Object.values(first).flat();
      expect(fates).toEqual(expect.arrayContaining(['ok', 'error', '500']));
    });

    it('gives another seed other faults', async () => {
      expect(await failures(8, order)).not.toEqual(await failures(7, order));
    });

    it('draws evenly spread values from a seed', () => {
      const draws = Array.from({ length: 10_000 }, seededDraws(42));
      expect(Array.from({ length: 5 }, seededDraws(42))).toEqual(draws.slice(0, 5));
      const mean = draws.reduce((sum, d) => sum + d, 0) / draws.length;
      expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...draws)).toBeLessThan(1);
      expect(mean).toBeGreaterThan(0.48);
      expect(mean).toBeLessThan(0.52);
    });
  });

  it('slows a reply down without failing it', async () => {
    const app = Fastify();
    installFaults(app, { rate: 0.5, kinds: ['slow'] }, () => 0.1, 120);
    app.get('/x', async () => ({ code: 0, message: '', data: 'fine' }));
    const started = Date.now();
    const res = await app.inject({ method: 'GET', url: '/x' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.json().data).toBe('fine');
    await app.close();
  });

  it('carries a lost call out and then drops its answer', async () => {
    const app = Fastify();
    let ran = 0;
    installFaults(app, { rate: 0.5, kinds: ['lost'] }, () => 0.1);
    app.post('/x', async () => {
      ran++;
      return { code: 0, message: '', data: 'fine' };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await expect(fetch(`http://127.0.0.1:${port}/x`, { method: 'POST' })).rejects.toThrow();
    expect(ran).toBe(1);
    await app.close();
  });

  it('leaves a hung call unanswered without keeping the service from stopping', async () => {
    const app = await buildApp({
      dataDir: null,
      devMode: true,
      faults: { rate: 1, kinds: ['hang'] },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const outcome = await fetch(`http://127.0.0.1:${port}/main/utils/isAppVerify`, {
      signal: AbortSignal.timeout(300),
    }).then(
      (res) => `answered ${res.status}`,
      (err: Error) => err.name,
    );
    expect(outcome).toBe('TimeoutError');
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('drops a hung call after the given hold, and follows faults switched at run time', async () => {
    const app = await buildApp({ dataDir: null, devMode: true });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const call = () =>
      fetch(`http://127.0.0.1:${port}/main/utils/isAppVerify`, {
        signal: AbortSignal.timeout(2000),
      }).then(
        (res) => `answered ${res.status}`,
        (err: Error) => (err.name === 'TimeoutError' ? 'timed out' : 'dropped'),
      );
    expect(await call()).toBe('answered 200');
    app.ctx.faults = { rate: 1, kinds: ['hang'], hangMs: 100 };
    const started = Date.now();
    expect(await call()).toBe('dropped');
    expect(Date.now() - started).toBeLessThan(1500);
    app.ctx.faults = null;
    expect(await call()).toBe('answered 200');
    await app.close();
  });

  it('touches only the main service when built into the app', async () => {
    const app = await buildApp({
      dataDir: null,
      devMode: true,
      faults: { rate: 1, kinds: ['http500'] },
    });
    expect((await app.inject({ method: 'GET', url: '/main/utils/isAppVerify' })).statusCode).toBe(
      500,
    );
    expect(
      (
        await app.inject({
          method: 'GET',
          url: '/media/videos/clip1.mp4',
          headers: { range: 'bytes=0-99' },
        })
      ).statusCode,
    ).toBe(206);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/recommend/recommend/getListBaseOnInterest',
          payload: {},
        })
      ).statusCode,
    ).toBe(200);
    await app.close();
  });
});
