import { type Service, type Session, startService } from '../../harness';

let s: Service;
let me: Session;
let other: Session;
beforeEach(async () => {
  s = await startService();
  me = await s.signIn('13512345678');
  other = await s.signIn('13612345678');
});
afterEach(() => s.close());

const version = async (session: Session) =>
  (await s.call<{ favouriteVersion: number }>('GET', '/main/userStat/getUserStat', session)).data
    .favouriteVersion;
const toggle = (session: Session, type: string, contentType: string, contentId: number) =>
  s.call('PUT', '/main/favourite/toggleFavourite', session, { type, contentType, contentId });
const isFavourite = async (session: Session, contentType: string, contentId: number) =>
  (
    await s.call<boolean>('GET', '/main/favourite/checkIsFavourited', session, {
      contentType,
      contentId,
    })
  ).data;

describe('favourites', () => {
  it('changes favouriteVersion on every toggle and lists newest first', async () => {
    const v0 = await version(me);
    await toggle(me, 'ADD', 'COURSE', 1);
    const v1 = await version(me);
    await toggle(me, 'ADD', 'KNOWLEDGE', 1001);
    await toggle(me, 'REMOVE', 'COURSE', 1);
    const v3 = await version(me);
    expect(new Set([v0, v1, v3]).size).toBe(3);

    expect(await isFavourite(me, 'COURSE', 1)).toBe(false);
    expect(await isFavourite(me, 'KNOWLEDGE', 1001)).toBe(true);
    expect((await s.call('GET', '/main/favourite/getFavouriteCount', me)).data).toBe(1);
    const list = (
      await s.call<{ contentType: string; contentId: number }[]>(
        'GET',
        '/main/favourite/getFavourites',
        me,
        { more: {} },
      )
    ).data;
    expect(list.map((f) => `${f.contentType}-${f.contentId}`)).toEqual(['KNOWLEDGE-1001']);
  });

  it('pages by lastId through every favourite once', async () => {
    const ids = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012];
    for (const id of ids) await toggle(me, 'ADD', 'KNOWLEDGE', id);
    const seen: { id: number; contentId: number }[] = [];
    for (;;) {
      const more = seen.length ? { lastId: seen.at(-1)!.id } : {};
      const page = (
        await s.call<{ id: number; contentId: number }[]>(
          'GET',
          '/main/favourite/getFavourites',
          me,
          { more },
        )
      ).data;
      if (!page.length) break;
      seen.push(...page);
    }
    expect(seen.map((f) => f.contentId)).toEqual([...ids].reverse());
  });

  it('keeps each user’s favourites to themselves', async () => {
    await toggle(me, 'ADD', 'COURSE', 3);
    const otherVersion = await version(other);

    expect(await isFavourite(other, 'COURSE', 3)).toBe(false);
    expect(
      (await s.call('GET', '/main/favourite/getFavourites', other, { more: {} })).data,
    ).toEqual([]);
    // removing someone else's favourite changes only one's own (empty) list
    await toggle(other, 'REMOVE', 'COURSE', 3);
    expect(await isFavourite(me, 'COURSE', 3)).toBe(true);
    expect(await version(other)).not.toBe(otherVersion);

    const mine = (
      await s.call<{ id: number }[]>('GET', '/main/favourite/getFavourites', me, { more: {} })
    ).data;
    // another user's cursor does not open this list either
    expect(
      (
        await s.call('GET', '/main/favourite/getFavourites', other, {
          more: { lastId: mine[0]!.id + 1 },
        })
      ).data,
    ).toEqual([]);
  });

  it.each([
    [{ type: 'ADD', contentType: 'COURSE', contentId: 404 }, '课程不存在'],
    [{ type: 'ADD', contentType: 'VIDEO', contentId: 1 }, '参数错误'],
    [{ type: 'FLIP', contentType: 'COURSE', contentId: 1 }, '参数错误'],
  ])('refuses %j', async (fields, message) => {
    expect(await s.call('PUT', '/main/favourite/toggleFavourite', me, fields)).toMatchObject({
      code: 1,
      message,
    });
  });
});
