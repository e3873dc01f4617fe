import type { AppConfig } from "../config/types";
import type { Platform } from "../platform/Platform";
import { createReportingClient, type ReportingClient } from "../reporting";
import { InterstitialPacing } from "./InterstitialPacing";

/** What the ad start-up needs from the rest of the app, and where it leaves what it creates. */
export interface AdStartupDeps {
  readonly platform: Platform;
  /** Receives the process's reporting client once it exists. */
  readonly onReportingClient?: (client: ReportingClient) => void;
}

/** What the ad start-up created. */
export interface AdStartupResult {
  readonly pacing: InterstitialPacing;
  readonly reporting: ReportingClient;
  /** False when the device gets no ads at all. */
  readonly adsEnabled: boolean;
}

/** Android devices below this API level get no ads. */
export const MIN_ANDROID_API_LEVEL = 20;

/**
 * The ad start-up: completes when ads, consent, tracking authorization and the reporting client are
 * set up. Start-up waits for it before the first screen is shown.
 */
export async function startAds(config: AppConfig, deps: AdStartupDeps): Promise<AdStartupResult> {
  // 1. The pacing the interstitials follow, with the configured interval.
  const pacing = new InterstitialPacing(config.interstitialInterval);
  // 2. The reporting client; its creation sends the first ping, which may replace the interval.
  const reporting = createReportingClient(config.server, pacing, deps.platform);
  deps.onReportingClient?.(reporting);
  // 3. The platform gate: no ads at all on Android below API level 20.
  if (deps.platform.identity.os === "android") {
    const { sdkInt } = await deps.platform.deviceInfo.androidInfo();
    if (sdkInt < MIN_ANDROID_API_LEVEL) return { pacing, reporting, adsEnabled: false };
  }
  return { pacing, reporting, adsEnabled: true };
}
