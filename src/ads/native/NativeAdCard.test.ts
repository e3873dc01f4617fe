/*
 * Feeds a card sequences of load and failure reports, then checks what each sequence leaves
 * behind: the card's flags, the logged impressions and how often the dashboard's callback ran.
 * Each row builds a fresh card, so its counts start at zero.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../analytics/Analytics";
import { NativeAdCard } from "./NativeAdCard";

const unit = { formatKey: () => "facebookNative" };

function card() {
  const analytics = new RecordingAnalytics();
  let told = 0;
  const c = new NativeAdCard(unit, () => told++, analytics);
  // `told` is handed out as a function because the count changes after this return; a plain number
  // would stay 0.
  return { c, analytics, told: () => told };
}

describe("a native ad card's state", () => {
  it.each([
    ["loads", ["loaded"], { loaded: true, failed: false }, 1, 0],
    ["fails", ["failed"], { loaded: false, failed: true }, 0, 1],
    ["loads, then fails: keeps the ad", ["loaded", "failed"], { loaded: true, failed: true }, 1, 0],
    // A view that loads again (a refreshed ad) makes one impression per load.
    ["loads three times", ["loaded", "loaded", "loaded"], { loaded: true, failed: false }, 3, 0],
    ["fails twice", ["failed", "failed"], { loaded: false, failed: true }, 0, 1],
  ] as const)("%s", (_name, steps, state, impressions, told) => {
    const w = card();
    expect(w.c.state.value).toEqual({ loaded: false, failed: false });
    for (const step of steps) {
      if (step === "loaded") w.c.cardLoaded(unit);
      else w.c.cardFailed();
    }
    expect(w.c.state.value).toEqual(state);
    expect(w.analytics.events).toEqual(
      Array.from({ length: impressions }, () => ({
        name: "v3-imp-native-ad",
        parameters: [["name", "facebookNative"]],
      })),
    );
    // Failing twice still gives 1, since the first failure sets `dashboardTold`; a failure after a
    // load gives 0.
    expect(w.told()).toBe(told);
  });
});
