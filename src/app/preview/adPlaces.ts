import { AdMobEvents, admob, admobAdView } from "../../platform/channels/admob";
import {
  facebookBannerView,
  facebookInterstitial,
  facebookNativeView,
  facebookViewIdOf,
} from "../../platform/channels/facebook";
import { startio, startioBannerView } from "../../platform/channels/startio";
import { PLATFORM_VIEWS } from "../../platform/PlatformViews";
import { NETWORK_LABELS, type NetworkLabel } from "../../simulator/plugins/ads/networkLabels";
import type { TrafficRecord } from "../../simulator/Traffic";

/** One ad the app asked a network for: where, which unit, and what became of it. */
export interface AdPlace {
  readonly key: string;
  readonly slot: "interstitial" | "banner area" | "native card";
  readonly network: NetworkLabel;
  readonly unitId: string | null;
  /** The route on top when it was asked for. */
  readonly screen: string | null;
  state: "loading" | "filled" | "failed" | "shown" | "closed";
  /** What went wrong, as the network said it: its message, or the plug-in's error. */
  error?: string;
  /** The network's own error code ("NO_FILL", 3, 1001), when it gave one. */
  errorCode?: string | number;
  /** Whether it failed to show (rather than to load). */
  failedToShow?: boolean;
  impressions: number;
  /** The platform view that draws it on the phone (banner areas and native cards), while it exists. */
  viewId?: number;
  /** For an interstitial: the route of the screen it was shown before. */
  shownBefore?: string;
  /** Set once the platform view that drew it was disposed. */
  viewGone?: boolean;
}

/** The subjects of the app's notes on ads (the others are about outside addresses and settings). */
const AD_NOTE_SUBJECTS = new Set(["interstitial", "banner area", "native card"]);
/** The interstitial controller's note of a show: which screen the ad comes before. */
const SHOWN_NOTE = "interstitial shown";

/** The app's notes on ads it left out (a skipped interstitial, an empty banner area, a removed card). */
export function adsLeftOut(records: readonly TrafficRecord[]): TrafficRecord[] {
  return records.filter(
    (r) => r.kind === "note" && AD_NOTE_SUBJECTS.has(r.channel) && r.method !== SHOWN_NOTE,
  );
}

const ADMOB_SLOTS: Readonly<Record<string, AdPlace["slot"]>> = {
  [admob.methods.loadInterstitialAd]: "interstitial",
  [admob.methods.loadBannerAd]: "banner area",
  [admob.methods.loadNativeAd]: "native card",
};

const fbEvents = facebookInterstitial.events;

type Args = Record<string, unknown>;
const argsOf = (r: TrafficRecord): Args =>
  typeof r.args === "object" && r.args !== null ? (r.args as Args) : {};

/**
 * Every ad place of the session, oldest first, read from the device's traffic: the networks'
 * load calls and view creations make places, their answers and events move each one on. `earlier`
 * holds what the records before these said (it is read on from a copy, and stays as it was).
 */
export function adPlacesOf(records: readonly TrafficRecord[], earlier?: AdPlaceReader): AdPlace[] {
  const reader = earlier ? earlier.copy() : new AdPlaceReader();
  for (const r of records) reader.read(r);
  return reader.places();
}

/** Follows the traffic record by record to its ad places. */
export class AdPlaceReader {
  private readonly byKey = new Map<string, AdPlace>();
  private facebookInterstitials = 0;
  /** The screen the next interstitial show comes before, from the controller's note just ahead of it. */
  private before: string | undefined;
  /** Places let go by `forgetFinished`. */
  forgotten = 0;

  /** The places read so far, oldest first. */
  places(): AdPlace[] {
    return [...this.byKey.values()];
  }

  /** A reader at the same point, whose reading leaves this one as it is. */
  copy(): AdPlaceReader {
    const copy = new AdPlaceReader();
    for (const [key, place] of this.byKey) copy.byKey.set(key, { ...place });
    copy.facebookInterstitials = this.facebookInterstitials;
    copy.before = this.before;
    copy.forgotten = this.forgotten;
    return copy;
  }

