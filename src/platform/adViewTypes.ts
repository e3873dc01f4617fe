/** View types of the ad plug-ins' native views, and the names of their per-view channels. */
export const AdViewTypes = {
  /** The AdMob plug-in's ad view, bound to one loaded ad by its "adId". */
  admobAd: "plugins/admob/adView",
  facebookBanner: "fb.audience.network.io/bannerAd",
  facebookNative: "fb.audience.network.io/nativeAd",
  /** The Start.io plug-in's banner view, created with a loaded banner's "adId". */
  startioBanner: "plugins/startio/bannerAd",
} as const;

/** The channel a Facebook view reports on: its view type, "_" and its view id. */
export function facebookViewChannel(viewType: string, viewId: number): string {
  return `${viewType}_${viewId}`;
}
