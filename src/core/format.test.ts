/* eslint-disable @typescript-eslint/no-require-imports -- px2dp reads the window once, so each width needs a fresh module */
import {
  formatAbbText,
  formatCoin,
  formatCount,
  formatCurrency,
  formatDuration,
  formatDurationCN,
  formatMoney,
  formatYMD,
  formatYMDHMS,
  getSafeInsets,
  setSafeInsets,
} from './format';

/** Loads format.ts afresh on a window of the given width. */
function px2dpOn(width: number): typeof import('./format').px2dp {
  let fn!: typeof import('./format').px2dp;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    fn = require('./format').px2dp;
  });
  return fn;
}

describe('px2dp', () => {
  it.each`
    width  | value  | floor    | expected
    ${375} | ${0}   | ${false} | ${0}
    ${375} | ${0.1} | ${false} | ${1}
    ${375} | ${0.5} | ${true}  | ${1}
    ${750} | ${20}  | ${false} | ${40}
    ${400} | ${15}  | ${true}  | ${16}
    ${400} | ${15}  | ${false} | ${16}
    ${390} | ${10}  | ${false} | ${10.4}
    ${390} | ${10}  | ${true}  | ${10}
  `(
    '$value on a $width-wide window (floor $floor) is $expected',
    ({ width, value, floor, expected }) => {
      expect(px2dpOn(width)(value, floor)).toBeCloseTo(expected, 10);
    },
  );

  it('keeps the width it read at start even when the window changes', () => {
    let fn!: typeof import('./format').px2dp;
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 375, height: 800, scale: 2, fontScale: 1 });
      fn = require('./format').px2dp;
      get.mockReturnValue({ width: 750, height: 400, scale: 2, fontScale: 1 });
    });
    expect(fn(100)).toBe(100);
  });
});

describe('safe insets', () => {
  it('are zero until stored, then the last values stored, and a copy each time', () => {
    expect(getSafeInsets()).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    setSafeInsets({ left: 0, right: 0, top: 47, bottom: 34 });
    setSafeInsets({ left: 1, right: 2, top: 44, bottom: 30 });
    const insets = getSafeInsets();
    expect(insets).toEqual({ left: 1, right: 2, top: 44, bottom: 30 });
    insets.top = 0;
    expect(getSafeInsets().top).toBe(44);
  });
});

describe('formatAbbText', () => {
  const chinese = (n: number) => '学'.repeat(n);
  it.each([
    ['16 Chinese characters fit 18', chinese(16), 18, chinese(16)],
    ['17 Chinese characters reach 16.5', chinese(17), 18, chinese(17) + '…'],
    ['40 Latin letters are cut after 33', 'a'.repeat(40), 18, 'a'.repeat(33) + '…'],
    ['33 Latin letters reach the limit on the last one', 'b'.repeat(33), 18, 'b'.repeat(33) + '…'],
    ['32 Latin letters fit', 'b'.repeat(32), 18, 'b'.repeat(32)],
    ['8 Chinese characters reach 7.5', chinese(8), 9, chinese(8) + '…'],
    ['7 Chinese characters fit 9', chinese(7), 9, chinese(7)],
    ['the 16 signs weigh half', '.|_-!@#$%^&*()+=', 9, '.|_-!@#$%^&*()+' + '…'],
    ['comma, slash and brackets weigh one', ',/[]{}?:;', 9, ',/[]{}?:' + '…'],
    ['digits and spaces weigh half', '12 34 56 78 90 12', 9, '12 34 56 78 90 ' + '…'],
    ['mixed text', 'AB学习CD', 5, 'AB学习C' + '…'],
    ['the empty text', '', 9, ''],
  ])('%s', (_name, text, limit, expected) => {
    expect(formatAbbText(text, limit)).toBe(expected);
  });

  it('keeps a character outside the BMP whole and counts it as two', () => {
    expect(formatAbbText('学学学😀学', 6)).toBe('学学学😀…');
    expect(formatAbbText('学😀', 6)).toBe('学😀');
  });
});

