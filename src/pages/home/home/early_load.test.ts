import { getHomeRecommendData } from '../../../api/home';
import type { HomeRecommendData } from '../../../api/types';
import { prefetchImage } from '../../../components/widgets/prefetch_image';
import { removeStorage, setStorage } from '../../../core';
import { startEarly, startHomeDataAtEntry, takeHomeData } from './early_load';

jest.mock('../../../api/home', () => ({ getHomeRecommendData: jest.fn() }));
jest.mock('../../../components/widgets/prefetch_image', () => ({
  prefetchImage: jest.fn(() => Promise.resolve(true)),
}));
const prefetch = jest.mocked(prefetchImage);

describe('startEarly', () => {
  it('loads at once, gives that load to the first caller and loads afresh for the next', async () => {
    let calls = 0;
    const take = startEarly(async () => ++calls);
    expect(calls).toBe(1);
    await expect(take()).resolves.toBe(1);
    await expect(take()).resolves.toBe(2);
    expect(calls).toBe(2);
  });

  it('passes an early failure to the caller, and a retry loads again', async () => {
    let calls = 0;
    const take = startEarly(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'data';
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(take()).rejects.toThrow('offline');
    await expect(take()).resolves.toBe('data');
  });
});

describe('the home data asked for at the entry', () => {
  const user = (id: number) => ({ id, name: '', phone: '', avatar: '', token: `t${id}` });
  let loads: number;
  let banners: { poster: string }[];
  beforeEach(() => {
    loads = 0;
    banners = [];
    prefetch.mockClear();
    jest.mocked(getHomeRecommendData).mockImplementation(async () => {
      loads += 1;
      return { load: loads, banners } as unknown as HomeRecommendData;
    });
  });

  it('is asked for when a session exists, taken by the feed once, then loaded afresh', async () => {
    await setStorage('user', user(1));
    await startHomeDataAtEntry();
    expect(loads).toBe(1);
    await expect(takeHomeData()).resolves.toMatchObject({ load: 1 });
    await expect(takeHomeData()).resolves.toMatchObject({ load: 2 });
  });

  it.each`
    case                           | given                                             | asked
    ${'asks for the first banner'} | ${[{ poster: '/b1.png' }, { poster: '/b2.png' }]} | ${['/b1.png']}
    ${'asks for no picture'}       | ${[]}                                             | ${[]}
  `('$case as soon as the answer is in, before the feed lays it out', async ({ given, asked }) => {
    banners = given;
    await setStorage('user', user(1));
    await startHomeDataAtEntry();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(asked);
  });

  it.each`
    case                                     | atEntry    | atTake
    ${'without a session'}                   | ${null}    | ${user(1)}
    ${'for a user who has since signed out'} | ${user(1)} | ${null}
    ${'for another user'}                    | ${user(1)} | ${user(2)}
  `('is not handed to the feed $case', async ({ atEntry, atTake }) => {
    if (atEntry) await setStorage('user', atEntry);
    else await removeStorage('user');
    await startHomeDataAtEntry();
    const asked = loads;
    if (atTake) await setStorage('user', atTake);
    else await removeStorage('user');
    await expect(takeHomeData()).resolves.toMatchObject({ load: asked + 1 });
  });
});
