import { defineChannel, type Method, renamed } from "./defineChannel";
import { defineView } from "./views";

/** What every event of a Facebook ad carries; errors add their code and message. */
export interface FacebookEventArgs {
  readonly placement_id: string | null;
  readonly invalidated?: boolean;
  readonly error_code?: number;
  readonly error_message?: string;
}

/** The events of a Facebook ad, interstitial or view, each arriving as a method call. */
export interface FacebookEvents {
  displayed: Method<FacebookEventArgs>;
  dismissed: Method<FacebookEventArgs>;
  error: Method<FacebookEventArgs>;
  loaded: Method<FacebookEventArgs>;
  clicked: Method<FacebookEventArgs>;
  logging_impression: Method<FacebookEventArgs>;
  load_success: Method<FacebookEventArgs>;
  media_downloaded: Method<FacebookEventArgs>;
}

const EVENT_NAMES = {
  displayed: "displayed",
  dismissed: "dismissed",
  error: "error",
  loaded: "loaded",
  clicked: "clicked",
  loggingImpression: "logging_impression",
  loadSuccess: "load_success",
  mediaDownloaded: "media_downloaded",
} as const;

/** The Facebook Audience Network plug-in's interstitial: at most one ad at a time. */
export interface FacebookInterstitialProtocol {
  methods: {
    /** Loads an ad for the placement "id"; answers true once the load has started. */
    loadInterstitialAd: Method<{ readonly id: string }, boolean>;
    /** Shows the loaded ad after "delay" ms; answers false when none is loaded. */
    showInterstitialAd: Method<{ readonly delay: number }, boolean>;
  };
  events: FacebookEvents;
}

export const facebookInterstitial = defineChannel<FacebookInterstitialProtocol>()(
  "fb.audience.network.io/interstitialAd",
  {
    methods: { loadInterstitialAd: "loadInterstitialAd", showInterstitialAd: "showInterstitialAd" },
    events: EVENT_NAMES,
  },
);

/** A banner or native view's own channel: only events, from the view's ad. */
export interface FacebookViewProtocol {
  methods: Record<never, never>;
  events: FacebookEvents;
}

/** The events of the view channels, by the names code spells. */
const facebookView = defineChannel<FacebookViewProtocol>()("", { methods: {}, events: EVENT_NAMES });

/** The creation parameters of a banner view: its placement and the banner's size. */
export interface FacebookBannerParams {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The creation parameters of a native view: its placement, its height and the theme's colours
 * ("#rrggbb…" or null). iOS adds "ad_type" and "is_media_cover".
 */
export interface FacebookNativeParams {
  readonly id: string;
  readonly banner_ad: false;
  readonly height: number;
  readonly bg_color: string | null;
  readonly title_color: string | null;
  readonly desc_color: string | null;
  readonly label_color: null;
  readonly button_color: string | null;
  readonly button_title_color: string | null;
  readonly button_border_color: string | null;
  readonly ad_type?: 0;
  readonly is_media_cover?: boolean;
}

export const facebookBannerView = defineView<FacebookBannerParams>("fb.audience.network.io/bannerAd");
export const facebookNativeView = defineView<FacebookNativeParams>("fb.audience.network.io/nativeAd");

/** The channel a banner or native view reports on: the view type, "_" and the view id. */
export function facebookViewChannel(view: { readonly name: string }, viewId: number) {
  return renamed(facebookView, `${view.name}_${viewId}`);
}

/** Whether `channel` is the channel of a Facebook view (banner or native); yields its view id. */
export function facebookViewIdOf(channel: string): number | null {
  for (const view of [facebookBannerView, facebookNativeView]) {
    const prefix = `${view.name}_`;
    if (channel.startsWith(prefix) && /^\d+$/.test(channel.slice(prefix.length)))
      return Number(channel.slice(prefix.length));
  }
  return null;
}
