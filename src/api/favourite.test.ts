import { startTestService, type TestService } from '../../test/service';
import { checkIsFavourited, flipFavourite, getFavouriteCount } from './favourite';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn('13900001001');
});

afterEach(async () => {
  await service.close();
});

describe('flipFavourite', () => {
  it('adds an item that is not a favourite, then removes it', async () => {
    const sent: string[] = [];
    const inner = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/favourite/toggleFavourite'))
        sent.push(JSON.parse(String(init?.body)).type);
      return inner(input, init);
    }) as typeof fetch;

    expect(await checkIsFavourited('COURSE', 1)).toBe(false);
    const added = await flipFavourite(false, 'COURSE', 1);
    expect([added, await checkIsFavourited('COURSE', 1), await getFavouriteCount()]).toEqual([
      true,
      true,
      1,
    ]);
    const removed = await flipFavourite(added, 'COURSE', 1);
    expect([removed, await checkIsFavourited('COURSE', 1)]).toEqual([false, false]);
    expect(sent).toEqual(['ADD', 'REMOVE']);
  });

  it('keeps the flag when the call fails', async () => {
    await expect(flipFavourite(false, 'COURSE', 999999)).rejects.toThrow();
    expect(await getFavouriteCount()).toBe(0);
  });
});
