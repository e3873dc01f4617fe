import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { planShots, safeName, withoutAds } from "./plan.mjs";

const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));

describe("the screenshots' plan", () => {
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

  it("lists the sample's screens in the app's order, with the drawer and a search after the first screen", () => {
    expect(planShots(sample).map((s) => s.stem)).toEqual([
      "01-gull-point-cliff-walk",
      "02-saltmarsh-estuary-loop",
      "03-carrow-head-lighthouse-trail",
      "04-tides-weather-and-safety",
      "05-headland-walks",
      "06-headland-walks-drawer",
      "07-headland-walks-search-cliff",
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
    expect(planShots(noKeywords).map((s) => s.kind)).toEqual(Array(6).fill("screen"));
  });

  it("leaves out every banner area and native card, and keeps the other cards in order", () => {
    const { activities } = withoutAds(sample) as { activities: typeof sample.activities };
    expect(activities.every((a: { showBanner: boolean }) => a.showBanner === false)).toBe(true);
    const dashboard = activities.find((a: { kind: string }) => a.kind === "dashboard");
    expect(dashboard.cardLinks.map((l: { cardKey: string }) => l.cardKey)).toEqual([
      "/dashboard_1716200912_7d41e8b05a",
      "/dashboard_1716200912_7d41e8b05a",
      "linkcard_1716203458_c6a2d91f3b",
      "/dashboard_1716200912_7d41e8b05a",
      "/dashboard_1716200912_7d41e8b05a",
    ]);
  });
});
