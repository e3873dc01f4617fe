import { AdViewTypes } from "../../platform/adViewTypes";
import { ADMOB_AD_EVENT, Channels } from "../../platform/channels";
import type { TrafficRecord } from "../../simulator/Traffic";

/** One ad the app asked a network for: where, which unit, and what became of it. */
export interface AdPlace {
  readonly key: string;
  readonly slot: "interstitial" | "banner area" | "native card";
  readonly network: "AdMob" | "Facebook" | "Start.io";
  readonly unitId: string | null;
  /** The route on top when it was asked for. */
  readonly screen: string | null;
  state: "loading" | "filled" | "failed" | "shown" | "closed";
  error?: string;
  impressions: number;
}

const ADMOB_SLOTS: Readonly<Record<string, AdPlace["slot"]>> = {
  loadInterstitialAd: "interstitial",
  loadBannerAd: "banner area",
  loadNativeAd: "native card",
};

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
    if (r.channel === Channels.admob && r.kind === "call" && ADMOB_SLOTS[r.method]) {
      add(
        `admob:${String(a.adId)}`,
        {
          slot: ADMOB_SLOTS[r.method] as AdPlace["slot"],
          network: "AdMob",
          unitId: text(a.adUnitId),
          screen: r.screen ?? null,
        },
        r,
      );
    } else if (r.channel === Channels.admob && r.kind === "event" && r.method === ADMOB_AD_EVENT) {
      const place = places.get(`admob:${String(a.adId)}`);
      if (place) admobEvent(place, String(a.eventName), a);
    } else if (
      r.channel === Channels.facebookInterstitial &&
      r.kind === "call" &&
      r.method === "loadInterstitialAd"
    ) {
      add(
        `facebook-interstitial:${++facebookInterstitials}`,
        { slot: "interstitial", network: "Facebook", unitId: text(a.id), screen: r.screen ?? null },
        r,
      );
    } else if (r.channel === Channels.facebookInterstitial && r.kind === "event") {
      const place = places.get(`facebook-interstitial:${facebookInterstitials}`);
      if (place) facebookEvent(place, r.method, a);
    } else if (r.channel === "platform_views" && r.method === "create") {
      const viewType = String(a.viewType);
      const params = (a.params ?? {}) as Args;
      if (viewType === Channels.facebookBannerView || viewType === Channels.facebookNativeView) {
        const slot = viewType === Channels.facebookBannerView ? "banner area" : "native card";
        add(
          `view:${String(a.viewId)}`,
          { slot, network: "Facebook", unitId: text(params.id), screen: r.screen ?? null },
          r,
        );
      } else if (viewType === AdViewTypes.startioBanner) {
        const place = places.get(`startio:${String(params.adId)}`);
        if (place && r.error === undefined) {
          place.state = "shown";
          place.impressions++;
        }
      }
    } else if (/^fb\.audience\.network\.io\/(bannerAd|nativeAd)_\d+$/.test(r.channel) && r.kind === "event") {
      const place = places.get(`view:${r.channel.slice(r.channel.lastIndexOf("_") + 1)}`);
      if (place) facebookEvent(place, r.method, a);
    } else if (r.channel === Channels.startio && r.kind === "call") {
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
  if (r.method === "loadInterstitialAd" || r.method === "loadBannerAd") {
    const id = (r.result as { id?: unknown } | undefined)?.id;
    const key = typeof id === "number" ? `startio:${id}` : `startio-load:${places.size}`;
    const slot = r.method === "loadBannerAd" ? "banner area" : "interstitial";
    const place =
      places.get(key) ?? add(key, { slot, network: "Start.io", unitId: null, screen: r.screen ?? null }, r);
    if (typeof id === "number" && place.state === "loading") place.state = "filled";
  } else if (r.method === "showInterstitialAd") {
    const place = places.get(`startio:${String(argsOf(r).id)}`);
    if (!place) return;
    if (r.result === true) {
      place.state = "shown";
      place.impressions++;
    } else if ("result" in r) fail(place, "the show was refused");
  }
}

function admobEvent(place: AdPlace, event: string, a: Args): void {
  if (event === "onAdLoaded") place.state = "filled";
  else if (event === "onAdFailedToLoad")
    fail(place, text((a.loadAdError as Args | undefined)?.message) ?? "load failed");
  else if (event === "onAdShowedFullScreenContent") place.state = "shown";
  else if (event === "onAdImpression") {
    place.impressions++;
    if (place.state === "filled") place.state = "shown";
  } else if (event === "onAdDismissedFullScreenContent") place.state = "closed";
  else if (event === "onFailedToShowFullScreenContent")
    fail(place, text((a.error as Args | undefined)?.message) ?? "show failed");
}

function facebookEvent(place: AdPlace, event: string, a: Args): void {
  if (event === "loaded") place.state = "filled";
  else if (event === "error") fail(place, text(a.error_message) ?? "error");
  else if (event === "displayed") place.state = "shown";
  else if (event === "logging_impression") {
    place.impressions++;
    if (place.state === "filled") place.state = "shown";
  } else if (event === "dismissed") place.state = "closed";
}

function fail(place: AdPlace, error: string): void {
  place.state = "failed";
  place.error = error;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
