/*
 * Checks how tiles are packed into rows and how a band of cells is turned into a range of row
 * indexes. Tops and heights are in cells, not pixels, so no screen size is needed here.
 */
import { describe, expect, it } from "vitest";
import { gridRows, rowsBetween } from "./gridRows";

const tile = (columns: number, cells: number) => ({ columns, cells });

describe("the card grid's rows", () => {
  it.each([
    [
      "full-width cards, one per row",
      [tile(5, 3), tile(5, 3)],
      [
        [0, 1, 3, 0],
        [1, 2, 3, 3],
      ],
    ],
    [
      "cards share a row while they fit; the row is as tall as its tallest",
      [tile(2, 2), tile(3, 4), tile(4, 1), tile(1, 1)],
      [
        [0, 2, 4, 0],
        [2, 4, 1, 4],
      ],
    ],
    [
      "a card that does not fit starts the next row",
      [tile(3, 1), tile(3, 2)],
      [
        [0, 1, 1, 0],
        [1, 2, 2, 1],
      ],
    ],
    [
      "a card wider than the grid spans it",
      [tile(9, 2), tile(1, 1)],
      [
        [0, 1, 2, 0],
        [1, 2, 1, 2],
      ],
    ],
    ["no cards", [], []],
  ])("%s", (_, tiles, expected) => {
    // Each expected row reads first, end, cells, top, with end exclusive.
    expect(gridRows(tiles, 5).map((r) => [r.first, r.end, r.cells, r.top])).toEqual(expected);
  });

  it("finds the rows that lie partly in a band of cells", () => {
    // Rows 3 cells tall: tops at 0, 3, 6, 9.
    const rows = gridRows([tile(5, 3), tile(5, 3), tile(5, 3), tile(5, 3)], 5);
    // Row 1 starts exactly at 3, where the band ends, so it is left out.
    expect(rowsBetween(rows, 0, 3)).toEqual([0, 1]);
    expect(rowsBetween(rows, 2.9, 3.1)).toEqual([0, 2]);
    expect(rowsBetween(rows, 7, 100)).toEqual([2, 4]);
    // Past the last row both searches stop at rows.length, giving an empty range that a caller's
    // loop skips.
    expect(rowsBetween(rows, 20, 30)).toEqual([4, 4]);
    expect(rowsBetween(rows, -5, -1)).toEqual([0, 0]);
  });
});
