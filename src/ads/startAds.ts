import type { Analytics } from "../analytics/Analytics";
import type { AppConfig } from "../config/types";
import { ConsentChannel } from "../consent/ConsentChannel";
import { ConsentManager } from "../consent/ConsentManager";
import type { PrivacyOptions } from "../consent/PrivacyOptions";
import { TrackingAuthorization } from "../consent/TrackingAuthorization";
import type { NavigationInterceptors } from "../navigation/NavigationInterceptor";
import { errorText } from "../platform/DebugLog";
import type { Platform } from "../platform/Platform";
import { createReportingClient, type ReportingClient } from "../reporting";
import type { AdServices } from "./AdServices";
import type { AdUnit } from "./AdUnit";
import { createAdUnits } from "./createAdUnits";
import { InterstitialPacing } from "./InterstitialPacing";
import { InterstitialController } from "./interstitial/InterstitialController";

/** What the ad start-up needs from the rest of the app. */
export interface AdStartupDeps {
  readonly platform: Platform;
  /** The network clients and the banner and native registries. */
  readonly ads: AdServices;
  /** Receives the interstitial controller and the banner registry as interceptors. */
  readonly coordinator: NavigationInterceptors;
  /** Where interstitial impressions are logged. */
  readonly analytics: Pick<Analytics, "logEvent">;
  /** Learns, once the consent flow ran, whether the About page offers the privacy options. */
  readonly privacyOptions?: PrivacyOptions;
}

/** What the ad start-up created. */
export interface AdStartupResult {
  readonly controller: InterstitialController;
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
  const { platform, ads, coordinator } = deps;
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
  const result = (adsEnabled: boolean): AdStartupResult => ({ controller, reporting, adsEnabled });
  const anyUnits =
    config.nativeUnits.length > 0 || config.interstitialUnits.length > 0 || config.bannerUnits.length > 0;
  // 3. The platform gate.
  if (platform.identity.os === "android") {
    const { sdkInt } = await platform.deviceInfo.androidInfo();
    if (sdkInt < MIN_ANDROID_API_LEVEL) return result(false);
  } else if (platform.identity.os === "ios" && anyUnits) {
    // The answer changes nothing that follows; an unavailable prompt does not keep ads away either.
    await new TrackingAuthorization(platform.messenger, platform.identity)
      .requestTrackingAuthorization()
      .catch((error: unknown) => platform.debugLog.write(errorText(error)));
  }
  // 4. Every unit: natives, then banners, then interstitials.
  const units = createAdUnits(config, ads, platform.debugLog);
  const all: AdUnit[] = [...units.nativeUnits, ...units.bannerUnits, ...units.interstitialUnits];
  // 5. The consent flow, at the first unit that needs it; it runs alongside the rest.
  if (all.some((unit) => unit.requiresConsent)) {
    const channel = new ConsentChannel(platform.messenger, platform.debugLog, config.consentTestDeviceId);
    // Once the flow ran, the plug-in says whether the user must be able to change their choice later.
    void new ConsentManager(channel, platform.identity)
      .run()
      .then(() => deps.privacyOptions?.consentFlowEnded(channel));
  }
  // 6. The network SDKs: the first unit whose network has an SDK to start starts it, once.
  for (const unit of all) {
    if (await unit.initializeNetwork()) break;
  }
  // 7. Native units.
  if (units.nativeUnits.length > 0) {
    for (const unit of units.nativeUnits) ads.nativeRegistry.addUnit(unit);
    ads.nativeRegistry.registerUnits();
  }
  // 8. Interstitial units; attaching starts their first loads.
  if (units.interstitialUnits.length > 0) {
    for (const unit of units.interstitialUnits) controller.addUnit(unit);
    coordinator.addInterceptor(controller);
    for (const unit of units.interstitialUnits) unit.attach(controller);
  }
  // 9. Banner units.
  if (units.bannerUnits.length > 0) {
    for (const unit of units.bannerUnits) ads.bannerRegistry.addUnit(unit);
    coordinator.addInterceptor(ads.bannerRegistry);
    for (const unit of units.bannerUnits) unit.attach(ads.bannerRegistry);
  }
  return result(true);
}
