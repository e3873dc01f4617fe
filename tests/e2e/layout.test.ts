/*
 * Measures the sample's rendered boxes in a browser and holds them against the layout's numbers.
 * Two configurations derived from the sample's app.json are built before the cases, and each case
 * opens the one that makes its geometry predictable. Selectors keep to the route that is not
 * inert, so that boxes of a screen lying beneath are not measured along with the shown one.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { buildVariant, NO_INTERSTITIALS, useBrowser } from "./harness";

const HOME = "Headland Walks";
const PAGE = "Gull Point Cliff Walk";

type Box = { x: number; y: number; width: number; height: number };
/**
 * Takes the matches in document order, without waiting: before the screen is up it gives an empty
 * array, so a heading is awaited first. Coordinates are relative to the viewport.
 */
const boxOf = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

/** The sample with its first two page cards two columns wide and two cells tall. */
function twoSmallCards(): Record<string, unknown> {
  const raw = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
  // `cards` is keyed by route, so the dashboard's route is looked up to reach the tile a card has
  // there.
  const dashboard = raw.activities.find((a: { kind: string }) => a.kind === "dashboard").route;
  for (const activity of raw.activities.slice(0, 2))
    activity.cards[dashboard].tile = { columns: 2, cells: 2 };
  return { activities: raw.activities };
}

/**
 * The sample with AdMob banners alone: a banner area picks one of its screen's networks at random, and
 * a Start.io banner shown on the dashboard leaves the next screen's area empty.
 */
function admobBannersOnly(): Record<string, unknown> {
  const raw = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
  for (const activity of raw.activities) if (activity.showBanner) activity.bannerNetworks = ["adMobBanner"];
  return { activities: raw.activities };
}

describe("the layout at phone size", () => {
  const browser = useBrowser();
  let small: string;
  let admob: string;
  beforeAll(async () => {
    small = await buildVariant("sample-small-cards", "apps/sample", twoSmallCards());
    admob = await buildVariant("sample-admob-banners", "apps/sample", admobBannersOnly());
  });

  it("lays the dashboard's cards on square cells of a fifth of the width, with 10 below each and no gap", async () => {
    const page = await browser.open(small, NO_INTERSTITIALS);
    await page.getByRole("heading", { level: 1, name: HOME, exact: true }).waitFor();
    const [grid] = await boxOf(page, ".route:not([inert]) .card-grid");
    const tiles = await boxOf(page, ".route:not([inert]) .card-grid__tile");
    const cards = await boxOf(page, ".route:not([inert]) .card-grid__tile > *");
    // With a width of 390 a cell is 78: small cards are 156 square, full-width ones 390 by 234,
    // and the rows start at 0, 156 and 390. A missing grid gives 0 here and fails the next check.
    const cell = (grid?.width ?? 0) / 5;
    expect(grid?.width).toBe(390);
    // Two 2×2 cards side by side, then full-width 5×3 cards, one per row, each right below the last.
    const expected = [
      { x: 0, width: 2 * cell, height: 2 * cell, row: 0 },
      { x: 2 * cell, width: 2 * cell, height: 2 * cell, row: 0 },
      { x: 0, width: 5 * cell, height: 3 * cell, row: 2 * cell },
      { x: 0, width: 5 * cell, height: 3 * cell, row: 5 * cell },
    ];
    // Only the first four tiles are compared, each within half a pixel. Tiles and cards are paired
    // by index, which needs exactly one child in each tile.
    expected.forEach((e, i) => {
      const tile = tiles[i]!;
      expect(tile.x).toBeCloseTo(e.x, 0);
      expect(tile.width).toBeCloseTo(e.width, 0);
      expect(tile.height).toBeCloseTo(e.height, 0);
      expect(tile.y - (grid?.y ?? 0)).toBeCloseTo(e.row, 0);
      // The card fills its tile but for the 10 below it.
      expect(cards[i]?.width).toBeCloseTo(e.width, 0);
      expect(cards[i]?.height).toBeCloseTo(e.height - 10, 0);
    });
  });

  it("gives the banner 16 above and 8 below, centred, under a thin black line on top", async () => {
    const page = await browser.open(admob, NO_INTERSTITIALS);
    await page.getByRole("button", { name: PAGE }).click();
    await page.getByRole("heading", { level: 1, name: PAGE, exact: true }).waitFor();
    const area = page.locator(".route:not([inert])").getByRole("region", { name: "Banner advertisement" });
    await area.getByText("Test ad").waitFor();
    // Everything is read in one call, so the numbers belong to one layout. The outer box includes
    // the border, which is therefore taken off the space above: a view 17 below the area's top
    // edge, under a 1 pixel line, has 16 above it.
    const geometry = await area.evaluate((a) => {
      const view = a.firstElementChild as HTMLElement;
      const outer = a.getBoundingClientRect();
      const inner = view.getBoundingClientRect();
      const style = getComputedStyle(a);
      return {
        above: inner.top - outer.top - Number.parseFloat(style.borderTopWidth),
        below: outer.bottom - inner.bottom,
        left: inner.left - outer.left,
        right: outer.right - inner.right,
        line: [style.borderTopStyle, style.borderTopColor, Number.parseFloat(style.borderTopWidth)],
        otherLines: [style.borderBottomWidth, style.borderLeftWidth, style.borderRightWidth],
      };
    });
    expect(geometry.above).toBeCloseTo(16, 1);
    expect(geometry.below).toBeCloseTo(8, 1);
    expect(geometry.left).toBeCloseTo(geometry.right, 1);
    expect(geometry.line[0]).toBe("solid");
    expect(geometry.line[1]).toBe("rgb(0, 0, 0)");
    // A hairline may be a fraction of a CSS pixel, so a range is checked.
    expect(geometry.line[2]).toBeGreaterThan(0);
    expect(geometry.line[2]).toBeLessThanOrEqual(1);
    expect(geometry.otherLines).toEqual(["0px", "0px", "0px"]);
  });
});
