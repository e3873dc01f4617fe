import { defineChannel, type Method } from "./defineChannel";
import { defineView } from "./views";

/** The ad-request options every load carries; the app leaves each to the SDK (null). */
export interface StartioOptions {
  readonly adTag: null;
  readonly keywords: null;
  readonly gender: null;
  readonly age: null;
  readonly videoMuted: null;
  readonly hardwareAccelerated: null;
  readonly categories: null;
  readonly categoriesExclude: null;
  readonly desiredWidth: null;
  readonly desiredHeight: null;
}

/** The Start.io plug-in's protocol. Loads fail with the code "NO_FILL" when there is no ad. */
export interface StartioProtocol {
  methods: {
    /** Answers the loaded ad's "id" (above 0). */
    loadInterstitialAd: Method<StartioOptions, { readonly id: number }>;
    /** Answers true when the ad is shown. */
    showInterstitialAd: Method<{ readonly id: number }, boolean>;
    /** Answers the banner's "id" and size. */
    loadBannerAd: Method<
      StartioOptions & { readonly type: 0 },
      { readonly id: number; readonly width: number; readonly height: number }
    >;
  };
  events: Record<never, never>;
}

/** The Start.io plug-in's one channel. */
export const startio = defineChannel<StartioProtocol>()("plugins/startio", {
  methods: {
    loadInterstitialAd: "loadInterstitialAd",
    showInterstitialAd: "showInterstitialAd",
    loadBannerAd: "loadBannerAd",
  },
  events: {},
});

/** The plug-in's banner view, created with a loaded banner's "id" as "adId". */
export const startioBannerView = defineView<{ readonly adId: number }>("plugins/startio/bannerAd");
