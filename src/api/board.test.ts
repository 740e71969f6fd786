import { lastOrderOf } from './board';

describe('lastOrderOf', () => {
  it.each([
    [[], 0],
    [[{ order: 1 }, { order: 2 }, { order: 10 }], 10],
  ])('after %j asks from %i', (items, lastOrder) => {
    expect(lastOrderOf(items)).toBe(lastOrder);
  });
});
