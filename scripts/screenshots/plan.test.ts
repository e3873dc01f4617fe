/*
 * Checks the plan's functions without a browser: safeName on fixed titles, planShots and
 * withoutAds on the sample app's configuration. Editing that app's titles, keywords or cards can
 * therefore change the expected lists.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { planShots, safeName, withoutAds } from "./plan.mjs";

const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));

describe("the screenshots' plan", () => {
  // NFKD splits "é" into a letter and an accent that is dropped, while "ø" has no such split and
  // stays. "***" becomes one "-", which is trimmed away, so the name falls back to "screen".
  it.each([
    ["Tides, Weather & Safety", "tides-weather-and-safety"],
    ["Café Møre — Öffnungszeiten", "cafe-møre-offnungszeiten"],
    ["港の時刻表", "港の時刻表"],
    ["../../etc/passwd", "etc-passwd"],
    ["  ***  ", "screen"],
    ["a".repeat(80), "a".repeat(60)],
  ])("makes %j safe for a file name: %j", (title, name) => {
    expect(safeName(title)).toBe(name);
  });

  it("lists the first screen first, with its drawer and a search, then the others in the app's order", () => {
    // Only the initial screen gets a search, so the next activity starts at 04.
    expect(planShots(sample).map((s) => s.stem)).toEqual([
      "01-headland-walks",
      "02-headland-walks-drawer",
      "03-headland-walks-search-cliff",
      "04-gull-point-cliff-walk",
      "05-saltmarsh-estuary-loop",
      "06-carrow-head-lighthouse-trail",
      "07-tides-weather-and-safety",
      "08-about",
    ]);
    const noKeywords = {
      ...sample,
      activities: sample.activities.map((a: object) => ({
        ...a,
        searchKeywords: [],
        navigationStyle: "none",
      })),
    };
    // With no drawer or keyword left, each of the six activities gives one shot.
    expect(planShots(noKeywords).map((s) => s.kind)).toEqual(Array(6).fill("screen"));
  });

  it("leaves out every banner area and native card, and keeps the other cards in order", () => {
    const { activities } = withoutAds(sample) as { activities: typeof sample.activities };
    expect(activities.every((a: { showBanner: boolean }) => a.showBanner === false)).toBe(true);
    const dashboard = activities.find((a: { kind: string }) => a.kind === "dashboard");
    // Links are filtered one by one and not merged, so a repeated key stays repeated.
    expect(dashboard.cardLinks.map((l: { cardKey: string }) => l.cardKey)).toEqual([
      "/dashboard_1716200912_7d41e8b05a",
      "/dashboard_1716200912_7d41e8b05a",
      "linkcard_1716203458_c6a2d91f3b",
      "/dashboard_1716200912_7d41e8b05a",
      "/dashboard_1716200912_7d41e8b05a",
    ]);
  });
});
