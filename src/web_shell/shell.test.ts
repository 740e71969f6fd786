/*
 * Covers the parts the first-paint script relies on before the app runs: reading the stored
 * session, picking the first banner out of a reply, holding early answers, and building the home
 * data address. The first three are tested on plain inputs, with storage and the clock passed in
 * as functions. The address is compared with the one the app's own request asks for, because an
 * early answer is found only under the identical string.
 */
import { getHomeRecommendData } from '../api/home';
import { config } from '../core/config';
import { setStorage } from '../core/storage';
import { createPrefetchTable } from './handoff';
import { firstBanners, homeDataUrl } from './home_data';
import { readHomeSession } from './session';

/**
 * Stands in for the storage's getItem: a missing key gives null and other values are written as
 * JSON. Strings pass through untouched, so a row can supply raw text, such as JSON that is cut
 * short.
 */
const stored = (values: Record<string, unknown>) => (key: string) =>
  key in values
    ? typeof values[key] === 'string'
      ? (values[key] as string)
      : JSON.stringify(values[key])
    : null;

describe('readHomeSession', () => {
  // Holds more fields than the session needs; the expected results show that only id and token
  // come through.
  const user = { id: 7, name: '王五', phone: '13800000007', avatar: '', token: 't-1' };

  it.each`
    case                               | values                                                    | expected
    ${'consent and a full session'}    | ${{ isReadProtocol: true, user }}                         | ${{ id: 7, token: 't-1' }}
    ${'a text id'}                     | ${{ isReadProtocol: true, user: { ...user, id: '7' } }}   | ${{ id: '7', token: 't-1' }}
    ${'no consent yet'}                | ${{ user }}                                               | ${null}
    ${'consent stored as false'}       | ${{ isReadProtocol: false, user }}                        | ${null}
    ${'no user'}                       | ${{ isReadProtocol: true }}                               | ${null}
    ${'a user without a token'}        | ${{ isReadProtocol: true, user: { ...user, token: '' } }} | ${null}
    ${'a user with an empty id'}       | ${{ isReadProtocol: true, user: { ...user, id: '' } }}    | ${null}
    ${'a record that is not JSON'}     | ${{ isReadProtocol: true, user: '{"id":7,' }}             | ${null}
    ${'a record that is not a record'} | ${{ isReadProtocol: true, user: '"13800000007"' }}        | ${null}
  `('$case → $expected', ({ values, expected }) => {
    expect(readHomeSession(stored(values))).toEqual(expected);
  });

  // Here the read itself throws, before any parsing, so it is the function's outer catch that
  // turns it into null.
  it('counts storage the browser refuses to read as no session', () => {
    expect(
      readHomeSession(() => {
        throw new Error('SecurityError');
      }),
    ).toBeNull();
  });
});

describe('firstBanners', () => {
  // A reply envelope; code 0 means success, so the refusal row passes 1 along with a poster that
  // would otherwise be accepted.
  const reply = (banners: unknown, code = 0) => ({ code, message: '', data: { banners } });

  // Only the first banner counts for the picture: when it has no poster the result is null, even
  // though the second has one. The count covers the whole list.
  it.each`
    case                               | body                                                                     | expected
    ${'banners'}                       | ${reply([{ poster: 'https://cdn.test/b1.png' }, { poster: '/b2.png' }])} | ${{ poster: 'https://cdn.test/b1.png', count: 2 }}
    ${'a picture on the same origin'}  | ${reply([{ poster: '/media/banners/b1.png' }])}                          | ${{ poster: '/media/banners/b1.png', count: 1 }}
    ${'a refusal'}                     | ${reply([{ poster: '/b1.png' }], 1)}                                     | ${null}
    ${'no banners'}                    | ${reply([])}                                                             | ${null}
    ${'banners not a list'}            | ${reply({ poster: '/b1.png' })}                                          | ${null}
    ${'a first banner without poster'} | ${reply([{ title: 'x' }, { poster: '/b2.png' }])}                        | ${null}
    ${'a script address'}              | ${reply([{ poster: 'javascript:alert(1)' }])}                            | ${null}
    ${'a body that is no envelope'}    | ${'<html>'}                                                              | ${null}
  `('$case → $expected', ({ body, expected }) => {
    expect(firstBanners(body)).toEqual(expected);
  });
});

