/** A card's size in grid cells: whole columns, rows in cell heights (a cell is square). */
export interface TileSize {
  readonly columns: number;
  readonly rows: number;
}

export interface TilePlacement extends TileSize {
  readonly column: number;
  /** Offset from the top, in cell heights. */
  readonly row: number;
}

export interface StaggeredLayout {
  readonly tiles: readonly TilePlacement[];
  /** The grid's height, in cell heights. */
  readonly rows: number;
}

/**
 * Places tiles in list order, each at the highest free position from the top (the leftmost of equally
 * high ones): the staggered grid the dashboard uses. A tile wider than the grid is narrowed to it.
 */
export function placeTiles(sizes: readonly TileSize[], columnCount: number): StaggeredLayout {
  const columnBottoms = new Array<number>(columnCount).fill(0);
  const tiles = sizes.map((size) => {
    const columns = Math.min(Math.max(1, Math.floor(size.columns)), columnCount);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + columns <= columnCount; column++) {
      const top = Math.max(...columnBottoms.slice(column, column + columns));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    columnBottoms.fill(bestTop + size.rows, bestColumn, bestColumn + columns);
    return { column: bestColumn, row: bestTop, columns, rows: size.rows };
  });
  return { tiles, rows: Math.max(0, ...columnBottoms) };
}

/**
 * The tile that shows the most of itself in the grid's first square, which every phone shows whole as the
 * app opens (the first of equal ones), among the tiles `counts` accepts; -1 when none is there.
 */
export function largestInFirstSquare(
  layout: StaggeredLayout,
  columnCount: number,
  counts: (index: number) => boolean = () => true,
): number {
  let largest = -1;
  let largestArea = 0;
  layout.tiles.forEach((tile, index) => {
    const area = tile.columns * (Math.min(tile.row + tile.rows, columnCount) - tile.row);
    if (area > largestArea && counts(index)) {
      largest = index;
      largestArea = area;
    }
  });
  return largest;
}
