/*
 * Runs the whole ad start-up in a simulated world and checks what can be seen from outside: the
 * plug-in calls in order, the interceptors added and the registries returned. A query string
 * describes the device, and a named edit of the sample app decides which ad units it has. Further
 * cases measure how long the start-up takes depending on the AdMob SDK's answer, and check that it
 * rejects when the device information cannot be read.
 */
import { describe, expect, it } from "vitest";
import type { RawApp } from "../config/rawTypes";
import { loadApp } from "../config/testing/sampleConfig";
import { BannerRegistry } from "./banner/BannerRegistry";
import { InterstitialController } from "./interstitial/InterstitialController";
import { adWorld } from "./testing/adWorld";

type Lists = "sample" | "empty" | "facebookInterstitialOnly" | "startioBannerOnly";

/**
 * Each entry edits the raw app in place. The filters keep the sample's own units of one network,
 * so those rows show which calls that network's units cause by themselves.
 */
const lists: Record<Lists, (raw: RawApp) => void> = {
  sample: () => {},
  empty: (raw) => {
    raw.interstitialUnits = [];
    raw.bannerUnits = [];
    raw.nativeUnits = [];
  },
  facebookInterstitialOnly: (raw) => {
    raw.interstitialUnits = raw.interstitialUnits.filter((u) => u.network === "facebook");
    raw.bannerUnits = [];
    raw.nativeUnits = [];
  },
  startioBannerOnly: (raw) => {
    raw.interstitialUnits = [];
    raw.bannerUnits = raw.bannerUnits.filter((u) => u.network === "startio");
    raw.nativeUnits = [];
  },
};

// Interstitial units load their first ad when attached, then the Start.io banner unit its first banner.
const AD_LOADS = ["admob loadInterstitialAd", "startio loadInterstitialAd", "startio loadBannerAd"];

describe("ad start-up", () => {
  // The order matters in both lists. Calls run from the platform gate through consent and the SDK
  // start to the first loads, and the controller precedes the banners because `startAdUnits` adds
  // it first. The rows with only Start.io units expect neither a consent call nor an AdMob start.
  it.each<[string, Lists, string[], string[]]>([
    [
      "platform=android&sdkInt=33",
      "sample",
      ["device_info getAndroidDeviceInfo", "gdpr gdpr.activate", "admob MobileAds#initialize", ...AD_LOADS],
      ["controller", "banners"],
    ],
    [
      "platform=android&sdkInt=20",
      "startioBannerOnly",
      ["device_info getAndroidDeviceInfo", "startio loadBannerAd"],
      ["banners"],
    ],
    ["platform=android&sdkInt=19", "sample", ["device_info getAndroidDeviceInfo"], []],
    ["platform=android&sdkInt=none", "sample", ["device_info getAndroidDeviceInfo"], []],
    ["platform=android", "facebookInterstitialOnly", ["device_info getAndroidDeviceInfo"], ["controller"]],
    [
      "platform=ios",
      "sample",
      [
        "app_tracking_transparency requestTrackingAuthorization",
        "gdpr gdpr.getConsentStatus",
        "admob MobileAds#initialize",
        ...AD_LOADS,
      ],
      ["controller", "banners"],
    ],
    [
      "platform=ios&tracking=5",
      "startioBannerOnly",
      ["app_tracking_transparency requestTrackingAuthorization", "startio loadBannerAd"],
      ["banners"],
    ],
    ["platform=ios", "empty", [], []],
    [
      "platform=other",
      "sample",
      ["gdpr gdpr.getConsentStatus", "admob MobileAds#initialize", ...AD_LOADS],
      ["controller", "banners"],
    ],
    ["platform=other", "empty", [], []],
  ])("%s with the %s unit lists", async (query, which, expectedCalls, expectedInterceptors) => {
    const world = adWorld(loadApp("apps/sample", lists[which]), query);
    // Begun but not awaited yet: `run` first has to let time pass for the answers the start-up
    // waits on.
    const done = world.start();
    await world.run(500);
    const result = await done;
    expect(world.calls()).toEqual(expectedCalls);
    expect(
      world.interceptors.map((i) =>
        i instanceof InterstitialController ? "controller" : i instanceof BannerRegistry ? "banners" : "?",
      ),
    ).toEqual(expectedInterceptors);
    // The reporting client pings whatever the device: once, at creation.
    expect(world.http.requests.map((r) => new URL(r.url).pathname)).toEqual(["/v3/ping/"]);
    // Level 20 still gets ads, while 19 and an unreported level do not. Empty unit lists leave ads
    // enabled, yet yield no registries.
    expect(result.adsEnabled).toBe(!query.includes("sdkInt=19") && !query.includes("sdkInt=none"));
    // The registries come with the units: none without units or without ads.
    expect(result.ads !== null).toBe(result.adsEnabled && which !== "empty");
    // `toContain` compares by identity, so the registry returned must be the very one that was
    // added as an interceptor.
    if (expectedInterceptors.includes("banners"))
      expect(world.interceptors).toContain(result.ads?.bannerRegistry);
    expect(world.device.unexpectedCalls()).toEqual([]);
  });

  it.each([
    ["answers", "admob.start=answer", 50, [":::Admob adapters:::", "simulated.admob.sdk::Ready (simulated)"]],
    ["answers late", "admob.start=slow", 3000, [":::Admob initialize timeout:::"]],
    ["never answers", "admob.start=silent", 3000, [":::Admob initialize timeout:::"]],
    ["is missing", "absent=plugins/admob", 0, [":::Admob initialize timeout:::"]],
  ])("an AdMob SDK that %s (%s) ends the start-up after %i ms", async (_, query, endsAt, lines) => {
    const world = adWorld(loadApp("apps/sample"), query);
    const began = world.time.now();
    // Stays -1 if the start-up never ends, which fails the lower bound even in the row that
    // expects 0.
    let ended = -1;
    void world.start().then(() => {
      ended = world.time.now() - began;
    });
    await world.run(6000);
    expect(ended).toBeGreaterThanOrEqual(endsAt);
    expect(ended).toBeLessThan(endsAt + 100);
    // Adapter lines have the form name::status and lack the ":::Admob" prefix, hence the second
    // condition.
    const admobLines = world.platform.debugLog.lines.filter(
      (l) => l.startsWith(":::Admob") || l.includes("::"),
    );
    // Only the leading lines are compared here, so the answering row allows for further adapters
    // after the first.
    expect(admobLines.slice(0, lines.length)).toEqual(lines);
    // A late answer is ignored: nothing about adapters follows the time-out.
    if (endsAt !== 50) expect(admobLines).toEqual(lines);
    // `AdMobClient.initialize` yields true even after a time-out, and `startAdUnits` stops at the
    // first unit that yields true, so a failed start is not tried again.
    expect(world.calls().filter((c) => c === "admob MobileAds#initialize")).toHaveLength(1);
  });

  it("fails when the device information cannot be read", async () => {
    const world = adWorld(loadApp("apps/sample"), "absent=plugins/device_info");
    await expect(world.start()).rejects.toThrow(/getAndroidDeviceInfo/);
    // The rejection comes before any unit is set up, so nothing has been added as an interceptor.
    expect(world.interceptors).toEqual([]);
  });
});
