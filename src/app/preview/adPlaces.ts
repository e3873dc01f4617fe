import { AdMobEvents, admob } from "../../platform/channels/admob";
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
  error?: string;
  impressions: number;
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
 * load calls and view creations make places, their answers and events move each one on.
 */
export function adPlacesOf(records: readonly TrafficRecord[]): AdPlace[] {
  const places = new Map<string, AdPlace>();
  const add = (key: string, place: Omit<AdPlace, "key" | "state" | "impressions">, r: TrafficRecord) => {
    const made: AdPlace = { key, ...place, state: "loading", impressions: 0 };
    if (r.error !== undefined) fail(made, r.error);
    places.set(key, made);
    return made;
  };
  let facebookInterstitials = 0;
  for (const r of records) {
    const a = argsOf(r);
    if (r.channel === admob.name && r.kind === "call" && ADMOB_SLOTS[r.method]) {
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
        `facebook-interstitial:${++facebookInterstitials}`,
        {
          slot: "interstitial",
          network: NETWORK_LABELS.facebook,
          unitId: text(a.id),
          screen: r.screen ?? null,
        },
        r,
      );
    } else if (r.channel === facebookInterstitial.name && r.kind === "event") {
      const place = places.get(`facebook-interstitial:${facebookInterstitials}`);
      if (place) facebookEvent(place, r.method, a);
    } else if (r.channel === PLATFORM_VIEWS && r.method === "create") {
      const viewType = String(a.viewType);
      const params = (a.params ?? {}) as Args;
      if (viewType === facebookBannerView.name || viewType === facebookNativeView.name) {
        const slot = viewType === facebookBannerView.name ? "banner area" : "native card";
        add(
          `view:${String(a.viewId)}`,
          { slot, network: NETWORK_LABELS.facebook, unitId: text(params.id), screen: r.screen ?? null },
          r,
        );
      } else if (viewType === startioBannerView.name) {
        const place = places.get(`startio:${String(params.adId)}`);
        if (place && r.error === undefined) {
          place.state = "shown";
          place.impressions++;
        }
      }
    } else if (facebookViewIdOf(r.channel) !== null && r.kind === "event") {
      const place = places.get(`view:${facebookViewIdOf(r.channel)}`);
      if (place) facebookEvent(place, r.method, a);
    } else if (r.channel === startio.name && r.kind === "call") {
      startioCall(places, r, add);
    }
  }
  return [...places.values()];
}

function startioCall(
  places: Map<string, AdPlace>,
  r: TrafficRecord,
  add: (key: string, place: Omit<AdPlace, "key" | "state" | "impressions">, r: TrafficRecord) => AdPlace,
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
    if (!place) return;
    if (r.result === true) {
      place.state = "shown";
      place.impressions++;
    } else if ("result" in r) fail(place, "the show was refused");
  }
}

function admobEvent(place: AdPlace, event: string, a: Args): void {
  if (event === AdMobEvents.loaded) place.state = "filled";
  else if (event === AdMobEvents.failedToLoad)
    fail(place, text((a.loadAdError as Args | undefined)?.message) ?? "load failed");
  else if (event === AdMobEvents.showedFullScreenContent) place.state = "shown";
  else if (event === AdMobEvents.impression) {
    place.impressions++;
    if (place.state === "filled") place.state = "shown";
  } else if (event === AdMobEvents.dismissedFullScreenContent) place.state = "closed";
  else if (event === AdMobEvents.failedToShowFullScreenContent)
    fail(place, text((a.error as Args | undefined)?.message) ?? "show failed");
}

function facebookEvent(place: AdPlace, event: string, a: Args): void {
  if (event === fbEvents.loaded) place.state = "filled";
  else if (event === fbEvents.error) fail(place, text(a.error_message) ?? "error");
  else if (event === fbEvents.displayed) place.state = "shown";
  else if (event === fbEvents.loggingImpression) {
    place.impressions++;
    if (place.state === "filled") place.state = "shown";
  } else if (event === fbEvents.dismissed) place.state = "closed";
}

function fail(place: AdPlace, error: string): void {
  place.state = "failed";
  place.error = error;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
