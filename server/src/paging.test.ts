import { type Service, startService } from './harness';

let s: Service;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

/** Every paged list reads its cursor by one rule, whichever area of the service serves it. */
const LISTS: [string, object][] = [
  ['/product/getCoinProducts', {}],
  ['/order/getOrders', { status: '' }],
  ['/comment/getComments', { relatedType: 'COURSE', relatedId: 1 }],
  ['/favourite/getFavourites', {}],
  ['/study/getStudyRecords', {}],
  ['/content/searchContents', { keyword: '太极' }],
];

describe.each(LISTS)('%s', (path, fields) => {
  it.each([
    ['a cursor of 0', { lastId: 0 }],
    ['a negative cursor', { lastId: -1 }],
    ['a page over 50', { pageSize: 500 }],
  ])('refuses %s', async (_case, more) => {
    const res = await s.get(path, s.sessionOf(1), { ...fields, more });
    expect(res).toEqual({ code: 1, message: '参数错误', data: null });
  });

  it('answers the first page for an empty cursor', async () => {
    const res = await s.get(path, s.sessionOf(1), { ...fields, more: {} });
    expect([res.code, Array.isArray(res.data)]).toEqual([0, true]);
  });
});