describe('number formatters', () => {
  it.each`
    count       | expected
    ${0}        | ${0}
    ${9999}     | ${9999}
    ${10000}    | ${'1.00万'}
    ${12345}    | ${'1.23万'}
    ${15678}    | ${'1.57万'}
    ${12345678} | ${'1234.57万'}
  `('formatCount($count) is $expected', ({ count, expected }) => {
    expect(formatCount(count)).toBe(expected);
  });

  it.each`
    amount        | expected
    ${0}          | ${'0.00'}
    ${9.9}        | ${'9.90'}
    ${999.999}    | ${'1,000.00'}
    ${1234.5}     | ${'1,234.50'}
    ${1234567.5}  | ${'1,234,567.50'}
    ${-1234567.5} | ${'-1,234,567.50'}
    ${-0.001}     | ${'0.00'}
    ${100}        | ${'100.00'}
  `('formatMoney($amount) is $expected', ({ amount, expected }) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each`
    amount     | expected
    ${12.9}    | ${'12'}
    ${999}     | ${'999'}
    ${1000}    | ${'1,000'}
    ${1234567} | ${'1,234,567'}
    ${-1234.9} | ${'-1,234'}
    ${0.99}    | ${'0'}
  `('formatCoin($amount) is $expected', ({ amount, expected }) => {
    expect(formatCoin(amount)).toBe(expected);
  });

  it.each`
    price     | isCoin   | rate   | expected
    ${9.9}    | ${true}  | ${100} | ${'990Lunok币'}
    ${1234.5} | ${false} | ${100} | ${'1,234.50元'}
    ${100}    | ${true}  | ${100} | ${'10,000Lunok币'}
    ${0.29}   | ${true}  | ${100} | ${'29Lunok币'}
    ${19.9}   | ${true}  | ${100} | ${'1,990Lunok币'}
    ${12.345} | ${true}  | ${100} | ${'1,234Lunok币'}
    ${9.99}   | ${true}  | ${10}  | ${'99Lunok币'}
    ${0}      | ${false} | ${0}   | ${'0.00元'}
  `('formatCurrency($price, $isCoin, $rate) is $expected', ({ price, isCoin, rate, expected }) => {
    expect(formatCurrency(price, isCoin, rate)).toBe(expected);
  });
});

describe('durations', () => {
  it.each`
    seconds | expected
    ${0}    | ${'00:00'}
    ${65}   | ${'01:05'}
    ${59.9} | ${'00:59'}
    ${3599} | ${'59:59'}
    ${3600} | ${'00:00'}
    ${3700} | ${'01:40'}
    ${-5}   | ${'59:55'}
    ${-0.5} | ${'59:59'}
  `('formatDuration($seconds) is $expected', ({ seconds, expected }) => {
    expect(formatDuration(seconds)).toBe(expected);
  });

  it.each`
    ms         | expected
    ${65000}   | ${'01分05秒'}
    ${65999}   | ${'01分05秒'}
    ${3700000} | ${'01分40秒'}
    ${-5000}   | ${'59分55秒'}
    ${0}       | ${'00分00秒'}
  `('formatDurationCN($ms) is $expected', ({ ms, expected }) => {
    expect(formatDurationCN(ms)).toBe(expected);
  });
});

describe('dates in local time', () => {
  // Built from local parts so the expectation holds in any time zone the tests run in.
  const local = new Date(2024, 0, 5, 8, 3, 9);

  it.each([
    ['an ISO text with offset', local.toISOString()],
    ['a time in milliseconds', local.getTime()],
    ['a Date', local],
  ])('%s', (_name, value) => {
    expect(formatYMD(value)).toBe('2024-01-05');
    expect(formatYMDHMS(value)).toBe('2024-01-05 08:03:09');
  });

  it('reads a plain ISO date-time as local time', () => {
    expect(formatYMDHMS('2024-12-31T23:59:59')).toBe('2024-12-31 23:59:59');
    expect(formatYMD('2024-02-29T00:00:00')).toBe('2024-02-29');
  });

  it.each([[''], [null], [undefined], ['not a date']])('gives the empty text for %p', (value) => {
    expect(formatYMD(value as never)).toBe('');
    expect(formatYMDHMS(value as never)).toBe('');
  });
});
