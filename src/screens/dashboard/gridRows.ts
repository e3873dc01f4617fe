import type { TileBox } from "./firstScreen";

/** One row of the card grid: cards `first` up to (not including) `end`, `cells` cells tall. */
export interface GridRow {
  readonly first: number;
  readonly end: number;
  readonly cells: number;
  /** Cells above the row's top, from the grid's top. */
  readonly top: number;
}

/**
 * The grid's rows as CSS grid places the cards: in order, left to right, a card that does not fit in
 * what is left of a row starting the next one, each row as tall as its tallest card.
 */
export function gridRows(tiles: readonly TileBox[], columns: number): GridRow[] {
  const rows: GridRow[] = [];
  let first = 0;
  let used = 0;
  let cells = 0;
  let top = 0;
  const close = (end: number) => {
    rows.push({ first, end, cells, top });
    top += cells;
    first = end;
    used = 0;
    cells = 0;
  };
  tiles.forEach((tile, i) => {
    const span = Math.min(Math.max(tile.columns, 1), columns);
    if (used > 0 && used + span > columns) close(i);
    used += span;
    cells = Math.max(cells, tile.cells);
  });
  if (first < tiles.length) close(tiles.length);
  return rows;
}

/** The rows that lie at least partly between `from` and `to` cells below the grid's top: [start, end). */
export function rowsBetween(rows: readonly GridRow[], from: number, to: number): [number, number] {
  // The first row whose bottom is below `from`, then the first whose top is at or below `to`.
  const search = (ok: (row: GridRow) => boolean) => {
    let lo = 0;
    let hi = rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ok(rows[mid] as GridRow)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  const start = search((row) => row.top + row.cells > from);
  const end = search((row) => row.top >= to);
  return [start, Math.max(start, end)];
}
