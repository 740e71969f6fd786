import { unicodeRangeOf } from '../src/components/widgets/font_files.web';
import { encodeCharacters, planSlices } from './font_slices';

describe('a slice’s characters, as the table stores them and the browser reads them back', () => {
  it.each([
    ['one character', '学', 'U+5B66'],
    ['neighbours joined into one span', 'ABCDE', 'U+41-45'],
    ['order and repeats do not matter', 'CBA BA', 'U+20,U+41-43'],
    [
      'gaps keep spans apart, long and short',
      '学习一丁七万丈三',
      'U+4E00-4E01,U+4E03,U+4E07-4E09,U+4E60,U+5B66',
    ],
    ['beyond the basic plane', '𠀁𠀀a', 'U+61,U+20000-20001'],
  ])('%s', (_, chars, range) => {
    expect(unicodeRangeOf(encodeCharacters(chars))).toBe(range);
  });
});

describe('cutting the font into slices', () => {
  const plan = (groups: string[][], perSlice = 3) =>
    planSlices({
      all: 'ab一二三四五六七八九十',
      basic: 'ab',
      // '丑' is no character of the faces: it goes nowhere
      appTexts: new Map([
        ['一', 1],
        ['三', 5],
        ['丑', 9],
      ]),
      seedTexts: new Map([
        ['二', 2],
        ['三', 9],
        ['四', 4],
      ]),
      groups,
      perSlice,
    });

  it('puts the app’s words first, the seed’s next by frequency, then the groups in even slices', () => {
    expect(plan([['五', '六', '七', '八', '三', '九', '十']], 2)).toEqual([
      ['a', 'b', '三', '一'],
      ['四', '二'],
      ['五', '六'],
      ['七', '八'],
      ['九', '十'],
    ]);
  });

  it('holds every character once, leftovers in a last slice', () => {
    const slices = plan([['五', '一'], []], 2);
    expect(slices.slice(2)).toEqual([['五'], ['六', '七'], ['八', '九'], ['十']]);
    expect(slices.flat().sort()).toEqual([...'ab一二三四五六七八九十'].sort());
  });
});
