/*
 * Drives a simulated device's traffic past what its ring holds, then renders the ads panel once
 * and reads its text and lists. Five start-up records go in first, then two per trip, so the panel
 * must join what the earlier-ads store kept with the records still held.
 */
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { SimulatedDevice } from "../../simulator/SimulatedDevice";
import { TRAFFIC_RECORDS, type TrafficRecorder } from "../../simulator/Traffic";
import { AdsPanel } from "./AdsPanel";
import { EARLIER_NOTES_KEPT, EARLIER_PLACES_KEPT, EarlierAds } from "./earlierAds";

const host = document.createElement("div");
// Rendering null unmounts the panel, so the shared host is empty again and effect clean-ups run.
afterEach(() => render(null, host));

/** A round trip's ad traffic: the interstitial's failed load, the note that it was skipped. */
function trip(traffic: TrafficRecorder, n: number): void {
  // Offsetting the id by 100 gives each trip a place of its own, apart from the banner's ad 1.
  traffic.add({
    kind: "call",
    channel: "plugins/admob",
    method: "loadInterstitialAd",
    args: { adId: 100 + n, adUnitId: "ca-i" },
    error: "NO_FILL: no interstitial",
  });
  traffic.add({
    kind: "note",
    channel: "interstitial",
    method: "interstitial skipped: no unit ready",
    args: { to: "/walk" },
  });
}

describe("the ads view over a session longer than the device's traffic ring", () => {
  it("still shows the start-up's answers, the banner on screen since then and how many places there were", () => {
    const device = new SimulatedDevice();
    const { traffic } = device;
    // Created before the first record, so nothing can be dropped without it.
    const earlier = new EarlierAds(traffic);
    const start = traffic.add({
      kind: "call",
      channel: "plugins/admob",
      method: "MobileAds#initialize",
      args: null,
    });
    // An answer completes the record already added; it adds none, which the count of five below
    // relies on.
    traffic.answer(start, { result: { "com.google.android.gms.ads.MobileAds": { state: "READY" } } });
    const status = traffic.add({
      kind: "call",
      channel: "plugins/gdpr",
      method: "gdpr.getConsentStatus",
      args: [],
    });
    traffic.answer(status, { result: "NOT_REQUIRED" });
    traffic.add({
      kind: "call",
      channel: "plugins/admob",
      method: "loadBannerAd",
      args: { adId: 1, adUnitId: "ca-banner" },
      screen: "/home",
    });
    // The shared adId 1 ties view 3 to the banner's load.
    traffic.add({
      kind: "call",
      channel: "platform_views",
      method: "create",
      args: { viewType: "plugins/admob/adView", viewId: 3, params: { adId: 1 } },
    });
    traffic.add({
      kind: "event",
      channel: "plugins/admob",
      method: "onAdEvent",
      args: { adId: 1, eventName: "onAdLoaded" },
    });
    const trips = TRAFFIC_RECORDS; // twice the ring's records
    for (let n = 0; n < trips; n++) trip(traffic, n);
    // With a ring of 100, for instance, 100 trips make 205 records: 105 are dropped and the last
    // 50 trips stay, each with one place and one note.
    expect(traffic.dropped).toBe(5 + 2 * trips - TRAFFIC_RECORDS);

    render(<AdsPanel device={device} earlier={earlier} titleOf={(route) => route} doc={document} />, host);
    const text = host.textContent ?? "";
    // The total also counts places no longer listed: one per trip, plus the banner.
    expect(text).toContain(`${trips + 1} ad places this session`);
    expect(text).toContain("AdMob SDK start");
    expect(text).toContain("answered (1 adapter)");
    expect(text).toContain("not required (NOT_REQUIRED)");
    const places = [...host.querySelectorAll(".ad-places > li")].map((li) => li.textContent ?? "");
    // The banner loaded first and still on screen, then the latest finished places: those the
    // dropped records named, up to their limit, and every one of the records held.
    expect(places[0]).toContain("ca-banner");
    expect(places).toHaveLength(1 + EARLIER_PLACES_KEPT + TRAFFIC_RECORDS / 2);
    expect(text).toContain(
      `${trips - EARLIER_PLACES_KEPT - TRAFFIC_RECORDS / 2} earlier finished places are no longer listed`,
    );
    const notes = host.querySelectorAll(".ads-notes > li");
    expect(notes).toHaveLength(EARLIER_NOTES_KEPT + TRAFFIC_RECORDS / 2);
    expect(text).toContain(
      `${trips - EARLIER_NOTES_KEPT - TRAFFIC_RECORDS / 2} earlier notes are no longer listed`,
    );
  });
});
