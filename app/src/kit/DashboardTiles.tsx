/*
 * Lays out dashboard counts as two groups of tappable cards. Each tile's countKey selects both its
 * icon and its number, and a tap hands the tile itself back to the caller, which decides where to
 * go.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { CountKey, DashboardCounts } from './dashboard-counts';
import { G_IconTitleCard } from './G_IconTitleCard';
import { G_IconTitleCard2 } from './G_IconTitleCard2';
import { G_titleText } from './G_titleText';

interface Tile {
  title: string;
  /**
   * Doubles as the React key, so it must be unique within each list.
   */
  countKey: CountKey;
}

/** Both dashboards' tiles: the loan counts three to a row, then "Deposit Accounts" one to a row. */
export function DashboardTiles<L extends Tile, D extends Tile>({
  loanTiles,
  depositTiles,
  counts,
  icons,
  onLoanTap,
  onDepositTap,
}: {
  loanTiles: readonly L[];
  depositTiles: readonly D[];
  counts: DashboardCounts;
  icons: Readonly<Record<CountKey, ReactNode>>;
  /**
   * Receives the caller's own tile type, so extra fields on a tile are available without a cast.
   */
  onLoanTap: (tile: L) => void;
  onDepositTap: (tile: D) => void;
}) {
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.25, mt: 1, mb: 2 }}>
        {loanTiles.map((tile) => (
          <G_IconTitleCard2 key={tile.countKey} icon={icons[tile.countKey]} title={tile.title} value={counts[tile.countKey]} onTap={() => onLoanTap(tile)} />
        ))}
      </Box>
      <G_titleText title="Deposit Accounts" />
      <Box sx={{ mt: 1 }}>
        {depositTiles.map((tile) => (
          <G_IconTitleCard key={tile.countKey} icon={icons[tile.countKey]} title={tile.title} value={counts[tile.countKey]} onTap={() => onDepositTap(tile)} />
        ))}
      </Box>
    </>
  );
}
