import { gridCells } from './grid_cells';

const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}` }));

describe('gridCells', () => {
  it.each([
    [0, 0],
    [1, 3],
    [4, 0],
    [5, 3],
    [8, 0],
    [9, 3],
    [11, 1],
    [12, 0],
  ])('%i categories get %i fillers after them', (count, fillers) => {
    const cells = gridCells(categories(count));
    expect(cells).toHaveLength(count + fillers);
    expect(cells.slice(0, count).map((c) => c.kind === 'CATEGORY' && c.category.id)).toEqual(
      categories(count).map((c) => c.id),
    );
    expect(cells.slice(count).every((c) => c.kind === 'FILLER')).toBe(true);
  });

  it('gives every cell a distinct key', () => {
    const keys = gridCells(categories(6)).map((c) => c.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