describe('createPrefetchTable', () => {
  // Makes a new Response per call, since a body can be read only once.
  const answer = (text: string) => Promise.resolve(new Response(text));

  it('hands an answer out once, for its own address only', async () => {
    const table = createPrefetchTable(() => 0, 1000);
    table.offer('/a', answer('A'));
    // Asking for another address must not use up the answer kept for /a.
    expect(table.take('/b')).toBeNull();
    const taken = table.take('/a');
    expect(await (await taken!).text()).toBe('A');
    expect(table.take('/a')).toBeNull();
  });

  it('gives each taker a body of its own, so the page reading its copy leaves the app its own', async () => {
    const table = createPrefetchTable(() => 0, 1000);
    const response = answer('{"code":0}');
    // Both sides hold the same Response, and the table clones it only when it is taken. That works
    // as long as the page reads a clone too: once the original's body is consumed, clone() throws.
    table.offer('/a', response);
    // the page reads its copy first, as the first-paint script does
    expect(await (await response).clone().json()).toEqual({ code: 0 });
    expect(await (await table.take('/a')!).json()).toEqual({ code: 0 });
  });

  it('does not hand out an answer asked for too long ago', () => {
    let now = 0;
    // The clock is a closure over now, so the test moves time by assigning to it.
    const table = createPrefetchTable(() => now, 1000);
    table.offer('/a', answer('A'));
    table.offer('/b', answer('B'));
    now = 1000;
    // The limit is inclusive: an age of exactly 1000 is still handed out, and 1001 is not. Two
    // addresses are needed because taking removes the entry.
    expect(table.take('/a')).not.toBeNull();
    now = 1001;
    expect(table.take('/b')).toBeNull();
  });

  it('keeps an early failure from counting as unhandled until someone takes it', async () => {
    const table = createPrefetchTable(() => 0, 1000);
    table.offer('/a', Promise.reject(new TypeError('Failed to fetch')));
    // Lets a full turn of the event loop pass, in which a rejection without a handler would be
    // reported. The taker still receives the failure afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(table.take('/a')).rejects.toThrow('Failed to fetch');
  });
});

describe('homeDataUrl', () => {
  const realFetch = global.fetch;
  // Runs after a failed test as well, so the stub does not leak into later ones.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each`
    case                             | id      | token
    ${'a number id'}                 | ${42}   | ${'plain'}
    ${'a token that needs encoding'} | ${'42'} | ${'a b+c/=&d'}
  `('is the address the app itself asks for the home data ($case)', async ({ id, token }) => {
    // The app's request takes its user fields from this stored record, so both addresses are built
    // from the same id and token.
    await setStorage('user', { id, name: '张三', phone: '13900000042', avatar: '', token });
    const asked: string[] = [];
    // Records the address and answers with a valid empty envelope, so that the app's call can
    // finish.
    global.fetch = jest.fn(async (url: RequestInfo | URL) => {
      asked.push(String(url));
      return new Response(JSON.stringify({ code: 0, data: { banners: [] } }));
    }) as typeof fetch;
    await getHomeRecommendData();

    // The build hands the first-paint script the same base the app was given (none here).
    const origin = new URL(config.endpoint.api).origin;
    expect(homeDataUrl({ id, token }, undefined, origin)).toBe(asked[0]);
  });

  it('uses the base the build was given, like the app', () => {
    // The base ends in a slash and the path begins with one, yet the address has a single slash
    // between them. With a base given, the page's origin plays no part.
    expect(homeDataUrl({ id: 1, token: 't' }, 'https://api.test/main/', 'https://app.test')).toBe(
      'https://api.test/main/dataset/getHomeRecommendData?userId=1&userToken=t',
    );
  });
});
