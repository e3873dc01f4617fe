/*
 * Runs the composed app on a simulated device and checks the order in which crash reporting, ad
 * start-up, root and analytics take their turns, including when a step fails. The `world` helper
 * wraps the recording services so that each step lands in one shared log, which the tests compare
 * as a sequence. A second group checks the analytics-preference interceptor on its own, against
 * stored preferences.
 */
import { describe, expect, it } from "vitest";
import type { AdStartupResult } from "../ads/startAds";
import { RecordingAnalytics } from "../analytics/Analytics";
import { loadApp } from "../config/testing/sampleConfig";
import type { AppConfig } from "../config/types";
import { RecordingCrashReporting } from "../crash-reporting/CrashReporting";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { createSimulatedPlatform } from "../simulator/createSimulatedPlatform";
import { AnalyticsPreferenceInterceptor } from "./AnalyticsPreferenceInterceptor";
import { composeApp } from "./startup";

/**
 * The composed app, whose crash reporting and analytics write what happens into one ordered log;
 * `startAds` stands in for the ad start-up, the real one when it is left out.
 */
function world(config: AppConfig, startAds?: () => Promise<AdStartupResult>) {
  const log: string[] = [];
  const crash = new RecordingCrashReporting();
  const analytics = new RecordingAnalytics();
  const { platform, device } = createSimulatedPlatform({
    assets: new HttpAssetBundle([], "/"),
    echoLog: false,
    // A request that reaches this network rejects with its URL in the message, so an unexpected
    // one can be identified.
    network: () => ({
      get: async (url) => {
        throw new Error(`No network in this test: ${url}`);
      },
      close: () => {},
    }),
  });
  const app = composeApp(config, platform, {
    crashReporting: {
      // Logged before delegating, so an init that then fails still leaves its entry, as the test
      // without a DSN expects.
      init: (o, runner) => {
        log.push("crash init");
        return crash.init(o, runner);
      },
      setScope: (s) => {
        log.push("scope");
        crash.setScope(s);
      },
      captureException: (e) => {
        log.push(`captured ${(e as Error).message}`);
        crash.captureException(e);
      },
      // Breadcrumbs are passed on without a log entry, as are analytics events below, so they
      // cannot disturb the exact sequences compared.
      addNavigationBreadcrumb: (b) => crash.addNavigationBreadcrumb(b),
    },
    analytics: {
      setUp: (c) => {
        log.push("analytics set-up");
        analytics.setUp(c);
      },
      logEvent: (n, p) => analytics.logEvent(n, p),
    },
    startAds: startAds
      ? () => {
          log.push("startAds");
          return startAds();
        }
      : undefined,
  });
  const services = app.services;
  const start = () =>
    app.start({
      buildRoot: () => {
        // The count is taken as the root is built, which proves the interceptors were registered
        // before it rather than after.
        log.push(`root with ${services.coordinator.interceptors.length} interceptor(s)`);
        return null as never;
      },
      attachRoot: () => log.push("attach"),
    });
  // Waits for crash reporting alone. The ad start-up may still be pending when this resolves, so
  // tests that need the root also await `settle`.
  const run = () => start().crashReporting;
  return { log, crash, services, device, run, start };
}

/**
 * A zero timer fires after the promise callbacks already queued, letting the steps that follow the
 * ad start-up run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What a stand-in ad start-up hands back: nothing the start-up itself looks into. */
const made = {} as AdStartupResult;

