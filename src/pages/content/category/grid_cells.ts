import type { CategoryRecord } from '../../../api/category';

export const GRID_COLUMNS = 4;

export type GridCell =
  { kind: 'CATEGORY'; key: string; category: CategoryRecord } | { kind: 'FILLER'; key: string };

/** Pads the categories with empty cells so the last row of the grid is complete. */
export function gridCells(
  categories: readonly CategoryRecord[],
  columns = GRID_COLUMNS,
): GridCell[] {
  const cells: GridCell[] = categories.map((category) => ({
    kind: 'CATEGORY',
    key: `category-${category.id}`,
    category,
  }));
  const fillers = (columns - (cells.length % columns)) % columns;
  for (let i = 0; i < fillers; i += 1) cells.push({ kind: 'FILLER', key: `filler-${i}` });
  return cells;
}
