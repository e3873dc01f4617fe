/*
 * Checks what happens when the device cannot create the native view behind an ad. Each row renders
 * one ad view on a simulated Android device, with a sibling component after it, then lets time and
 * pending promises run. Callbacks and empty-place notes all go into one list, heard, which must
 * match the row exactly, so a stray "loaded" or "impression" fails the test as surely as a missing
 * "failed". The sibling's effect shows that the failure did not stop the rest of the screen.
 */
import { type ComponentChildren, render } from "preact";
import { useEffect } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { cssColor } from "../config/colors";
import { admobAdView } from "../platform/channels/admob";
import { facebookBannerView, facebookNativeView } from "../platform/channels/facebook";
import { startioBannerView } from "../platform/channels/startio";
import type { AdViewEnv } from "./AdViewEnv";
import { AdMobBannerAd } from "./banner/AdMobBannerAd";
import { AdMobBannerView } from "./banner/AdMobBannerView";
import { FacebookBannerView } from "./banner/FacebookBannerView";
import { StartioBannerView } from "./banner/StartioBannerView";
import { AdColorsContext } from "./native/AdColorsContext";
import { AdMobNativeView } from "./native/AdMobNativeView";
import { FacebookNativeView } from "./native/FacebookNativeView";
import { AdMobClient } from "./networks/admob/AdMobClient";
import { adViewWorld } from "./testing/adViewWorld";

const colors = {
  text: cssColor("0xFF1B2A30"),
  button: cssColor("0xFF1F6F8B"),
  buttonText: cssColor("0xFFFFFFFF"),
  background: cssColor("0xFFF1F7F5"),
};

/**
 * The single list keeps callbacks and notes in the order they arrive, so a failure reported twice
 * would show up as well.
 */
type World = ReturnType<typeof adViewWorld> & { env: AdViewEnv; heard: string[] };

/** The views whose native view the device may fail to create, each drawn as its unit draws it. */
const VIEWS: Record<string, (w: World) => ComponentChildren> = {
  "AdMob banner": (w) => (
    <AdMobBannerView
      env={w.env}
      ad={
        new AdMobBannerAd(
          new AdMobClient(w.device.messenger, w.time, w.debugLog),
          "ca-app-pub-7316402958813047/2094817365",
          () => w.heard.push("impression"),
        )
      }
    />
  ),
  "AdMob native": (w) => (
    <AdColorsContext.Provider value={colors}>
      <AdMobNativeView
        env={w.env}
        admob={new AdMobClient(w.device.messenger, w.time, w.debugLog)}
        adUnitId="ca-app-pub-7316402958813047/5820194736"
        onFailed={() => w.heard.push("failed")}
        onLoaded={() => w.heard.push("loaded")}
      />
    </AdColorsContext.Provider>
  ),
  "Facebook banner": (w) => (
    <FacebookBannerView
      env={w.env}
      placementId="1234567890123456_1234567890123456"
      onImpression={() => w.heard.push("impression")}
    />
  ),
  "Facebook native": (w) => (
    <AdColorsContext.Provider value={colors}>
      <FacebookNativeView
        env={w.env}
        placementId="1234567890123456_1234567890123456"
        onFailed={() => w.heard.push("failed")}
        onLoaded={() => w.heard.push("loaded")}
      />
    </AdColorsContext.Provider>
  ),
  // No banner was loaded: the plug-in has none of this id to draw, where it draws at all.
  "Start.io banner": (w) => <StartioBannerView env={w.env} adId={7} width={320} height={50} />,
};

let host: HTMLElement;
afterEach(() => {
  // Unmounting runs the views' cleanup, such as the dispose call of AdMobBannerView, after the
  // test's expectations and before the next row renders.
  act(() => render(null, host));
});

describe("an ad view the device cannot create", () => {
  // Columns: a key of VIEWS, the circumstance for the title, the view types that no plug-in draws,
  // and the exact contents of heard. Banners leave a note, while native views call onFailed. The
  // last row has no absent type: there the view type exists, but no banner with id 7 was loaded.
  it.each([
    [
      "AdMob banner",
      "no plug-in draws it",
      [admobAdView.name],
      ["banner area left empty: its AdMob banner view could not be created"],
    ],
    ["AdMob native", "no plug-in draws it", [admobAdView.name], ["failed"]],
    // A phone build has no Facebook plug-in.
    [
      "Facebook banner",
      "no plug-in draws it",
      [facebookBannerView.name],
      ["banner area left empty: its Facebook banner failed to load"],
    ],
    ["Facebook native", "no plug-in draws it", [facebookNativeView.name], ["failed"]],
    [
      "Start.io banner",
      "no plug-in draws it",
      [startioBannerView.name],
      ["banner area left empty: its Start.io banner view could not be created"],
    ],
    [
      "Start.io banner",
      "the plug-in has no such banner",
      [],
      ["banner area left empty: its Start.io banner view could not be created"],
    ],
  ])(
    "%s, when %s: shows what a failed ad shows, and the screen's later effects still run",
    async (name, _when, absent, heard) => {
      const world = adViewWorld({ os: "android", absent });
      // The note callback refers to w before w is complete, which works because it reads w.heard
      // only when a note arrives. The env key must follow the spread of world, or the original env
      // without this callback would win.
      const w: World = {
        ...world,
        heard: [],
        env: { ...world.env, notes: { note: (_s, decision) => w.heard.push(decision) } },
      };
      let laterEffectRan = false;
      // Rendered after the ad view, so its effect stands for those of the remaining screen: an
      // error escaping from the ad view's effects could keep it from running.
      const Later = () => {
        useEffect(() => {
          laterEffectRan = true;
        }, []);
        return null;
      };
      host = document.createElement("div");
      act(() =>
        render(
          <>
            {VIEWS[name]?.(w)}
            <Later />
          </>,
          host,
        ),
      );
      w.time.advance(1000);
      await act(async () => {
        // Each turn lets one more link of a promise chain settle, so a failure passed through
        // several awaits arrives before heard is compared. Running inside act also flushes the
        // re-renders it causes.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(laterEffectRan).toBe(true);
      expect(w.heard).toEqual(heard);
      expect(host.querySelector("[data-view-id]")).toBeNull();
      // The first div in the host is the ad view's outer box. The AdMob banner is exempt because
      // AdMobBannerView keeps its 320 × 50 box even when empty; the other two banners must give up
      // their height.
      if (name.endsWith("banner") && name !== "AdMob banner")
        expect(host.querySelector<HTMLElement>("div")?.style.height).toBe("0px");
      // A place left empty must not be counted as an impression.
      expect(w.analytics.events).toEqual([]);
      expect(w.device.unexpectedCalls()).toEqual([]);
    },
  );
});
