/*
 * Checks that a Start.io banner unit uses up one loaded banner per build and, after attach, starts
 * a load only from a build that finds none. The simulated device answers `loadBannerAd`, its
 * recorded calls give the number of loads, and `pass` moves time on so that an answer reaches the
 * unit between builds.
 */
import { describe, expect, it } from "vitest";
import { adViews } from "../adViews";
import { StartioClient } from "../networks/startio/StartioClient";
import { adViewWorld } from "../testing/adViewWorld";
import { settle } from "../testing/adWorld";
import { StartioBannerUnit } from "./StartioBannerUnit";

function world(query: Record<string, string>) {
  const { time, device, debugLog, analytics, env } = adViewWorld({ raw: query });
  const unit = new StartioBannerUnit(new StartioClient(device.messenger), env);
  const loads = () => device.traffic.filter("call").filter((r) => r.method === "loadBannerAd").length;
  const pass = async () => {
    time.advance(200);
    await settle();
  };
  return { unit, analytics, debugLog, loads, pass };
}

describe("a Start.io banner unit", () => {
  it("shows the banner loaded at attach once; the next build shows none and loads the one after", async () => {
    const w = world({});
    w.unit.attach({ units: [] });
    await w.pass();
    const seen = [];
    for (let i = 0; i < 3; i++) {
      seen.push(w.unit.buildBannerView(adViews) === null ? "nothing" : "banner");
      await w.pass();
    }
    expect(seen).toEqual(["banner", "nothing", "banner"]);
    // Attach starts the first load and the empty second build starts the other; the first and
    // third builds only consume, so three builds make two loads and two impressions.
    expect(w.loads()).toBe(2);
    expect(w.analytics.events.map((e) => e.parameters)).toEqual([
      [["name", "startioBanner"]],
      [["name", "startioBanner"]],
    ]);
  });

  it("logs a failed load and tries again at the next build, one load at a time", async () => {
    const w = world({ startioBanner: "fail" });
    w.unit.attach({ units: [] });
    expect(w.unit.buildBannerView(adViews)).toBeNull(); // the first load is still under way
    expect(w.loads()).toBe(1);
    await w.pass();
    expect(w.debugLog.lines).toEqual([
      "Error loading start io banner ad: PlatformError: PlatformException(NO_FILL, No banner to show, null)",
    ]);
    expect(w.unit.buildBannerView(adViews)).toBeNull();
    // The failure cleared the loading flag, so this build may load again, whereas the earlier
    // build, made during the first load, added none.
    expect(w.loads()).toBe(2);
    expect(w.analytics.events).toEqual([]);
  });
});