  /**
   * Lets go of the oldest places that are over (failed, closed, or their view gone) beyond the newest
   * `keep` of them, counting them in `forgotten`; places still loading, filled or on screen stay.
   */
  forgetFinished(keep: number): void {
    const over = [...this.byKey.values()].filter(isOver);
    for (const place of over.slice(0, Math.max(0, over.length - keep))) {
      this.byKey.delete(place.key);
      this.forgotten++;
    }
  }

  read(r: TrafficRecord): void {
    const places = this.byKey;
    const add = (key: string, place: Omit<AdPlace, "key" | "state" | "impressions">, from: TrafficRecord) => {
      const made: AdPlace = { key, ...place, state: "loading", impressions: 0 };
      if (from.error !== undefined) fail(made, from.error);
      places.set(key, made);
      return made;
    };
    const shown = (place: AdPlace | undefined) => {
      if (place && this.before !== undefined) place.shownBefore = this.before;
      this.before = undefined;
    };
    const a = argsOf(r);
    if (r.kind === "note" && r.channel === "interstitial" && r.method === SHOWN_NOTE) {
      this.before = text(a.to) ?? undefined;
    } else if (
      r.channel === admob.name &&
      r.kind === "call" &&
      r.method === admob.methods.showAdWithoutView
    ) {
      shown(places.get(`admob:${String(a.adId)}`));
    } else if (r.channel === admob.name && r.kind === "call" && ADMOB_SLOTS[r.method]) {
      add(
        `admob:${String(a.adId)}`,
        {
          slot: ADMOB_SLOTS[r.method] as AdPlace["slot"],
          network: NETWORK_LABELS.admob,
          unitId: text(a.adUnitId),
          screen: r.screen ?? null,
        },
        r,
      );
    } else if (r.channel === admob.name && r.kind === "event" && r.method === admob.events.adEvent) {
      const place = places.get(`admob:${String(a.adId)}`);
      if (place) admobEvent(place, String(a.eventName), a);
    } else if (
      r.channel === facebookInterstitial.name &&
      r.kind === "call" &&
      r.method === facebookInterstitial.methods.loadInterstitialAd
    ) {
      add(
        `facebook-interstitial:${++this.facebookInterstitials}`,
        {
          slot: "interstitial",
          network: NETWORK_LABELS.facebook,
          unitId: text(a.id),
          screen: r.screen ?? null,
        },
        r,
      );
    } else if (
      r.channel === facebookInterstitial.name &&
      r.kind === "call" &&
      r.method === facebookInterstitial.methods.showInterstitialAd
    ) {
      shown(places.get(`facebook-interstitial:${this.facebookInterstitials}`));
    } else if (r.channel === facebookInterstitial.name && r.kind === "event") {
      const place = places.get(`facebook-interstitial:${this.facebookInterstitials}`);
      if (place) facebookEvent(place, r.method, a);
    } else if (r.channel === PLATFORM_VIEWS && r.method === "create") {
      const viewType = String(a.viewType);
      const params = (a.params ?? {}) as Args;
      const viewId = r.error === undefined && typeof a.viewId === "number" ? a.viewId : undefined;
      if (viewType === facebookBannerView.name || viewType === facebookNativeView.name) {
        const slot = viewType === facebookBannerView.name ? "banner area" : "native card";
        const place = add(
          `view:${String(a.viewId)}`,
          { slot, network: NETWORK_LABELS.facebook, unitId: text(params.id), screen: r.screen ?? null },
          r,
        );
        place.viewId = viewId;
      } else if (viewType === startioBannerView.name) {
        const place = places.get(`startio:${String(params.adId)}`);
        if (place && r.error === undefined) {
          place.state = "shown";
          place.impressions++;
          place.viewId = viewId;
        }
      } else if (viewType === admobAdView.name) {
        const place = places.get(`admob:${String(params.adId)}`);
        if (place) place.viewId = viewId;
      }
    } else if (r.channel === "platform_views" && r.method === "dispose") {
      for (const place of places.values())
        if (place.viewId === a.viewId) {
          place.viewId = undefined;
          place.viewGone = true;
        }
    } else if (facebookViewIdOf(r.channel) !== null && r.kind === "event") {
      const place = places.get(`view:${facebookViewIdOf(r.channel)}`);
      if (place) facebookEvent(place, r.method, a);
    } else if (r.channel === startio.name && r.kind === "call") {
      startioCall(places, r, add, shown);
    }
  }
}

