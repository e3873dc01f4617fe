/** A card's place in the grid, as far as its height goes. */
export interface TileBox {
  readonly columns: number;
  readonly cells: number;
}

import phoneScreen from "../../platform/phoneScreen.json";

/** The phone screen the build plans the first screen for (what it preloads). */
export const referenceScreen: { readonly width: number; readonly height: number } = phoneScreen;

/**
 * How many of the grid's cards, in order, show at least partly on a screen `width` x `height`
 * below a header of `headerHeight`: rows are filled left to right, a row as tall as its tallest
 * card (a cell is square, one `columns`th of the width).
 */
export function cardsOnFirstScreen(
  tiles: readonly TileBox[],
  columns: number,
  headerHeight: number,
  screen: { readonly width: number; readonly height: number },
): number {
  const cell = screen.width / columns;
  let top = headerHeight;
  let used = 0;
  let rowHeight = 0;
  for (let i = 0; i < tiles.length; i++) {
    const tile = tiles[i] as TileBox;
    const span = Math.min(Math.max(tile.columns, 1), columns);
    if (used + span > columns) {
      top += rowHeight;
      used = 0;
      rowHeight = 0;
    }
    if (top >= screen.height) return i;
    used += span;
    rowHeight = Math.max(rowHeight, tile.cells * cell);
  }
  return tiles.length;
}
