import { addToHistory, SEARCH_HISTORY_LIMIT } from './search_history';

const fourteen = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `词${i + 1}`);

describe('addToHistory', () => {
  it.each([
    ['a first keyword', [], '太极', ['太极']],
    ['a new keyword goes in front', ['书法', '养生'], '太极', ['太极', '书法', '养生']],
    [
      'a known keyword moves to the front once',
      ['书法', '太极', '养生'],
      '太极',
      ['太极', '书法', '养生'],
    ],
    ['matching is exact', ['太极 '], '太极', ['太极', '太极 ']],
    ['a full history drops its oldest', fourteen, '新词', ['新词', ...fourteen.slice(0, 13)]],
    [
      'a full history keeps all when the keyword is in it',
      fourteen,
      '词14',
      ['词14', ...fourteen.slice(0, 13)],
    ],
  ])('%s', (_, history, keyword, expected) => {
    const result = addToHistory(history, keyword);
    expect(result).toEqual(expected);
    expect(result.length).toBeLessThanOrEqual(SEARCH_HISTORY_LIMIT);
  });
});
