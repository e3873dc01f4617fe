import { type FacebookInterstitialProtocol, facebookInterstitial } from "../../../platform/channels/facebook";
import type { Messenger, MethodCall } from "../../../platform/Messenger";
import { MethodChannel } from "../../../platform/MethodChannel";

/** The events of the Facebook plug-in, by the method names they arrive under. */
export type FacebookAdEvent =
  | "DISPLAYED"
  | "DISMISSED"
  | "ERROR"
  | "LOADED"
  | "CLICKED"
  | "LOGGING_IMPRESSION"
  | "LOAD_SUCCESS"
  | "MEDIA_DOWNLOADED";

// The interstitial's and the views' channels carry the same events.
const e = facebookInterstitial.events;
const EVENTS: Readonly<Record<string, FacebookAdEvent>> = {
  [e.displayed]: "DISPLAYED",
  [e.dismissed]: "DISMISSED",
  [e.error]: "ERROR",
  [e.loaded]: "LOADED",
  [e.clicked]: "CLICKED",
  [e.loggingImpression]: "LOGGING_IMPRESSION",
  [e.loadSuccess]: "LOAD_SUCCESS",
  [e.mediaDownloaded]: "MEDIA_DOWNLOADED",
};

/** The event a plug-in method call stands for, or null for a method that is no event. */
export function facebookEventOf(call: MethodCall): FacebookAdEvent | null {
  return Object.hasOwn(EVENTS, call.method) ? (EVENTS[call.method] as FacebookAdEvent) : null;
}

/** Hears one Facebook ad's events with their arguments. */
export type FacebookAdListener = (event: FacebookAdEvent, args: unknown) => void;

/** The client of the Facebook Audience Network plug-in's interstitial channel. */
export class FacebookAdsClient {
  private readonly interstitial: MethodChannel<FacebookInterstitialProtocol>;
  private interstitialListener: FacebookAdListener | null = null;

  constructor(readonly messenger: Messenger) {
    this.interstitial = new MethodChannel(facebookInterstitial, messenger);
    this.interstitial.setMethodCallHandler(async (call) => {
      const event = facebookEventOf(call);
      if (event !== null) this.interstitialListener?.(event, call.args);
      return null;
    });
  }

  /** Asks the plug-in to load an interstitial for a placement; `listener` hears its events. */
  loadInterstitial(placementId: string, listener: FacebookAdListener): Promise<unknown> {
    this.interstitialListener = listener;
    return this.interstitial.invokeMethod(facebookInterstitial.methods.loadInterstitialAd, {
      id: placementId,
    });
  }

  /** Asks the plug-in to show the loaded interstitial at once. */
  showInterstitial(): Promise<unknown> {
    return this.interstitial.invokeMethod(facebookInterstitial.methods.showInterstitialAd, { delay: 0 });
  }
}
