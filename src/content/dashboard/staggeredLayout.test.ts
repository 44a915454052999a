/*
 * Checks the grid's arithmetic on plain numbers, without rendering: where tiles land, how tall the
 * grid becomes and which tile fills most of the top square. Positions and sizes are in cells, and
 * rows may be fractions. The `largestInFirstSquare` cases pass their sizes through `placeTiles`
 * first, so they depend on both functions.
 */
import { describe, expect, it } from 'vitest';
import { largestInFirstSquare, placeTiles } from './staggeredLayout';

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
    // The column bottoms go from [0, 0] to [2, 0], [2, 1] and [2, 2], so the wide tile starts at
    // row 2 and ends at 2.5.
    expect(layout.tiles).toEqual([at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1), at(0, 2, 2, 0.5)]);
    expect(layout.rows).toBe(2.5);
  });

  it('narrows a tile wider than the grid, and has no height without tiles', () => {
    // Three columns are cut to two; without that no starting column would fit and the row would
    // stay at Infinity.
    expect(placeTiles([{ columns: 3, rows: 1 }], 2).tiles).toEqual([at(0, 0, 2, 1)]);
    expect(placeTiles([], 2)).toEqual({ tiles: [], rows: 0 });
  });
});

describe('largestInFirstSquare', () => {
  const full = { columns: 2, rows: 1 };
  it.each([
    ['the first of equal cards', [full, full, full], 2, undefined, 0],
    [
      'a larger card after a smaller one',
      [
        { columns: 1, rows: 1 },
        { columns: 1, rows: 2 },
      ],
      2,
      undefined,
      1,
    ],
    // Two cells of the tall card show against the wide card's two.
    [
      'a tall card by the part of it in the square',
      [{ columns: 1, rows: 1 }, { columns: 1, rows: 4 }, full],
      2,
      undefined,
      1,
    ],
    [
      'a card below the square never',
      [
        { columns: 1, rows: 2 },
        { columns: 1, rows: 2 },
        { columns: 2, rows: 3 },
      ],
      2,
      undefined,
      0,
    ],
    ['only the cards that count', [full, full], 2, (index: number) => index === 1, 1],
    ['none when no card counts', [full], 2, () => false, -1],
  ] as const)('picks %s', (_case, sizes, columns, counts, expected) => {
    // For the card below the square, the third tile starts at row 2 of a two-column grid, so its
    // area is 2 * (2 - 2) = 0 and the first tile wins with 1 * 2 = 2.
    expect(largestInFirstSquare(placeTiles(sizes, columns), columns, counts)).toBe(expected);
  });
});
