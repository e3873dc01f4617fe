import type { Analytics } from "../analytics/Analytics";
import type { Platform } from "../platform/Platform";
import type { AdViewEnv } from "./AdViewEnv";
import { BannerRegistry } from "./banner/BannerRegistry";
import { NativeAdRegistry } from "./native/NativeAdRegistry";

/**
 * The ad objects the screens meet: the banner and native registries. They and the network clients
 * are made by the units' start-up (src/ads/startAdUnits.ts), in an app with units only.
 */
export interface AdServices {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  /** What the banner and native ad views reach of the device and the app. */
  readonly viewEnv: AdViewEnv;
}

/** Creates the ad objects (once, by the units' start-up). */
export function createAdServices(platform: Platform, analytics: Pick<Analytics, "logEvent">): AdServices {
  return {
    bannerRegistry: new BannerRegistry(platform.random),
    nativeRegistry: new NativeAdRegistry(platform.random, analytics, platform.notes),
    viewEnv: {
      os: platform.identity.os,
      messenger: platform.messenger,
      views: platform.platformViews,
      debugLog: platform.debugLog,
      analytics,
      notes: platform.notes,
    },
  };
}
