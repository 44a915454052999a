import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { DashboardCard } from './dashboardCard';
import { DashboardCardView } from './DashboardCardView';
import { largestInFirstSquare, placeTiles } from './staggeredLayout';

/**
 * The dashboard's staggered grid: `columnCount` columns of square cells, no spacing (the cards bring their
 * margins), each card placed at the first free position from the top.
 */
export function DashboardGrid({
  cards,
  columnCount,
  onTap,
}: {
  readonly cards: readonly DashboardCard[];
  readonly columnCount: number;
  readonly onTap: (card: DashboardCard) => void;
}) {
  // Placed once per list: the resolved list never changes, so neither does the layout.
  const layout = useMemo(
    () =>
      placeTiles(
        cards.map((card) => ({ columns: card.columnSpan, rows: card.rowSpan })),
        columnCount,
      ),
    [cards, columnCount],
  );
  const lead = useMemo(
    () => largestInFirstSquare(layout, columnCount, (index) => cards[index].image !== null),
    [layout, cards, columnCount],
  );
  // A cell's side is the grid's width over the column count: in container units, with no measuring.
  const cells = (count: number) => `calc(${count} * 100cqw / ${columnCount})`;
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box role="list" sx={{ position: 'relative', height: cells(layout.rows) }}>
        {layout.tiles.map((tile, index) => (
          <Box
            key={index}
            role="listitem"
            sx={{
              position: 'absolute',
              left: `${(tile.column / columnCount) * 100}%`,
              width: `${(tile.columns / columnCount) * 100}%`,
              top: cells(tile.row),
              height: cells(tile.rows),
            }}
          >
            <DashboardCardView
              card={cards[index]}
              onTap={() => onTap(cards[index])}
              widthShare={tile.columns / columnCount}
              leadPicture={index === lead}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
