/*
 * Checks how an AdMob ad's handle, its load and the views bound to it stay in step. Each test
 * builds its own world, loads ads over the channel, creates views through the device and moves
 * fake time to the end of the load delay. It then flushes pending promises before reading the
 * events heard.
 */
import { describe, expect, it } from "vitest";
import { AdViewTypes, Channels } from "../../../platform/testing/channelNames";
import { FakeTime } from "../../../platform/testing/FakeClock";
import { SimulatedDevice } from "../../SimulatedDevice";
import { adPlugins } from ".";

/**
 * Has the 16 and 10 digits the load methods insist on; another shape would be refused as an
 * unexpected call.
 */
const UNIT = "ca-app-pub-1111222233334444/5555666677";
const BANNER = { width: 320, height: 50 };

/** A device with the ad plug-ins on fake time, and the AdMob events the runtime hears, as "adId event". */
function world() {
  const time = new FakeTime();
  const device = new SimulatedDevice().install(...adPlugins({ timers: time, document }));
  const heard: string[] = [];
  device.messenger.setHandler(Channels.admob, async (call) => {
    const { adId, eventName } = call.args as { adId: number; eventName: string };
    heard.push(`${adId} ${eventName}`);
    return null;
  });
  const admob = (method: string, args: unknown) => device.messenger.invoke(Channels.admob, { method, args });
  const loadBanner = (adId: number) =>
    admob("loadBannerAd", { adId, adUnitId: UNIT, request: {}, size: BANNER });
  // Advancing fake time only resolves the load's promise; the events follow in later microtasks. A
  // real zero timeout runs after those, so the list is complete when read.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  return { time, device, heard, admob, loadBanner, flush };
}

describe("the simulated AdMob ad views", () => {
  it("impresses a banner once it has loaded and is shown, and forgets it when disposed", async () => {
    const { time, device, heard, admob, loadBanner, flush } = world();
    await loadBanner(1);
    // The view is bound while the ad is still loading, so the impression has to wait for the fill
    // at 200 ms.
    const view = device.platformViews.create(AdViewTypes.admobAd, { adId: 1 });
    time.advance(200);
    await flush();
    expect(heard).toEqual(["1 onAdLoaded", "1 onAdImpression"]);

    device.platformViews.dispose(view.viewId);
    await admob("disposeAd", { adId: 1 });
    expect(() => device.platformViews.create(AdViewTypes.admobAd, { adId: 1 })).toThrow(/No banner/);

    // The handle is free again: a new ad under it is loaded and impressed on its own.
    await loadBanner(1);
    device.platformViews.create(AdViewTypes.admobAd, { adId: 1 });
    time.advance(200);
    await flush();
    // The second impression shows that the impressed mark belongs to the ad's record, not to its
    // handle.
    expect(heard).toEqual(["1 onAdLoaded", "1 onAdImpression", "1 onAdLoaded", "1 onAdImpression"]);
  });

  it("lets a load disposed meanwhile come to nothing, even when its handle is loaded again", async () => {
    const { time, heard, admob, loadBanner, flush } = world();
    await loadBanner(1);
    time.advance(50);
    await admob("disposeAd", { adId: 1 });
    time.advance(50);
    await loadBanner(1);
    // The first load's time is up: only the second one, 200 ms after it started, may answer.
    time.advance(150);
    await flush();
    // The clock stands at 250 ms. The first load's timer ended at 200 ms and found another record
    // under handle 1, also loading, so only comparing the records tells the two loads apart.
    expect(heard).toEqual([]);
    time.advance(50);
    await flush();
    // The second load began at 100 ms and fills at 300 ms. No view is bound to it, so no
    // impression follows.
    expect(heard).toEqual(["1 onAdLoaded"]);
  });

  it("refuses a view for an interstitial or an ad never loaded", async () => {
    const { device, admob } = world();
    // Handle 2 has a record but of the wrong kind, handle 9 has none, and null parameters carry no
    // handle.
    await admob("loadInterstitialAd", { adId: 2, adUnitId: UNIT, request: {} });
    for (const params of [{ adId: 2 }, { adId: 9 }, null])
      expect(() => device.platformViews.create(AdViewTypes.admobAd, params)).toThrow(/No banner/);
  });
});
