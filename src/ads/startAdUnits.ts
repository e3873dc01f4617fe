import type { AppConfig } from "../config/types";
import { ConsentChannel } from "../consent/ConsentChannel";
import { ConsentManager } from "../consent/ConsentManager";
import { TrackingAuthorization } from "../consent/TrackingAuthorization";
import { errorText } from "../platform/DebugLog";
import { createAdNetworks } from "./AdNetworks";
import { type AdServices, createAdServices } from "./AdServices";
import type { AdStartupDeps } from "./AdStartupDeps";
import type { AdUnit } from "./AdUnit";
import { createAdUnits } from "./createAdUnits";
import type { InterstitialController } from "./interstitial/InterstitialController";

/**
 * The part of the ad start-up an app with ad units runs once its device passed the platform gate:
 * tracking authorization, the consent flow, the network SDK's start and the units' registration. It
 * is a module of its own so that an app without units never loads the units', networks' and
 * registries' code. It returns the registries it made, with the units registered.
 */
export async function startAdUnits(
  config: AppConfig,
  deps: AdStartupDeps,
  controller: InterstitialController,
): Promise<AdServices> {
  const { platform, coordinator } = deps;
  const ads = createAdServices(platform, deps.analytics);
  // The rest of the platform gate: on iOS, tracking authorization first.
  if (platform.identity.os === "ios") {
    // The answer changes nothing that follows; an unavailable prompt does not keep ads away either.
    await new TrackingAuthorization(platform.messenger, platform.identity)
      .requestTrackingAuthorization()
      .catch((error: unknown) => platform.debugLog.write(errorText(error)));
  }
  // 4. Every unit: natives, then banners, then interstitials.
  const units = createAdUnits(
    config,
    { ...createAdNetworks(platform), viewEnv: ads.viewEnv },
    platform.debugLog,
  );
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
  return ads;
}
