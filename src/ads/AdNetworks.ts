import type { Platform } from "../platform/Platform";
import { AdMobClient } from "./networks/admob/AdMobClient";
import { FacebookAdsClient } from "./networks/facebook/FacebookAdsClient";
import { StartioClient } from "./networks/startio/StartioClient";

/** One client per network plug-in, shared by every unit of that network. */
export interface AdNetworks {
  readonly admob: AdMobClient;
  readonly facebook: FacebookAdsClient;
  readonly startio: StartioClient;
}

/** Creates the network clients (once, by the units' start-up). */
export function createAdNetworks(platform: Platform): AdNetworks {
  return {
    admob: new AdMobClient(platform.messenger, platform.timers, platform.debugLog),
    facebook: new FacebookAdsClient(platform.messenger),
    startio: new StartioClient(platform.messenger),
  };
}
