/**
 * View types of the AdMob and Start.io plug-ins' ad views. (The Facebook plug-in's view types are
 * the names of its view channels, in channels.ts.)
 */
export const AdViewTypes = {
  /** The AdMob plug-in's ad view, bound to one banner or native ad by its "adId". */
  admobAd: "plugins/admob/adView",
  /** The Start.io plug-in's banner view, created with a loaded banner's "adId". */
  startioBanner: "plugins/startio/bannerAd",
} as const;
