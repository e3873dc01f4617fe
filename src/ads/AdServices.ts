import type { Analytics } from "../analytics/Analytics";
import type { Platform } from "../platform/Platform";
import type { AdViewEnv } from "./AdViewEnv";
import { BannerRegistry } from "./banner/BannerRegistry";
import { NativeAdRegistry } from "./native/NativeAdRegistry";

/**
 * The process-wide ad objects the screens meet: the banner and native registries. The network
 * clients belong to the units and are made with them (src/ads/startAdUnits.ts), in an app with units.
 */
export interface AdServices {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  /** What the banner and native ad views reach of the device and the app. */
  readonly viewEnv: AdViewEnv;
}

/** Creates the ad objects (called once, by the composition root). */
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
