import type { AppConfig } from "../config/types";
import { createReportingClient, type ReportingClient } from "../reporting";
import type { AdServices } from "./AdServices";
import type { AdStartupDeps } from "./AdStartupDeps";
import { InterstitialPacing } from "./InterstitialPacing";
import { InterstitialController } from "./interstitial/InterstitialController";

export type { AdStartupDeps };

/** What the ad start-up created. */
export interface AdStartupResult {
  readonly controller: InterstitialController;
  readonly reporting: ReportingClient;
  /** False when the device gets no ads at all. */
  readonly adsEnabled: boolean;
  /**
   * The banner and native registries with their units, and what the ad views reach: made by the
   * units' start-up, so null in an app without units and on a device that gets no ads.
   */
  readonly ads: AdServices | null;
}

/** Whether the configuration has any ad unit. */
export function hasAdUnits(
  config: Pick<AppConfig, "nativeUnits" | "interstitialUnits" | "bannerUnits">,
): boolean {
  return (
    config.nativeUnits.length > 0 || config.interstitialUnits.length > 0 || config.bannerUnits.length > 0
  );
}

/**
 * Loads the units' part of the start-up (src/ads/startAdUnits.ts): code of its own, which only an app
 * with units loads; the app loads it with the ads' drawing (src/app/adParts.ts).
 */
export type LoadUnitStartup = () => Promise<Pick<typeof import("./startAdUnits"), "startAdUnits">>;

/** Android devices below this API level get no ads. */
export const MIN_ANDROID_API_LEVEL = 20;

/**
 * The ad start-up: completes when ads, consent, tracking authorization and the reporting client are
 * set up. Start-up waits for it before the first screen is shown.
 */
export async function startAds(
  config: AppConfig,
  deps: AdStartupDeps,
  loadUnitStartup: LoadUnitStartup,
): Promise<AdStartupResult> {
  const { platform } = deps;
  // The units' code loads only for a configuration that has units, from the start, while the gate runs.
  const unitStartup = hasAdUnits(config) ? loadUnitStartup() : null;
  // A failure to load is the start-up's failure, once it is awaited (a gated device never awaits it).
  unitStartup?.catch(() => {});
  // 1. The controller, carrying the configured interval before any ping answer can replace it.
  const controller = new InterstitialController(
    new InterstitialPacing(config.interstitialInterval),
    platform.clock,
    deps.analytics,
    platform.notes,
  );
  // 2. The reporting client; its creation sends the first ping.
  const reporting = createReportingClient(config.server, controller, platform);
  controller.useReporting(reporting);
  const result = (adsEnabled: boolean, ads: AdServices | null = null): AdStartupResult => ({
    controller,
    reporting,
    adsEnabled,
    ads,
  });
  // 3. The platform gate.
  if (platform.identity.os === "android") {
    const { sdkInt } = await platform.deviceInfo.androidInfo();
    if (sdkInt < MIN_ANDROID_API_LEVEL) return result(false);
  }
  // The units' code, fetched since the start; without units there is nothing more to do.
  if (!unitStartup) return result(true);
  return result(true, await (await unitStartup).startAdUnits(config, deps, controller));
}
