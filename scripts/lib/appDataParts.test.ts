import { describe, expect, it } from "vitest";
import type { AppData } from "../../src/app/appData";
import { resolvedCards } from "../../src/config/cardResolution";
import { addCardsPart, loadAppConfig } from "../../src/config/loader";
import type { RawApp, RawCard, RawCardsPart } from "../../src/config/rawTypes";
import { rawAppJson } from "../../src/config/testing/sampleConfig";
import type { AppConfig, DashboardCard, DashboardConfig } from "../../src/config/types";
import { manyCardsOverrides } from "../bench/manyCards.mjs";
import { appDataFiles, INLINE_DATA_LIMIT } from "./appDataElement";
import { PART_LINKS, splitAppData } from "./appDataParts";

const data = (rawConfig: RawApp): AppData => ({ rawConfig, assetManifest: [], pictureSets: {} });

/**
 * The sample with `count` cards: its last custom page's card moved far down and linked again at the
 * end, and a link card no link names.
 */
function manyCards(count: number): RawApp {
  const raw = rawAppJson("apps/sample");
  const many = { ...raw, ...manyCardsOverrides(raw, count) } as RawApp;
  const dashboard = many.activities.find((a) => a.kind === "dashboard");
  if (dashboard?.kind !== "dashboard" || !dashboard.cards) throw new Error("the sample has no dashboard");
  const [far] = dashboard.cardLinks.splice(6, 1);
  if (!far) throw new Error("the sample has fewer cards");
  dashboard.cardLinks.splice(1500, 0, far);
  dashboard.cardLinks.push(far);
  const model = Object.values(dashboard.cards).find((c) => c.kind === "link") as RawCard;
  dashboard.cards[UNLINKED] = { ...model, title: "Not on the dashboard" } as RawCard;
  return many;
}
const UNLINKED = "linkcard_1900000000_00000000ff";

const dashboardOf = (config: AppConfig) =>
  config.activities.find((e) => e.descriptor.kind === "dashboard")?.descriptor as DashboardConfig;
/** What a user sees of each card of the dashboard, in order. */
const shown = (config: AppConfig) =>
  resolvedCards(dashboardOf(config), config).map((c: DashboardCard) =>
    c.kind === "nativeAd"
      ? `ad ${c.dashboard.route}`
      : `${c.kind} ${c.title} ${c.kind === "activity" ? c.target.route : c.url}`,
  );

describe("the app's data in parts", () => {
  it("keeps a small app whole", () => {
    const whole = data(rawAppJson("apps/sample"));
    expect(splitAppData(whole)).toEqual({ first: whole, later: [] });
    expect(appDataFiles(whole).parts).toEqual([]);
  });

  it("starts with the first screens' cards, and adding its parts in order gives the whole dashboard", () => {
    const raw = manyCards(3000);
    const { first, later } = splitAppData(data(raw));
    expect(later).toHaveLength(Math.ceil((3001 - 15) / PART_LINKS));
    const config = loadAppConfig(first.rawConfig);
    // Four phone screens of full-width cards 3 cells tall, below the rows starting within them.
    const start = shown(config);
    expect(start).toHaveLength(15);
    const whole = loadAppConfig(raw);
    expect(start).toEqual(shown(whole).slice(0, 15));
    for (const part of JSON.parse(JSON.stringify(later)) as RawCardsPart[]) addCardsPart(config, part);
    expect(shown(config)).toEqual(shown(whole));
    // A card linked twice is one card, whichever parts its links are in.
    const cards = resolvedCards(dashboardOf(config), config);
    expect(cards[1500]?.kind === "activity" && cards[1500].title).toBe("Tides, Weather & Safety");
    expect(cards[1500]).toBe(cards.at(-1));
    // The card no link names is there too, and every card has a key of its own.
    const owner = config.activities.find((e) => e.cards.has(UNLINKED));
    expect(owner?.cards.get(UNLINKED)?.kind).toBe("link");
    const keys = config.activities.flatMap((e) => [...e.cards.values()].map((c) => c.key));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("writes the first part into the page and the others as files it names", () => {
    const files = appDataFiles(data(manyCards(10_000)));
    expect(files.json.length).toBeLessThan(INLINE_DATA_LIMIT);
    expect(files.parts).toHaveLength(Math.ceil((10_001 - 15) / PART_LINKS));
    expect(JSON.parse(files.json).laterCards).toEqual(files.parts.map((p) => p.file));
    for (const part of files.parts) expect(part.file).toMatch(/^assets\/app-cards-[0-9a-f]{10}\.json$/);
  });
});
