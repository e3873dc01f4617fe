/*
 * Checks how many cards get counted as visible, by feeding tile lists, a header height and a
 * screen size to cardsOnFirstScreen in a five-column grid.
 */
import { describe, expect, it } from "vitest";
import { cardsOnFirstScreen, referenceScreen } from "./firstScreen";

const full = { columns: 5, cells: 3 };

describe("cards on the first screen", () => {
  // In the half-width case a cell is 400 / 5 = 80, so the shared row is 160 tall; the third card
  // starts at 160, above 200, and the fourth at 400, so 3.
  it.each([
    // 390 wide: a full-width card is 234 tall; tops at 56, 290, 524, 758, 992.
    [
      "the sample's full-width cards on a 390x844 phone",
      [full, full, full, full, full],
      56,
      referenceScreen,
      4,
    ],
    [
      "a card whose top is exactly the screen's bottom is not on it",
      [full, full, full, full],
      56,
      { width: 390, height: 758 },
      3,
    ],
    [
      "half-width cards share a row",
      [{ columns: 2, cells: 2 }, { columns: 3, cells: 2 }, full, full],
      0,
      { width: 400, height: 200 },
      3,
    ],
    ["fewer cards than the screen holds", [full], 56, referenceScreen, 1],
    ["no cards", [], 56, referenceScreen, 0],
  ])("%s", (_, tiles, header, screen, count) => {
    expect(cardsOnFirstScreen(tiles, 5, header, screen)).toBe(count);
  });
});
