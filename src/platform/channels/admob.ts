import { defineChannel, type Method } from "./defineChannel";
import { defineView } from "./views";

/** An ad request as it travels: its targeting fields (every other field is the SDK's default). */
export interface AdMobAdRequestArgs {
  readonly keywords: readonly string[];
  readonly contentUrl: string | null;
  readonly nonPersonalizedAds: boolean | null;
  readonly extras: Readonly<Record<string, string>>;
}

/** What every load carries: the new ad object's handle, its unit and the request. */
export interface AdMobLoadArgs {
  /** The ad object's handle, counting from 0 per process across all kinds of ad. */
  readonly adId: number;
  readonly adUnitId: string;
  readonly request: AdMobAdRequestArgs;
}

/** The SDK start's answer: adapter name → its state, with a "description". */
export type AdMobAdapterStatuses = Readonly<
  Record<string, { readonly state: number; readonly description: string; readonly latency: number }>
>;

/** An error of a load or a show, as events carry it. */
export interface AdMobAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** One event of an ad object: its handle, the event's name and the fields of that event. */
export interface AdMobAdEventArgs {
  readonly adId: number;
  readonly eventName: AdMobEventName;
  /** With "onAdLoaded": the load response (the mediation adapter that served the ad). */
  readonly responseInfo?: { readonly responseId: string; readonly mediationAdapterClassName: string } | null;
  /** With "onAdFailedToLoad". */
  readonly loadAdError?: AdMobAdError & { readonly responseInfo: null };
  /** With "onFailedToShowFullScreenContent". */
  readonly error?: AdMobAdError;
}

/** The AdMob plug-in's protocol. */
export interface AdMobProtocol {
  methods: {
    /** Starts the SDK; takes no arguments. */
    "MobileAds#initialize": Method<null, AdMobAdapterStatuses>;
    loadInterstitialAd: Method<AdMobLoadArgs>;
    loadBannerAd: Method<
      AdMobLoadArgs & { readonly size: { readonly width: number; readonly height: number } }
    >;
    loadNativeAd: Method<
      AdMobLoadArgs & {
        readonly adManagerRequest: null;
        /** The native ad factory the app's native side registered (`ADMOB_NATIVE_FACTORY_ID`). */
        readonly factoryId: string;
        readonly nativeAdOptions: null;
        /** Fonts and colours the factory lays the ad out with. */
        readonly customOptions: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
      }
    >;
    /** Shows a loaded interstitial. */
    showAdWithoutView: Method<{ readonly adId: number }>;
    /** Forgets an ad object (an unknown handle is ignored). */
    disposeAd: Method<{ readonly adId: number }>;
  };
  events: {
    /** Every ad object's events arrive under this one method. */
    onAdEvent: Method<AdMobAdEventArgs>;
  };
}

/** The AdMob plug-in's one channel. */
export const admob = defineChannel<AdMobProtocol>()("plugins/admob", {
  methods: {
    initialize: "MobileAds#initialize",
    loadInterstitialAd: "loadInterstitialAd",
    loadBannerAd: "loadBannerAd",
    loadNativeAd: "loadNativeAd",
    showAdWithoutView: "showAdWithoutView",
    disposeAd: "disposeAd",
  },
  events: { adEvent: "onAdEvent" },
});

/** The names of an ad object's events, as "eventName" carries them. */
export const AdMobEvents = {
  loaded: "onAdLoaded",
  failedToLoad: "onAdFailedToLoad",
  impression: "onAdImpression",
  clicked: "onAdClicked",
  showedFullScreenContent: "onAdShowedFullScreenContent",
  dismissedFullScreenContent: "onAdDismissedFullScreenContent",
  failedToShowFullScreenContent: "onFailedToShowFullScreenContent",
} as const;

export type AdMobEventName = (typeof AdMobEvents)[keyof typeof AdMobEvents];

/** The plug-in's ad view, bound to one loaded banner or native ad by its handle. */
export const admobAdView = defineView<{ readonly adId: number }>("plugins/admob/adView");

/** The only native ad factory the app's native side registers. */
export const ADMOB_NATIVE_FACTORY_ID = "velmoraNativeAd";
