import type { Analytics } from "../analytics/Analytics";
import type { Platform } from "../platform/Platform";
import type { AdViewEnv } from "./AdViewEnv";
import { BannerRegistry } from "./banner/BannerRegistry";
import { NativeAdRegistry } from "./native/NativeAdRegistry";
import { AdMobClient } from "./networks/admob/AdMobClient";
import { FacebookAdsClient } from "./networks/facebook/FacebookAdsClient";
import { StartioClient } from "./networks/startio/StartioClient";

/** The process-wide ad objects: one client per network plug-in, and the banner and native registries. */
export interface AdServices {
  readonly admob: AdMobClient;
  readonly facebook: FacebookAdsClient;
  readonly startio: StartioClient;
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  /** What the banner and native ad views reach of the device and the app. */
  readonly viewEnv: AdViewEnv;
}

/** Creates the ad objects (called once, by the composition root). */
export function createAdServices(platform: Platform, analytics: Pick<Analytics, "logEvent">): AdServices {
  return {
    admob: new AdMobClient(platform.messenger, platform.timers, platform.debugLog),
    facebook: new FacebookAdsClient(platform.messenger),
    startio: new StartioClient(platform.messenger),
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
