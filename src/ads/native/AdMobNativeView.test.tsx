/*
 * Mounts the AdMob native view over a simulated device and checks that taking it off screen
 * disposes its ad, whether or not the load has finished. Time moves only when a test advances it,
 * and promises must then be settled before the callbacks, the DOM or the recorded calls are read.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { cssColor } from "../../config/colors";
import { Channels } from "../../platform/testing/channelNames";
import { AdMobClient } from "../networks/admob/AdMobClient";
import { adViewWorld } from "../testing/adViewWorld";
import { AdColorsContext } from "./AdColorsContext";
import { AdMobNativeView } from "./AdMobNativeView";
import type { AdColors } from "./adColors";

const colors: AdColors = {
  text: cssColor("0xFF1B2A30"),
  button: cssColor("0xFF1F6F8B"),
  buttonText: cssColor("0xFFFFFFFF"),
  background: cssColor("0xFFF1F7F5"),
};

/** An AdMob native view over the simulated device; `gone` takes it off screen. */
function mount() {
  const { device, env, time, debugLog } = adViewWorld({ os: "android" });
  const admob = new AdMobClient(device.messenger, time, debugLog);
  const heard: string[] = [];
  const host = document.createElement("div");
  act(() =>
    render(
      <AdColorsContext.Provider value={colors}>
        <AdMobNativeView
          env={env}
          admob={admob}
          adUnitId="ca-app-pub-7316402958813047/5820194736"
          onFailed={() => heard.push("failed")}
          onLoaded={() => heard.push("loaded")}
        />
      </AdColorsContext.Provider>,
      host,
    ),
  );
  // Advancing the clock does not run promise callbacks. Ten microtask turns let chained replies
  // arrive, and act applies the state changes they cause.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  // Keeps the ad id beside each method, so the test can tell that the ad disposed is the one
  // loaded. Each mount has its own client, so its first id is 0.
  const admobCalls = () =>
    device.traffic.filter("call", Channels.admob).map((r) => [r.method, (r.args as { adId: number }).adId]);
  return { time, host, heard, settle, admobCalls, gone: () => act(() => render(null, host)) };
}

describe("an AdMob native ad view", () => {
  it.each([
    ["once its ad has loaded", 200, ["loaded"]],
    ["while its ad is still loading", 50, []],
  ])("disposes its ad when it goes %s", async (_when, ms, heard) => {
    const w = mount();
    w.time.advance(ms);
    await w.settle();
    expect(w.heard).toEqual(heard);
    // The view is expected exactly when a load was reported: present at 200 ms, absent at 50 ms.
    expect(w.host.querySelector(".ad-view") !== null).toBe(heard.length > 0);
    w.gone();
    await w.settle();
    expect(w.admobCalls()).toEqual([
      ["loadNativeAd", 0],
      ["disposeAd", 0],
    ]);
    // A load disposed meanwhile never reports.
    w.time.advance(1000);
    await w.settle();
    expect(w.heard).toEqual(heard);
  });
});
