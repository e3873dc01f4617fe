/*
 * Feeds hand-written traffic records to the ad place reader and checks the places that come out.
 * One case runs several networks' loads, views and events through to their final states; the other
 * checks what links records together: a note to the show after it, a view to its banner, and which
 * notes count as ads left out. Channel and method names are spelt out as plain strings, so
 * changing a channel's constants shows up here.
 */
import { describe, expect, it } from "vitest";
import type { TrafficRecord } from "../../simulator/Traffic";
import { adPlacesOf, adsLeftOut } from "./adPlaces";

/**
 * The reader goes by the order of the records and never looks at their time, so one value serves
 * them all.
 */
const at = 0;
/**
 * Leaves out keys that a record does not give. That matters for `result` and `error`, whose
 * absence means something to the reader.
 */
const r = (record: Omit<TrafficRecord, "at">): TrafficRecord => ({ at, ...record });

describe("the ads view's places, read from the traffic", () => {
  it("follows each network's loads and events to the place's state and impressions", () => {
    const places = adPlacesOf([
      r({
        kind: "call",
        channel: "plugins/admob",
        method: "loadBannerAd",
        args: { adId: 0, adUnitId: "ca-b" },
        screen: "/home",
      }),
      r({
        kind: "event",
        channel: "plugins/admob",
        method: "onAdEvent",
        args: { adId: 0, eventName: "onAdFailedToLoad", loadAdError: { message: "No fill." } },
      }),
      r({
        kind: "call",
        channel: "platform_views",
        method: "create",
        args: { viewType: "fb.audience.network.io/nativeAd", viewId: 4, params: { id: "fb-n" } },
      }),
      r({ kind: "event", channel: "fb.audience.network.io/nativeAd_4", method: "loaded", args: {} }),
      r({
        kind: "event",
        channel: "fb.audience.network.io/nativeAd_4",
        method: "logging_impression",
        args: {},
      }),
      r({ kind: "call", channel: "plugins/startio", method: "loadBannerAd", args: {}, result: { id: 7 } }),
      r({
        kind: "call",
        channel: "platform_views",
        method: "create",
        args: { viewType: "plugins/startio/bannerAd", viewId: 5, params: { adId: 7 } },
      }),
      r({
        kind: "call",
        channel: "plugins/startio",
        method: "loadInterstitialAd",
        args: {},
        error: "NO_FILL: No interstitial ad available",
      }),
      r({
        kind: "call",
        channel: "fb.audience.network.io/interstitialAd",
        method: "loadInterstitialAd",
        args: { id: "fb-i" },
      }),
      r({ kind: "event", channel: "fb.audience.network.io/interstitialAd", method: "loaded", args: {} }),
      r({ kind: "event", channel: "fb.audience.network.io/interstitialAd", method: "displayed", args: {} }),
      r({ kind: "event", channel: "fb.audience.network.io/interstitialAd", method: "dismissed", args: {} }),
    ]);
    // Rows come in the order the places were first made, not the order they finished. Start.io's
    // banner load answers id 7, which makes it filled; the view created with adId 7 then makes it
    // shown and counts one impression. Its interstitial load fails without an id, so it gets a key
    // of its own and stays a separate row. Facebook's interstitial ends closed with 0 impressions,
    // because being displayed changes the state but only a logged impression counts.
    expect(
      places.map((p) => [p.network, p.slot, p.unitId, p.screen, p.state, p.error ?? "", p.impressions]),
    ).toEqual([
      ["AdMob", "banner area", "ca-b", "/home", "failed", "No fill.", 0],
      ["Facebook", "native card", "fb-n", null, "shown", "", 1],
      ["Start.io", "banner area", null, null, "shown", "", 1],
      ["Start.io", "interstitial", null, null, "failed", "NO_FILL: No interstitial ad available", 0],
      ["Facebook", "interstitial", "fb-i", null, "closed", "", 0],
    ]);
  });

  it("names the screen an interstitial was shown before, the view that draws a banner, and the notes on ads left out", () => {
    // The note with "/walk" must stand before the show call: the reader remembers its target and
    // hands it to the next show, then forgets it.
    const records = [
      r({
        kind: "call",
        channel: "plugins/admob",
        method: "loadInterstitialAd",
        args: { adId: 1, adUnitId: "ca-i" },
      }),
      r({
        kind: "call",
        channel: "plugins/admob",
        method: "loadBannerAd",
        args: { adId: 2, adUnitId: "ca-b" },
        screen: "/home",
      }),
      r({
        kind: "call",
        channel: "platform_views",
        method: "create",
        args: { viewType: "plugins/admob/adView", viewId: 9, params: { adId: 2 } },
      }),
      r({
        kind: "note",
        channel: "interstitial",
        method: "interstitial shown",
        args: { to: "/walk" },
        screen: "/home",
      }),
      r({
        kind: "call",
        channel: "plugins/admob",
        method: "showAdWithoutView",
        args: { adId: 1 },
        screen: "/home",
      }),
      r({
        kind: "note",
        channel: "interstitial",
        method: "interstitial skipped: minimum interval, 3 s left",
        args: { to: "/walk" },
      }),
      r({
        kind: "note",
        channel: "outside address",
        method: "not opened in the preview: https://example.test/",
        args: {},
      }),
      r({
        kind: "note",
        channel: "banner area",
        method: "banner area left empty: no ad",
        args: {},
        screen: "/walk",
      }),
    ];
    // Destructured in load order: ad 1, then ad 2.
    const [interstitial, banner] = adPlacesOf(records);
    // The screen comes from the load call, which has none here; the "/home" on the later show does
    // not fill it in.
    expect(interstitial).toMatchObject({ unitId: "ca-i", screen: null, shownBefore: "/walk" });
    // View 9 carries adId 2 in its parameters, which ties it to this banner.
    expect(banner).toMatchObject({ unitId: "ca-b", viewId: 9 });
    // Each call starts a new reader, so the same records can be read again with one more at the
    // end. The disposal is matched by view id alone.
    const disposed = adPlacesOf([
      ...records,
      r({
        kind: "call",
        channel: "platform_views",
        method: "dispose",
        args: { viewType: "plugins/admob/adView", viewId: 9 },
      }),
    ]);
    expect(disposed[1]?.viewId).toBeUndefined();
    // Of the four notes two remain: "interstitial shown" reports an ad that did appear, and
    // "outside address" is not an ad subject.
    expect(adsLeftOut(records).map((n) => n.method)).toEqual([
      "interstitial skipped: minimum interval, 3 s left",
      "banner area left empty: no ad",
    ]);
  });
});
