import qs from 'qs';

import { likeContains, zMore } from './validate';

describe('the paging cursor `more`', () => {
  it.each([
    ['more%5BlastId%5D=5', { lastId: 5 }],
    ['more[lastId]=5&more[pageSize]=5', { lastId: 5, pageSize: 5 }],
    ['more[pageSize]=5', { pageSize: 5 }],
    ['more=%7B%22lastId%22%3A12%7D', { lastId: 12 }],
    ['more=%7B%7D', {}],
    ['more=', {}],
    ['more[lastId]=', {}],
    ['', {}],
  ])('reads %s', (query, expected) => {
    expect(zMore.parse(qs.parse(query).more)).toEqual(expected);
  });

  it.each(['more=[object Object]', 'more[lastId]=abc', 'more[lastId]=-3', 'more[pageSize]=500'])(
    'refuses %s',
    (query) => {
      expect(zMore.safeParse(qs.parse(query).more).success).toBe(false);
    },
  );
});

describe('likeContains', () => {
  it.each([
    ['太极', '%太极%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\d', '%c:\\\\d%'],
  ])('%j → %j', (keyword, pattern) => {
    expect(likeContains(keyword)).toBe(pattern);
  });
});
