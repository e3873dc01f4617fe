import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp } from "../../config/testing/sampleConfig";
import type { ActivityConfig } from "../../config/types";
import { loadTestAdUi } from "../../simulator/plugins/ads/lazyTestAdUi";
import type { FormatKey } from "../AdFormat";
import { adWorld } from "../testing/adWorld";

const config = loadApp("apps/sample");
const dashboard = config.activities.find((a) => a.descriptor.kind === "dashboard")
  ?.descriptor as ActivityConfig;
const to = (key: FormatKey): ActivityConfig => ({ ...dashboard, interstitialNetworks: [key] });

// The test ads' drawing loads apart from the start-up's code; have it there before the first show.
beforeAll(() => loadTestAdUi());

const testAd = () => document.querySelector<HTMLDialogElement>("dialog.test-ad");
const closeAd = () =>
  [...(testAd()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "Close ad")?.click();

/** Starts the ads over the simulated device, lets the first loads finish and navigates once to `key`. */
async function navigate(key: FormatKey, query = "") {
  const world = adWorld(config, query);
  const started = world.start();
  await world.run(400);
  const { controller } = await started;
  // The Facebook unit loads at its first readiness check: ask once and let the load arrive.
  if (key === "facebookInterstitial") {
    controller.interceptNavigation(to(key), () => {});
    await world.run(400);
  }
  const reports = () => world.http.requests.filter((r) => r.url.includes("/v3/event/")).map((r) => r.url);
  const impressions = () => world.analytics.events.filter((e) => e.name === "v3-imp-interstitial-ad");
  let navigated = 0;
  /** What had happened when the navigation ran: impressions logged and show calls made. */
  let atNavigation: { impressions: number; shows: number } | null = null;
  const taken = controller.interceptNavigation(to(key), () => {
    navigated++;
    atNavigation ??= {
      impressions: impressions().length,
      shows: world.calls().filter((c) => / show\w*Ad/.test(c)).length,
    };
  });
  await world.run(100);
  return {
    world,
    controller,
    taken,
    navigated: () => navigated,
    atNavigation: () => atNavigation,
    reports,
    impressions,
  };
}

afterEach(() => testAd()?.remove());

describe("interstitial units over the simulated networks", () => {
  const ADMOB_IMP =
    "Admob interstitial imp InterstitialAd(adId: 0, adUnitId: ca-app-pub-7316402958813047/5820194736) loaded: SimulatedAdMobAdapter";
  const FACEBOOK_DISPLAYED = 'Facebook Interstitial Ad: DISPLAYED -->  {"placement_id"';
  it.each<[FormatKey, "button" | "back key", string, string, string]>([
    ["adMobInterstitial", "button", "Test ad: AdMob", "admob", ADMOB_IMP],
    ["facebookInterstitial", "button", "Test ad: Facebook", "", FACEBOOK_DISPLAYED],
    // As on a phone, the showing ad takes the back key: it closes, and the app does not go back.
    ["adMobInterstitial", "back key", "Test ad: AdMob", "admob", ADMOB_IMP],
    ["facebookInterstitial", "back key", "Test ad: Facebook", "", FACEBOOK_DISPLAYED],
  ])(
    "%s closed with the %s: the navigation waits for the closed ad, then a new ad loads",
    async (key, by, name, report, line) => {
      const { world, taken, navigated, reports, impressions } = await navigate(key);
      let appBackPresses = 0;
      world.platform.backKey.subscribe(() => appBackPresses++);
      expect(taken).toBe(true);
      expect(testAd()?.getAttribute("aria-label")).toBe(name);
      expect(navigated()).toBe(0);
      const loadsBefore = world.calls().filter((c) => c.endsWith(" loadInterstitialAd")).length;
      if (by === "button") closeAd();
      else world.backKey.press();
      await world.run(100);
      expect(navigated()).toBe(1);
      expect(testAd()).toBeNull();
      expect(appBackPresses).toBe(0);
      // With the ad gone, the key is the app's again.
      world.backKey.press();
      expect(appBackPresses).toBe(1);
      expect(world.platform.debugLog.lines.some((l) => l.startsWith(line))).toBe(true);
      // AdMob impressions are reported when the SDK reports them; Facebook's are not reported.
      expect(impressions().map((e) => e.parameters)).toEqual(report ? [[["name", key]]] : []);
      // The report is signed first (WebCrypto), so it leaves a little later.
      await vi.waitFor(() =>
        expect(reports().map((u) => new URL(u).searchParams.get("n"))).toEqual(report ? [report] : []),
      );
      expect(world.calls().filter((c) => c.endsWith(" loadInterstitialAd")).length).toBe(loadsBefore + 1);
      // The ad was asked to show at once.
      const shows = world.device.traffic.filter("call").filter((r) => / show\w*Ad/.test(` ${r.method}`));
      expect(shows.map((r) => r.args)).toEqual([key === "adMobInterstitial" ? { adId: 0 } : { delay: 0 }]);
      expect(world.device.unexpectedCalls()).toEqual([]);
    },
  );

  it("AdMob ad handles count on across ads: the reload after a close gets the next one", async () => {
    const { world } = await navigate("adMobInterstitial");
    closeAd();
    await world.run(100);
    const admob = world.device.traffic.filter("call", "plugins/admob");
    expect(admob.map((r) => [r.method, (r.args as { adId?: number } | null)?.adId ?? null])).toEqual([
      ["MobileAds#initialize", null],
      ["loadInterstitialAd", 0],
      ["showAdWithoutView", 0],
      ["disposeAd", 0],
      ["loadInterstitialAd", 1],
    ]);
  });

  it("Start.io: the impression is reported and the navigation runs at once, under the ad", async () => {
    const { world, taken, navigated, atNavigation, reports, impressions } =
      await navigate("startioInterstitial");
    expect(taken).toBe(true);
    expect(navigated()).toBe(1);
    // The impression and the show come before the navigation, not after it.
    expect(atNavigation()).toEqual({ impressions: 1, shows: 1 });
    expect(testAd()?.getAttribute("aria-label")).toBe("Test ad: Start.io");
    // The back key closes the ad over the page that opened under it; the app does not hear it.
    let appBackPresses = 0;
    world.platform.backKey.subscribe(() => appBackPresses++);
    world.backKey.press();
    expect([testAd(), appBackPresses]).toEqual([null, 0]);
    expect(impressions().map((e) => e.parameters)).toEqual([[["name", "startioInterstitial"]]]);
    await vi.waitFor(() =>
      expect(reports().map((u) => new URL(u).searchParams.get("n"))).toEqual(["startio"]),
    );
    expect(world.platform.debugLog.lines).toContain("loaded startio interstitial");
  });

  it.each<[FormatKey, string]>([
    ["adMobInterstitial", "adMobInterstitial.show=fail"],
    ["facebookInterstitial", "facebookInterstitial.show=fail"],
    // Answered false with no event, as for an ad the network no longer holds.
    ["facebookInterstitial", "facebookInterstitial.show=refuse"],
  ])("%s (%s): a show that fails or is refused lets the navigation go on", async (key, query) => {
    const { world, taken, navigated, impressions } = await navigate(key, query);
    expect(taken).toBe(true);
    expect(testAd()).toBeNull();
    expect(navigated()).toBe(1);
    expect(impressions()).toEqual([]);
    expect(world.device.unexpectedCalls()).toEqual([]);
  });

  it.each<[FormatKey, string, string | null]>([
    ["adMobInterstitial", "admob", null],
    ["facebookInterstitial", "fb.audience.network.io/interstitialAd", null],
    [
      "startioInterstitial",
      "startio",
      "Error loading startio interstitial ad: PlatformError: PlatformException(NO_FILL, No interstitial ad available, null)",
    ],
  ])(
    "%s: a failed load leaves the unit idle, so the next readiness check loads again",
    async (key, channel, line) => {
      const { world, controller, taken, navigated } = await navigate(key, `${key}=fail`);
      expect([taken, navigated()]).toEqual([false, 0]);
      if (line) expect(world.platform.debugLog.lines).toContain(line);
      const loads = () => world.calls().filter((c) => c === `${channel} loadInterstitialAd`).length;
      // The first load (at attach, or Facebook's at its first check), one more at the navigation above.
      expect(loads()).toBe(2);
      for (const expected of [3, 4]) {
        await world.run(300);
        controller.interceptNavigation(to(key), () => {});
        expect(loads()).toBe(expected);
      }
    },
  );
});
