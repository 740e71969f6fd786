import qs from 'qs';

import {
  HttpError,
  NetworkError,
  READ_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  request,
  ServiceError,
  UPLOAD_TIMEOUT_MS,
} from './request';
import { EARLY_READS_GLOBAL, type EarlyAnswer } from './early_reads';
import { setStorage } from './storage';

type Call = { url: string; init: RequestInit };

const realFetch = global.fetch;
let calls: Call[];
let reply: (call: Call) => Promise<Response>;

const envelope =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  calls = [];
  reply = envelope({ code: 0, message: '', data: { ok: true } });
  global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} };
    calls.push(call);
    return reply(call);
  }) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

const signIn = () =>
  setStorage('user', {
    id: 42,
    name: '李四',
    phone: '13900000000',
    avatar: '',
    token: 'secret-token',
  });
const lastCall = () => calls[calls.length - 1]!;
const sentJson = () => JSON.parse(String(lastCall().init.body));
const sentQuery = () => qs.parse(lastCall().url.split('?')[1] ?? '');

describe('credentials and fields', () => {
  it.each`
    signedIn | params                                  | expected
    ${false} | ${undefined}                            | ${{ userId: '', userToken: '' }}
    ${true}  | ${undefined}                            | ${{ userId: 42, userToken: 'secret-token' }}
    ${true}  | ${{ userId: 9, phone: '1' }}            | ${{ userId: 9, userToken: 'secret-token', phone: '1' }}
    ${true}  | ${{ a: null, b: undefined, c: 0 }}      | ${{ userId: 42, userToken: 'secret-token', c: 0 }}
    ${false} | ${{ text: '', flag: false, list: [1] }} | ${{ userId: '', userToken: '', text: '', flag: false, list: [1] }}
  `('JSON body (signed in: $signedIn, params: $params)', async ({ signedIn, params, expected }) => {
    if (signedIn) await signIn();
    await request('POST', 'https://svc.test/main/x', params);
    expect(lastCall().init.method).toBe('POST');
    expect(lastCall().url).toBe('https://svc.test/main/x');
    expect(lastCall().init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sentJson()).toEqual(expected);
  });

  it('reads the session record afresh on every call', async () => {
    await request('POST', 'https://svc.test/main/a');
    await signIn();
    await request('POST', 'https://svc.test/main/b');
    await setStorage('user', { id: 5, name: '', phone: '', avatar: '', token: 'other' });
    await request('POST', 'https://svc.test/main/c');
    expect(calls.map((c) => JSON.parse(String(c.init.body)).userToken)).toEqual([
      '',
      'secret-token',
      'other',
    ]);
  });

  it.each(['PUT', 'DELETE'] as const)(
    'sends %s fields as a JSON body with no query',
    async (method) => {
      await request(method, 'https://svc.test/main/x', { id: 3 });
      expect(lastCall().url).toBe('https://svc.test/main/x');
      expect(sentJson()).toEqual({ userId: '', userToken: '', id: 3 });
    },
  );
});

describe('GET', () => {
  it('sends only the credentials in the query string when there are no params', async () => {
    await request('GET', 'https://svc.test/main/user/getUser');
    expect(lastCall().url).toBe('https://svc.test/main/user/getUser?userId=&userToken=');
    expect(lastCall().init.body).toBeUndefined();
  });

  it('writes the paging record in bracket form and leaves absent fields out', async () => {
    await signIn();
    await request('GET', 'https://svc.test/main/content/list', {
      categoryId: 3,
      more: { lastId: 5 },
      gone: null,
      keyword: '太极 拳&',
    });
    const url = lastCall().url;
    expect(url).toContain('more[lastId]=5');
    expect(url).not.toContain('gone');
    expect(sentQuery()).toEqual({
      userId: '42',
      userToken: 'secret-token',
      categoryId: '3',
      more: { lastId: '5' },
      keyword: '太极 拳&',
    });
  });

  it('appends to an address that already has a query', async () => {
    await request('GET', 'https://svc.test/main/x?v=1', { a: 2 });
    expect(lastCall().url).toBe('https://svc.test/main/x?v=1&userId=&userToken=&a=2');
  });

  it('passes the method text on unchanged: only "GET" uses the query string', async () => {
    await request('get' as 'GET', 'https://svc.test/main/x', { a: 1 });
    expect(lastCall().init.method).toBe('get');
    expect(lastCall().url).toBe('https://svc.test/main/x');
    expect(sentJson()).toEqual({ userId: '', userToken: '', a: 1 });
  });
});

