/*
 * Runs `readLaterCards` on the sample app with three card files whose answers arrive out of order
 * and whose second fails at first. The fake `read` records each address, and the retry callback is
 * kept so the test decides when reading resumes. The outcome is judged by the dashboard's resolved
 * cards and its card cache's version.
 */
import { describe, expect, it } from "vitest";
import { resolvedCards } from "../config/cardResolution";
import { loadAppConfig } from "../config/loader";
import type { RawCard, RawCardsPart } from "../config/rawTypes";
import { rawAppJson } from "../config/testing/sampleConfig";
import type { AppConfig, DashboardConfig } from "../config/types";
import { readLaterCards } from "./laterCards";

const raw = rawAppJson("apps/sample");
const dashboard = raw.activities.find((a) => a.kind === "dashboard");
if (dashboard?.kind !== "dashboard") throw new Error("the sample has no dashboard");
const model = Object.values(dashboard.cards ?? {}).find((c) => c.kind === "link") as RawCard;

/** A part of one link card named `title`. */
const part = (title: string): RawCardsPart => ({
  cardLinks: { [dashboard.route]: [{ ownerRoute: dashboard.route, cardKey: title }] },
  cards: { [dashboard.route]: { [title]: { ...model, title } as RawCard } },
});
const titles = (config: AppConfig) => {
  const dash = config.activities.find((e) => e.descriptor.kind === "dashboard")
    ?.descriptor as DashboardConfig;
  // Skips as many leading cards as the sample itself links, leaving those the parts added.
  return resolvedCards(dash, config)
    .slice(dashboard.cardLinks.length)
    .map((c) => (c.kind === "nativeAd" ? "ad" : c.title));
};

describe("reading a large app's later cards", () => {
  it("adds the parts in order however their answers come, and reads a failed one and those after it again", async () => {
    const config = loadAppConfig(rawAppJson("apps/sample"));
    const dash = config.activities.find((e) => e.descriptor.kind === "dashboard")
      ?.descriptor as DashboardConfig;
    const asked: string[] = [];
    let offline = true;
    // The last answers first; the second fails while offline.
    const read = async (url: string) => {
      asked.push(url);
      const name = url.split("/").pop() as string;
      // c.json is answered after 0 ms and the others after 5, so it is ready before its turn.
      await new Promise((resolve) => setTimeout(resolve, name === "c.json" ? 0 : 5));
      if (name === "b.json" && offline) throw new Error("offline");
      return JSON.stringify(part(name));
    };
    const errors: unknown[] = [];
    let retry: (() => void) | null = null;
    const versions: number[] = [];
    const done = readLaterCards(config, {
      files: ["parts/a.json", "parts/b.json", "parts/c.json"],
      baseUrl: "https://app.test/shop/index.html",
      read,
      onError: (error) => errors.push(error),
      retryLater: (r) => {
        retry = r;
      },
    });
    // Subscribing after the call misses nothing: the reader awaits its first answer before it adds
    // a part.
    dash.cardCache.version.subscribe((v) => versions.push(v));
    await done;
    expect(asked).toEqual(["a", "b", "c"].map((n) => `https://app.test/shop/parts/${n}.json`));
    // c.json was read too, but the loop stops at b.json's failure, so no card is added out of
    // order.
    expect(titles(config)).toEqual(["a.json"]);
    expect(errors).toHaveLength(1);

    offline = false;
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and takes `retry` for null.
    (retry as unknown as () => void)();
    await expect.poll(() => titles(config)).toEqual(["a.json", "b.json", "c.json"]);
    // The first three requests belong to the first run; a.json is not asked for again.
    expect(asked.slice(3).map((u) => u.split("/").pop())).toEqual(["b.json", "c.json"]);
    expect(versions).toEqual([0, 1, 2, 3]);
  });
});
