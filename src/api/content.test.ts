import { moreAfter } from './content';

describe('moreAfter', () => {
  it.each([
    [[], {}],
    [[{ id: 4 }], { lastId: 4 }],
    [[{ id: 9 }, { id: 7 }, { id: 3 }], { lastId: 3 }],
  ])('after %j asks with %j', (items, more) => {
    expect(moreAfter(items)).toEqual(more);
  });
});