describe('multipart', () => {
  const realFormData = global.FormData;
  beforeAll(() => {
    // The app's native FormData, which keeps file records for the networking layer (no typings ship for it).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = realFormData;
  });

  it('sends the credentials first, then every field in order, and lets FormData set the header', async () => {
    await signIn();
    const file = { uri: 'file:///tmp/avatar.jpg', type: 'image/jpeg', name: 'avatar.jpg' };
    await request(
      'POST',
      'https://svc.test/main/utils/uploadFile',
      { file, purpose: 'avatar', size: 12, skipped: undefined, meta: { a: 1 } },
      { multipart: true },
    );
    const { body, headers } = lastCall().init;
    expect(headers).toEqual({});
    const parts = (body as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual([
      'userId',
      'userToken',
      'file',
      'purpose',
      'size',
      'meta',
    ]);
    expect(parts.map((p) => p.string ?? p.uri)).toEqual([
      '42',
      'secret-token',
      'file:///tmp/avatar.jpg',
      'avatar',
      '12',
      '{"a":1}',
    ]);
    expect(parts[2]).toMatchObject({ type: 'image/jpeg', name: 'avatar.jpg' });
  });

  it('replaces a credential given in params in its place', async () => {
    await signIn();
    await request('POST', 'https://svc.test/main/x', { note: 'n', userId: 1 }, { multipart: true });
    const parts = (
      lastCall().init.body as unknown as { getParts(): Record<string, unknown>[] }
    ).getParts();
    expect(parts.map((p) => [p.fieldName, p.string])).toEqual([
      ['userId', '1'],
      ['userToken', 'secret-token'],
      ['note', 'n'],
    ]);
  });
});

describe('replies and failures', () => {
  it.each`
    body                                        | expected
    ${{ code: 0, message: '', data: { a: 1 } }} | ${{ a: 1 }}
    ${{ code: 0, data: [1, 2] }}                | ${[1, 2]}
    ${{ code: 0, data: 0 }}                     | ${0}
    ${{ code: 0, data: false }}                 | ${false}
    ${{ code: 0, data: null }}                  | ${null}
    ${{ code: 0 }}                              | ${undefined}
  `('completes with the data of $body', async ({ body, expected }) => {
    reply = envelope(body);
    await expect(request('GET', 'https://svc.test/main/x')).resolves.toEqual(expected);
  });

  it.each`
    body                                                  | message
    ${{ code: 1, message: '验证码错误', data: { x: 1 } }} | ${'验证码错误'}
    ${{ code: -1, message: '请先登录' }}                  | ${'请先登录'}
    ${{ code: '0', message: 'text code' }}                | ${'text code'}
    ${{ message: 'no code', data: 1 }}                    | ${'no code'}
    ${{ code: 2 }}                                        | ${''}
    ${null}                                               | ${''}
  `('raises a ServiceError carrying only the message for $body', async ({ body, message }) => {
    reply = envelope(body);
    const error = await request('GET', 'https://svc.test/main/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toEqual(new ServiceError(message));
    expect(Object.keys(error as object)).toEqual([]);
  });

  it.each([300, 302, 404, 500, 503])(
    'fails as an answer that is neither a refusal nor a network failure on status %i',
    async (status) => {
      reply = envelope({ code: 0, data: 'ignored' }, status);
      const error = await request('GET', 'https://svc.test/main/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).not.toBeInstanceOf(ServiceError);
      expect(error).not.toBeInstanceOf(NetworkError);
      expect((error as HttpError).status).toBe(status);
    },
  );

  it.each([201, 299])('accepts status %i', async (status) => {
    reply = envelope({ code: 0, data: 'fine' }, status);
    await expect(request('GET', 'https://svc.test/main/x')).resolves.toBe('fine');
  });

  it.each(['Network request failed', 'Failed to fetch'])(
    'turns a connection failure (%s) into a network failure',
    async (text) => {
      reply = () => Promise.reject(new TypeError(text));
      const error = await request('POST', 'https://svc.test/main/x').catch((e: unknown) => e);
      expect(error).toEqual(new NetworkError(false));
      expect((error as Error).message).toBe('网络连接失败，请检查网络后重试');
    },
  );

  it('fails on a body that is not JSON', async () => {
    reply = async () => new Response('<html>gateway</html>', { status: 200 });
    await expect(request('GET', 'https://svc.test/main/x')).rejects.toThrow(
      '服务返回的内容无法识别',
    );
  });

  describe('time-out', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // A service that never answers, as a real connection would hang until aborted.
      reply = ({ init }) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
    });
    afterEach(() => jest.useRealTimers());

    it.each`
      method    | options                 | limit
      ${'GET'}  | ${{}}                   | ${15000}
      ${'POST'} | ${{}}                   | ${20000}
      ${'PUT'}  | ${{}}                   | ${20000}
      ${'POST'} | ${{ multipart: true }}  | ${60000}
      ${'GET'}  | ${{ timeoutMs: 60000 }} | ${60000}
    `(
      'aborts a $method call ($options) after $limit ms, not before',
      async ({ method, options, limit }) => {
        expect([READ_TIMEOUT_MS, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS]).toEqual([
          15000, 20000, 60000,
        ]);
        const outcome = request(method, 'https://svc.test/main/slow', {}, options).catch(
          (e: Error) => e,
        );
        await jest.advanceTimersByTimeAsync(limit - 1);
        expect(lastCall().init.signal?.aborted).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(lastCall().init.signal?.aborted).toBe(true);
        const error = await outcome;
        expect(error).toEqual(new NetworkError(true));
        expect((error as Error).message).toBe('网络连接超时，请检查网络后重试');
      },
    );

    it('clears its timer when the reply comes in time', async () => {
      reply = envelope({ code: 0, data: 1 });
      await expect(request('GET', 'https://svc.test/main/x')).resolves.toBe(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('the same read asked again while it is on its way', () => {
  // A reply that waits for the test to let it go, so calls can overlap.
  function heldReply(body: unknown) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await held;
      return envelope(body)();
    };
    return release;
  }

  it('shares one call and its answer, and asks afresh once it has come', async () => {
    await signIn();
    const release = heldReply({ code: 0, data: 'home' });
    const first = request('GET', 'https://svc.test/main/home');
    const second = request('GET', 'https://svc.test/main/home');
    release();
    await expect(Promise.all([first, second])).resolves.toEqual(['home', 'home']);
    expect(calls).toHaveLength(1);

    await request('GET', 'https://svc.test/main/home');
    expect(calls).toHaveLength(2);
  });

  it('shares a failure the same way, and a retry afterwards is a new call', async () => {
    const release = heldReply({ code: 1, message: '请先登录' });
    const both = Promise.allSettled([
      request('GET', 'https://svc.test/main/home'),
      request('GET', 'https://svc.test/main/home'),
    ]);
    release();
    expect((await both).map((r) => r.status === 'rejected' && r.reason)).toEqual([
      new ServiceError('请先登录'),
      new ServiceError('请先登录'),
    ]);
    expect(calls).toHaveLength(1);
    reply = envelope({ code: 0, data: 'again' });
    await expect(request('GET', 'https://svc.test/main/home')).resolves.toBe('again');
    expect(calls).toHaveLength(2);
  });

  it.each`
    case                           | second
    ${'other fields'}              | ${() => request('GET', 'https://svc.test/main/home', { page: 2 })}
    ${'another address'}           | ${() => request('GET', 'https://svc.test/main/other')}
    ${'a write to the same place'} | ${() => request('POST', 'https://svc.test/main/home')}
  `('sends $case on its own', async ({ second }) => {
    const release = heldReply({ code: 0, data: 1 });
    const first = request('GET', 'https://svc.test/main/home');
    const other = (second as () => Promise<unknown>)();
    release();
    await Promise.all([first, other]);
    expect(calls).toHaveLength(2);
  });

  it('does not share across a sign-in: the credentials are part of the read', async () => {
    const release = heldReply({ code: 0, data: 1 });
    const signedOut = request('GET', 'https://svc.test/main/home');
    await signIn();
    const signedIn = request('GET', 'https://svc.test/main/home');
    release();
    await Promise.all([signedOut, signedIn]);
    expect(calls.map((c) => qs.parse(c.url.split('?')[1]!).userId)).toEqual(['', '42']);
  });
});

describe('a read that failed at once', () => {
  const busy = envelope({ code: 1, message: '服务繁忙，请稍后再试' });
  const fine = envelope({ code: 0, data: 'second try' });
  const dropped = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each`
    failure                   | first
    ${'an error answer'}      | ${busy}
    ${'an error status'}      | ${envelope({}, 502)}
    ${'a dropped connection'} | ${dropped}
  `('is asked once more, quietly, after $failure', async ({ first }) => {
    const replies = [first as () => Promise<Response>, fine];
    reply = () => replies.shift()!();
    await expect(request('GET', 'https://svc.test/main/x', { a: 1 })).resolves.toBe('second try');
    expect(calls).toHaveLength(2);
    expect(calls[1]!.url).toBe(calls[0]!.url);
  });

  it('fails with the second failure when the repeat fails too, and asks no third time', async () => {
    const replies = [busy, dropped];
    reply = () => replies.shift()!();
    await expect(request('GET', 'https://svc.test/main/x')).rejects.toEqual(
      new NetworkError(false),
    );
    expect(calls).toHaveLength(2);
  });

  it.each`
    failure                    | first                                         | method
    ${'a refused session'}     | ${envelope({ code: 1, message: '请先登录' })} | ${'GET'}
    ${'a client error status'} | ${envelope({}, 404)}                          | ${'GET'}
    ${'a write'}               | ${busy}                                       | ${'POST'}
    ${'a dropped write'}       | ${dropped}                                    | ${'PUT'}
  `('is not repeated after $failure', async ({ first, method }) => {
    reply = first as () => Promise<Response>;
    await expect(request(method, 'https://svc.test/main/x')).rejects.toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('is asked once more for a POST that only reads', async () => {
    const replies = [busy, fine];
    reply = () => replies.shift()!();
    const list = request('POST', 'https://svc.test/recommend/x', { a: 1 }, { isRead: true });
    await expect(list).resolves.toBe('second try');
    expect(calls.map((c) => c.init.body)).toEqual([calls[0]!.init.body, calls[0]!.init.body]);
  });

  it('is not repeated when the service counts every asking', async () => {
    reply = envelope({ code: 1, message: '验证码错误' });
    const counted = request('GET', 'https://svc.test/main/x', {}, { isCounted: true });
    await expect(counted).rejects.toEqual(new ServiceError('验证码错误'));
    expect(calls).toHaveLength(1);
  });

  it('is not repeated after a time-out', async () => {
    jest.useFakeTimers();
    try {
      reply = ({ init }) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      const outcome = request('GET', 'https://svc.test/main/slow').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      expect(await outcome).toEqual(new NetworkError(true));
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      expect(calls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a read the page started before the app', () => {
  const target = 'https://api.example.com/home?userId=42&userToken=secret-token';
  const keepEarly = (url: string, answer: Promise<EarlyAnswer>) => {
    answer.catch(() => undefined);
    (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] = { [url]: answer };
  };
  const ok = (data: unknown): EarlyAnswer => ({
    status: 200,
    text: JSON.stringify({ code: 0, message: '', data }),
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL];
  });

  it('stands for the call at the same address once; the next one is asked afresh', async () => {
    await signIn();
    keepEarly(target, Promise.resolve(ok({ early: true })));
    await expect(request('GET', 'https://api.example.com/home')).resolves.toEqual({ early: true });
    expect(calls).toHaveLength(0);
    await expect(request('GET', 'https://api.example.com/home')).resolves.toEqual({ ok: true });
    expect(calls).toHaveLength(1);
  });

  it('is left alone by a call at another address (another user, another base)', async () => {
    await signIn();
    keepEarly(target.replace('userId=42', 'userId=7'), Promise.resolve(ok({ early: true })));
    await expect(request('GET', 'https://api.example.com/home')).resolves.toEqual({ ok: true });
    expect(calls).toHaveLength(1);
  });

  it.each`
    what                      | answer                                                                     | error
    ${'the service refusing'} | ${{ status: 200, text: JSON.stringify({ code: 1, message: '请先登录' }) }} | ${ServiceError}
    ${'an error status'}      | ${{ status: 404, text: '' }}                                               | ${HttpError}
  `('raises what a call of its own would on $what', async ({ answer, error }) => {
    await signIn();
    keepEarly(target, Promise.resolve(answer));
    await expect(request('GET', 'https://api.example.com/home')).rejects.toBeInstanceOf(error);
    expect(calls).toHaveLength(0);
  });

  it('is asked again as a call of its own after a dropped line', async () => {
    await signIn();
    keepEarly(target, Promise.reject(new TypeError('Failed to fetch')));
    await expect(request('GET', 'https://api.example.com/home')).resolves.toEqual({ ok: true });
    expect(calls.map((c) => c.url)).toEqual([target]);
  });

  it('gives up after the read time-out when it never answers', async () => {
    jest.useFakeTimers();
    try {
      await signIn();
      keepEarly(target, new Promise<EarlyAnswer>(() => undefined));
      const answer = request('GET', 'https://api.example.com/home');
      const failed = expect(answer).rejects.toMatchObject({ isTimeout: true });
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      await failed;
      expect(calls).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
