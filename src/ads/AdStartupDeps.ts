import type { Analytics } from "../analytics/Analytics";
import type { PrivacyOptions } from "../consent/PrivacyOptions";
import type { NavigationInterceptors } from "../navigation/NavigationInterceptor";
import type { Platform } from "../platform/Platform";

/** What the ad start-up needs from the rest of the app. */
export interface AdStartupDeps {
  readonly platform: Platform;
  /** Receives the interstitial controller and the banner registry as interceptors. */
  readonly coordinator: NavigationInterceptors;
  /** Where interstitial impressions are logged. */
  readonly analytics: Pick<Analytics, "logEvent">;
  /** Learns, once the consent flow ran, whether the About page offers the privacy options. */
  readonly privacyOptions?: PrivacyOptions;
}