/** Whether a place is over: it failed or closed, or the view that drew it is gone. */
function isOver(place: AdPlace): boolean {
  return place.state === "failed" || place.state === "closed" || place.viewGone === true;
}

function startioCall(
  places: Map<string, AdPlace>,
  r: TrafficRecord,
  add: (key: string, place: Omit<AdPlace, "key" | "state" | "impressions">, r: TrafficRecord) => AdPlace,
  shown: (place: AdPlace | undefined) => void,
): void {
  const m = startio.methods;
  if (r.method === m.loadInterstitialAd || r.method === m.loadBannerAd) {
    const id = (r.result as { id?: unknown } | undefined)?.id;
    const key = typeof id === "number" ? `startio:${id}` : `startio-load:${places.size}`;
    const slot = r.method === m.loadBannerAd ? "banner area" : "interstitial";
    const place =
      places.get(key) ??
      add(key, { slot, network: NETWORK_LABELS.startio, unitId: null, screen: r.screen ?? null }, r);
    if (typeof id === "number" && place.state === "loading") place.state = "filled";
  } else if (r.method === m.showInterstitialAd) {
    const place = places.get(`startio:${String(argsOf(r).id)}`);
    shown(place);
    if (!place) return;
    if (r.result === true) {
      place.state = "shown";
      place.impressions++;
    } else if ("result" in r) fail(place, "the show was refused", { show: true });
  }
}

function admobEvent(place: AdPlace, event: string, a: Args): void {
  if (event === AdMobEvents.loaded) place.state = "filled";
  else if (event === AdMobEvents.failedToLoad) networkError(place, a.loadAdError, "load failed");
  else if (event === AdMobEvents.showedFullScreenContent) place.state = "shown";
  else if (event === AdMobEvents.impression) {
    place.impressions++;
    if (place.state === "filled") place.state = "shown";
  } else if (event === AdMobEvents.dismissedFullScreenContent) place.state = "closed";
  else if (event === AdMobEvents.failedToShowFullScreenContent)
    networkError(place, a.error, "show failed", true);
}

function facebookEvent(place: AdPlace, event: string, a: Args): void {
  if (event === fbEvents.loaded) place.state = "filled";
  // An error after the load is the show's.
  else if (event === fbEvents.error)
    fail(place, text(a.error_message) ?? "error", {
      code: typeof a.error_code === "number" ? a.error_code : undefined,
      show: place.state === "filled" || place.state === "shown",
    });
  else if (event === fbEvents.displayed) place.state = "shown";
  else if (event === fbEvents.loggingImpression) {
    place.impressions++;
    if (place.state === "filled") place.state = "shown";
  } else if (event === fbEvents.dismissed) place.state = "closed";
}

/** An AdMob error map ({code, message}) failing the place. */
function networkError(place: AdPlace, error: unknown, fallback: string, show = false): void {
  const e = (typeof error === "object" && error !== null ? error : {}) as Args;
  fail(place, text(e.message) ?? fallback, { code: typeof e.code === "number" ? e.code : undefined, show });
}

function fail(place: AdPlace, error: string, how: { code?: string | number; show?: boolean } = {}): void {
  place.state = "failed";
  place.error = error;
  // A plug-in's error names its code first: "NO_FILL: …" or "PlatformException(NO_FILL, …)".
  const code = how.code ?? /^(?:PlatformException\()?([A-Z][A-Z0-9_]+)[,:]/.exec(error)?.[1];
  if (code !== undefined) place.errorCode = code;
  if (how.show) place.failedToShow = true;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