describe("start-up sequence", () => {
  const config = loadApp("apps/sample");

  it("starts crash reporting, then the ads; sets the scope meanwhile; then interceptor, root and analytics", async () => {
    // Replaced by the real resolver once `startAds` is called; until then calling it does nothing.
    let finishAds = () => {};
    const { log, crash, services, run } = world(
      config,
      () => new Promise<AdStartupResult>((r) => (finishAds = () => r(made))),
    );
    await run();
    // The ads are still pending here, so the scope is set without waiting for them, while the root
    // has to wait.
    expect(log).toEqual(["crash init", "startAds", "scope"]);
    // The release joins the same four values the tags carry: app id, version, version code, then
    // the builder version after "@".
    expect(crash.options).toEqual({
      dsn: config.crashReporting.dsn,
      release: "com.headlandwalks.guide+1.0.7+1007@2.28.8",
      sampleRate: 0.1,
    });
    expect(crash.scope?.tags).toEqual([
      ["builderVersion", "2.28.8"],
      ["appId", "com.headlandwalks.guide"],
      ["appVersion", "1.0.7"],
      ["versionCode", "1007"],
    ]);
    finishAds();
    await settle();
    // Skips the three entries already checked above.
    expect(log.slice(3)).toEqual(["root with 1 interceptor(s)", "attach", "analytics set-up"]);
    expect(services.coordinator.interceptors[0]).toBeInstanceOf(AnalyticsPreferenceInterceptor);
  });

  it("reports a failed ad start-up and still attaches the root, with analytics off", async () => {
    const { log, device, run } = world(config, () => Promise.reject(new Error("device info failed")));
    await run();
    await settle();
    // The failure is captured before the root is built. With no ad result, neither the preference
    // interceptor nor analytics is set up, hence zero interceptors.
    expect(log).toEqual([
      "crash init",
      "startAds",
      "scope",
      "captured device info failed",
      "root with 0 interceptor(s)",
      "attach",
    ]);
    // No analytics-preference read reaches the device either.
    expect(JSON.stringify(device.traffic.records)).not.toContain("FIREBASE_ANALYTICS_ENABLED");
  });

  it("hands back what the real ad start-up made: its controller is the first interceptor", async () => {
    const { log, services, device, start } = world(config);
    const made = await start().ads;
    await settle();
    expect(made?.adsEnabled).toBe(true);
    expect(services.coordinator.interceptors[0]).toBe(made?.controller);
    expect(services.coordinator.interceptors.at(-1)).toBeInstanceOf(AnalyticsPreferenceInterceptor);
    expect(log.slice(-2)).toEqual(["attach", "analytics set-up"]);
    // And the reporting client, whose creation sent the first ping.
    expect(made?.reporting).toBeDefined();
    expect(JSON.stringify(device.traffic.records)).toContain("/v3/ping/");
  });

  it("hands back null when the ad start-up failed", async () => {
    const { start } = world(config, () => Promise.reject(new Error("device info failed")));
    expect(await start().ads).toBeNull();
  });

  it("skips analytics when either key is empty", async () => {
    // Emptying the iOS key alone is enough to skip analytics; the root still attaches.
    const { log, run } = world({ ...config, analyticsKeyIos: "" }, () => Promise.resolve(made));
    await run();
    await settle();
    expect(log).not.toContain("analytics set-up");
    expect(log).toContain("attach");
  });

  it("fails without a DSN, says so in the debug log, and the app still starts without crash reporting", async () => {
    const { log, services, run } = world(
      { ...config, crashReporting: { ...config.crashReporting, dsn: "" } },
      () => Promise.resolve(made),
    );
    // The rejection reaches whoever awaits crash reporting, but the rest of the start-up carries
    // on. The log below lacks "scope", since init did not succeed.
    await expect(run()).rejects.toThrow(/DSN/);
    await settle();
    expect(log).toEqual([
      "crash init",
      "startAds",
      "root with 1 interceptor(s)",
      "attach",
      "analytics set-up",
    ]);
    expect(services.platform.debugLog.lines).toContain(
      "Crash reporting is off: Error: Crash reporting needs a DSN",
    );
  });
});

describe("analytics-preference interceptor", () => {
  // With nothing stored, analytics counts as enabled; only a stored false turns it off.
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: true }, true],
  ])("with stored %j is enabled=%s and never takes a navigation over", async (preferences, enabled) => {
    const { platform } = createSimulatedPlatform({
      assets: new HttpAssetBundle([], "/"),
      settings: { platform: "android", sdkInt: 33, preferences, absentPlugins: [], raw: {} },
    });
    const i = new AnalyticsPreferenceInterceptor(platform.preferences, () => {});
    // Must be read before `ready` is awaited: until the stored value arrives the interceptor
    // reports enabled, even in the row that ends as false.
    expect(i.enabled).toBe(true);
    await i.ready;
    expect(i.enabled).toBe(enabled);
    expect(i.interceptNavigation()).toBe(false);
  });
});
