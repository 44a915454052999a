import { describe, expect, it } from 'vitest';
import { placeTiles } from './staggeredLayout';

const at = (column: number, row: number, columns: number, rows: number) => ({ column, row, columns, rows });

describe('placeTiles', () => {
  it('stacks full-width cards one cell high, as on this dashboard', () => {
    const card = { columns: 2, rows: 1 };
    expect(placeTiles([card, card, card, card], 2)).toEqual({
      tiles: [at(0, 0, 2, 1), at(0, 1, 2, 1), at(0, 2, 2, 1), at(0, 3, 2, 1)],
      rows: 4,
    });
  });

  it('puts each tile at the highest free place, leftmost first', () => {
    const layout = placeTiles(
      [
        { columns: 1, rows: 2 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 2, rows: 0.5 },
      ],
      2,
    );
    expect(layout.tiles).toEqual([at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1), at(0, 2, 2, 0.5)]);
    expect(layout.rows).toBe(2.5);
  });

  it('narrows a tile wider than the grid, and has no height without tiles', () => {
    expect(placeTiles([{ columns: 3, rows: 1 }], 2).tiles).toEqual([at(0, 0, 2, 1)]);
    expect(placeTiles([], 2)).toEqual({ tiles: [], rows: 0 });
  });
});
