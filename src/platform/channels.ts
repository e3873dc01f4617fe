/**
 * Names of the native plug-in channels the runtime talks to.
 *
 * The ad networks' wire, in one place:
 * - AdMob: one method channel, `admob`. Calls "MobileAds#initialize", "loadInterstitialAd",
 *   "showAdWithoutView", "disposeAd", "loadBannerAd", "loadNativeAd"; every ad object gets an
 *   "adId" handle counting from 0 per process. Ad events come back on the same channel as the
 *   method `ADMOB_AD_EVENT` with "adId" and "eventName". The ad request is encoded as
 *   `ADMOB_DEFAULT_AD_REQUEST` (src/ads/networks/admob/adRequest.ts).
 * - Facebook Audience Network: interstitials on `facebookInterstitial`, whose events come back as
 *   method calls on that channel; banner and native views report on `facebookBannerView` or
 *   `facebookNativeView` + "_" + the view id.
 * - Start.io: one method channel, `startio`, with "loadInterstitialAd", "showInterstitialAd" and
 *   "loadBannerAd"; answers carry the ad's "id".
 */
export const Channels = {
  deviceInfo: "plugins/device_info",
  preferences: "plugins/preferences",
  orientation: "plugins/orientation",
  urlLauncher: "plugins/url_launcher",
  admob: "plugins/admob",
  facebookInterstitial: "fb.audience.network.io/interstitialAd",
  facebookBannerView: "fb.audience.network.io/bannerAd",
  facebookNativeView: "fb.audience.network.io/nativeAd",
  startio: "plugins/startio",
  consent: "plugins/gdpr",
  tracking: "plugins/app_tracking_transparency",
  analytics: "plugins/flurry",
} as const;

/** The method under which the AdMob plug-in sends every ad event. */
export const ADMOB_AD_EVENT = "onAdEvent";

/** The channel a Facebook banner or native view reports on: the view type, "_" and the view id. */
export function facebookViewChannel(viewType: string, viewId: number): string {
  return `${viewType}_${viewId}`;
}
