import qs from 'qs';

import { likeContains, zId, zMore } from './validate';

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

describe('zId', () => {
  it.each([
    ['5', 5],
    [' 12 ', 12],
    [7, 7],
  ])('reads %j as %j', (given, id) => {
    expect(zId.parse(given)).toBe(id);
  });

  // plain coercion would turn these into 0 or 1 and point at a real row
  it.each([
    [''],
    [null],
    [true],
    [false],
    [[]],
    [[1]],
    ['1e3'],
    ['0x10'],
    [0],
    [-2],
    [1.5],
    ['9007199254740993'],
  ])('refuses %j', (given) => {
    expect(zId.safeParse(given).success).toBe(false);
  });
});
