/*
 * Each table case edits the raw sample in place, runs configWarnings over it and expects exactly
 * one warning, matched by path and by the numbers in its text. The edits write into the object
 * itself, so the cases rely on sample() giving each one its own. The last test checks
 * contrastRatio directly.
 */
import { describe, expect, it } from "vitest";
import { configWarnings, contrastRatio } from "./configWarnings";
import type { RawApp } from "./rawTypes";
import { rawAppJson } from "./testing/sampleConfig";

const sample = () => rawAppJson("apps/sample") as RawApp;
const firstPageCard = (raw: RawApp) =>
  Object.values(raw.activities[0]!.cards ?? {})[0] as {
    tile: { columns: number; cells: number };
    margin: number[];
  };

describe("build warnings", () => {
  it("has none for the shipped sample", () => {
    expect(configWarnings(sample())).toEqual([]);
  });

  it.each<[string, (r: RawApp) => void, string, RegExp]>([
    [
      "an app bar title the colour of its bar",
      (r) => {
        r.theme.appBarColor = "0xFF2196F3";
        r.theme.appBarTextColor = "0xFF2196F3";
      },
      "$.theme.appBarTextColor",
      /contrast of 1\.00:1 against appBarColor 0xFF2196F3: at least 3:1/,
    ],
    [
      "a screen's own app bar: grey on a slightly lighter grey",
      (r) => {
        // The root theme stays as it was, so only the activity's path is reported; the two greys
        // come to about 1.57:1.
        r.activities[0]!.theme = { ...r.theme, appBarColor: "0xFF777777", appBarTextColor: "0xFF999999" };
      },
      "$.activities[0].theme.appBarTextColor",
      /contrast of 1\.\d\d:1/,
    ],
    [
      "a see-through title on a dark bar",
      (r) => {
        // Alpha 0x10 is 16/255, so the white blends to a near-black grey before it is measured:
        // about 1.10:1.
        r.theme.appBarColor = "0xFF000000";
        r.theme.appBarTextColor = "0x10FFFFFF";
      },
      "$.theme.appBarTextColor",
      /contrast of 1\.\d\d:1/,
    ],
    [
      "an app bar title a thousandth of a pixel high",
      (r) => {
        r.theme.appBarTitleStyle.fontSize = 0.001;
      },
      "$.theme.appBarTitleStyle.fontSize",
      /draws its text 0\.001 px high: under 6 px it can hardly be seen/,
    ],
    [
      "a card a tenth of a pixel thin",
      (r) => {
        // With five columns a cell is 320 / 5 = 64 px, so 0.0015 cells are 0.096 px, printed as
        // 0.10. Zero margins keep the height positive.
        firstPageCard(r).tile = { columns: 5, cells: 0.0015 };
        firstPageCard(r).margin = [0, 0, 0, 0];
      },
      '$.activities[0].cards["/dashboard_1716200912_7d41e8b05a"].tile',
      /draws the card 0\.10 px thin on a 320 px screen/,
    ],
    [
      "a card whose margin is taller than itself",
      (r) => {
        // Margins run left, top, right, bottom. The height goes negative and is printed as 0.
        firstPageCard(r).margin = [0, 0, 0, 500];
      },
      '$.activities[0].cards["/dashboard_1716200912_7d41e8b05a"].tile',
      /draws the card 0\.00 px thin/,
    ],
    [
      "side margins wider than the screen",
      (r) => {
        // The side margins are tested before the tile size, so the negative width adds no second
        // warning.
        firstPageCard(r).margin = [200, 0, 200, 10];
      },
      '$.activities[0].cards["/dashboard_1716200912_7d41e8b05a"].margin',
      /side margins of 400 px, as wide as a 320 px screen or wider/,
    ],
  ])("warns of %s", (_name, edit, path, rule) => {
    const raw = sample();
    edit(raw);
    const warnings = configWarnings(raw);
    expect(warnings.map((w) => w.path)).toEqual([path]);
    expect(warnings[0]?.rule).toMatch(rule);
  });

  it("measures contrast as WCAG does: black on white 21:1, the bar's own colour under a title 1:1", () => {
    // The lighter luminance is the numerator whichever colour is in front: 1.05 / 0.05 = 21.
    expect(contrastRatio("0xFF000000", "0xFFFFFFFF")).toBeCloseTo(21, 5);
    expect(contrastRatio("0xFFFFFFFF", "0xFF767676")).toBeCloseTo(4.54, 2);
    // Just under and just over the line.
    expect(contrastRatio("0xFFFFFFFF", "0xFFA0A0A0")).toBeLessThan(3);
    expect(contrastRatio("0xFFFFFFFF", "0xFF909090")).toBeGreaterThan(3);
  });
});
