/*
 * Checks which ad unit a screen gets and how often. Every row of the table fills one registry,
 * asks it 400 times for a banner or native unit, and tallies the format keys of the units that
 * answer. The tally must name exactly the expected units in roughly the expected shares, and one
 * random generator must have been made per successful pick, even when a single unit is allowed.
 * The banners are built but not rendered, so a unit is recognised by the component type of the
 * element it returns.
 */
import type { VNode } from "preact";
import { describe, expect, it } from "vitest";
import { testDashboard, testPage } from "../config/testing/testPages";
import type { AdUnitConfig, AppConfig, DashboardConfig } from "../config/types";
import type { RandomFactory } from "../platform/Random";
import { seededRandom } from "../platform/testing/SeededRandom";
import { adViews } from "./adViews";
import { AdMobBannerView } from "./banner/AdMobBannerView";
import { BannerRegistry } from "./banner/BannerRegistry";
import { FacebookBannerView } from "./banner/FacebookBannerView";
import { StartioBannerView } from "./banner/StartioBannerView";
import { createAdUnits } from "./createAdUnits";
import { NativeAdRegistry } from "./native/NativeAdRegistry";
import { AdMobClient } from "./networks/admob/AdMobClient";
import { FacebookAdsClient } from "./networks/facebook/FacebookAdsClient";
import { StartioClient } from "./networks/startio/StartioClient";
import { adViewWorld } from "./testing/adViewWorld";

const admob = { network: "admob", id: "ca-app-pub-1234567890123456/1234567890" } as const;
const facebook = { network: "facebook", id: "1234567890123456_1234567890123456" } as const;
const startio = { network: "startio", id: null } as const;
const ALL_BANNERS: AdUnitConfig[] = [admob, facebook, startio];
/**
 * Start.io is left out because formatKeyOf yields null for it with "native", and BaseAdUnit throws
 * on a null key.
 */
const ALL_NATIVES: AdUnitConfig[] = [admob, facebook];

/** Registries filled as the ad start-up fills them, over a simulated device; counts generators made. */
function world(bannerUnits: AdUnitConfig[], nativeUnits: AdUnitConfig[]) {
  const { time, device, debugLog, analytics, env } = adViewWorld();
  let generators = 0;
  // The seeds depend on the call count alone (7919, then 15838, and so on), so each pick has its
  // own seed and a rerun repeats the same picks.
  const random: RandomFactory = () => seededRandom(++generators * 7919);
  const clients = {
    admob: new AdMobClient(device.messenger, time, debugLog),
    facebook: new FacebookAdsClient(device.messenger),
    startio: new StartioClient(device.messenger),
    viewEnv: env,
  } as const;
  // The double cast hides every other field of AppConfig from the type checker: code under
  // createAdUnits that reads one would find undefined here.
  const config = { interstitialUnits: [], bannerUnits, nativeUnits } as unknown as AppConfig;
  const units = createAdUnits(config, clients, debugLog);
  const banners = new BannerRegistry(random);
  // All units are added before the first is attached, so a unit that looks at the registry while
  // attaching finds the full list.
  for (const u of units.bannerUnits) banners.addUnit(u);
  for (const u of units.bannerUnits) u.attach(banners);
  const natives = new NativeAdRegistry(random, analytics);
  for (const u of units.nativeUnits) natives.addUnit(u);
  natives.registerUnits();
  // The count is handed out as a function because it grows with later picks; a plain number would
  // stay at its value from set-up.
  return { banners, natives, generators: () => generators, time };
}

/**
 * Works because the functions of adViews return the view's element directly. Were one to wrap its
 * view in another element, the lookup would give undefined and the pick would go uncounted.
 */
const viewKeys = new Map<unknown, string>([
  [AdMobBannerView, "adMobBanner"],
  [FacebookBannerView, "facebookBanner"],
  [StartioBannerView, "startioBanner"],
]);

const page = (showBanner: boolean, bannerNetworks: string[]) => ({
  ...testPage("/p"),
  showBanner,
  bannerNetworks,
});
const dashboard = (networks: string[] | null): DashboardConfig => ({
  ...testDashboard("/d"),
  nativeAdNetworks: networks === null ? null : { networks },
});

describe("choosing a banner or native unit for a screen", () => {
  // Columns: title, format, configured units, screen, and expected share per format key. An empty
  // share object means that none of the builds may yield a unit. Two banner rows differ only in
  // the order of the placement's names, which must not tilt the choice.
  it.each([
    ["banner: no units", "banner", [], page(true, ["adMobBanner"]), {}],
    ["banner: the screen shows no banner", "banner", ALL_BANNERS, page(false, ["adMobBanner"]), {}],
    [
      "banner: the placement names no configured unit",
      "banner",
      [admob, facebook],
      page(true, ["startioBanner"]),
      {},
    ],
    ["banner: AdMob only", "banner", ALL_BANNERS, page(true, ["adMobBanner"]), { adMobBanner: 1 }],
    [
      "banner: two allowed",
      "banner",
      ALL_BANNERS,
      page(true, ["facebookBanner", "adMobBanner"]),
      { adMobBanner: 0.5, facebookBanner: 0.5 },
    ],
    [
      "banner: the same two, other order",
      "banner",
      ALL_BANNERS,
      page(true, ["adMobBanner", "facebookBanner"]),
      { adMobBanner: 0.5, facebookBanner: 0.5 },
    ],
    ["native: no placement", "native", ALL_NATIVES, dashboard(null), {}],
    ["native: no units", "native", [], dashboard(["adMobNative", "facebookNative"]), {}],
    ["native: Facebook only", "native", ALL_NATIVES, dashboard(["facebookNative"]), { facebookNative: 1 }],
    [
      "native: both",
      "native",
      ALL_NATIVES,
      dashboard(["facebookNative", "adMobNative"]),
      { adMobNative: 0.5, facebookNative: 0.5 },
    ],
  ] as const)("%s", (_name, format, units, screen, shares) => {
    // Only the registry under test gets units, so the generator count belongs to one format. The
    // spreads copy the readonly tuples of the table into the mutable arrays that world takes.
    const w = format === "banner" ? world([...units], []) : world([], [...units]);
    const builds = 400;
    const counts: Record<string, number> = {};
    for (let i = 0; i < builds; i++) {
      const key =
        format === "banner"
          ? viewKeys.get((w.banners.bannerFor(screen, adViews) as VNode | null)?.type)
          : w.natives.nativeCardFor(screen as DashboardConfig, () => {})?.unit.formatKey();
      if (key !== undefined) counts[key] = (counts[key] ?? 0) + 1;
    }
    // Comparing the names first catches a unit that was picked even once without being allowed;
    // the shares below are checked for expected units only.
    expect(Object.keys(counts).sort()).toEqual(Object.keys(shares).sort());
    for (const [key, share] of Object.entries(shares)) {
      // For a share of 0.5 this accepts roughly 160 to 240 of 400 builds. An even choice has a
      // standard deviation of 10 builds, so the margin is about four of them.
      expect(Math.abs((counts[key] ?? 0) / builds - share)).toBeLessThan(0.1);
    }
    // A choice among units draws from a generator of its own; no choice, no generator.
    expect(w.generators()).toBe(Object.keys(shares).length > 0 ? builds : 0);
  });
});
