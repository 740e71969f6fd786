import qs from 'qs';

import { toQueryString } from './query_string';

describe('toQueryString', () => {
  // The service parses with qs, so writing what qs writes is what counts.
  it.each([
    [{ userId: 1, userToken: 'a b&c' }],
    [{ more: {} }],
    [{ more: { lastId: 5 } }],
    [{ more: { lastId: 9, pageSize: 5 }, keyword: '太极 拳' }],
    [{ ids: [1, 2], flag: true, empty: '' }],
    [{ blockList: [{ contentType: 'COURSE', contentId: 3 }] }],
    [{ skipped: undefined, kept: 0, none: null }],
  ])('writes %j as qs does', (fields) => {
    expect(toQueryString(fields)).toBe(
      qs.stringify(fields, { encodeValuesOnly: true, arrayFormat: 'brackets' }),
    );
  });

  it('writes the paging record in bracket form', () => {
    expect(toQueryString({ userId: '', more: { lastId: 5 } })).toBe('userId=&more[lastId]=5');
  });
});
