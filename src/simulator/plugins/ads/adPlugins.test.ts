/*
 * Checks that the simulated ad plug-ins reject malformed calls and put them on record as
 * unexpected, and that well-formed calls leave that record empty. The tests invoke the channels
 * directly on a new device, with no document, so nothing is drawn. Delays run on fake time and end
 * only when a test advances it.
 */
import { describe, expect, it } from "vitest";
import { STARTIO_DEFAULT_OPTIONS } from "../../../ads/networks/startio/StartioClient";
import { Channels } from "../../../platform/testing/channelNames";
import { FakeTime } from "../../../platform/testing/FakeClock";
import { SimulatedDevice } from "../../SimulatedDevice";
import { adPlugins } from ".";

const UNIT = "ca-app-pub-1111222233334444/5555666677";

describe("the simulated ad networks", () => {
  it.each<[string, string, string, unknown]>([
    [
      "a load with a malformed unit id",
      Channels.admob,
      "loadInterstitialAd",
      { adId: 0, adUnitId: "x", request: {} },
    ],
    ["a show of an ad never loaded", Channels.admob, "showAdWithoutView", { adId: 7 }],
    ["an unknown method", Channels.admob, "loadRewardedAd", {}],
    ["an SDK start with arguments", Channels.admob, "MobileAds#initialize", { appId: "x" }],
    ["a show without its delay", Channels.facebookInterstitial, "showInterstitialAd", {}],
    [
      "a load without the placement id",
      Channels.facebookInterstitial,
      "loadInterstitialAd",
      { placement: "1_2" },
    ],
    ["a load missing an option", Channels.startio, "loadInterstitialAd", { adTag: null }],
  ])("flags %s as unexpected", async (_, channel, method, args) => {
    const device = new SimulatedDevice().install(...adPlugins({ timers: new FakeTime(), document: null }));
    await expect(device.messenger.invoke(channel, { method, args })).rejects.toThrow();
    // A rejection alone could come from some other failure, so the record must also name this
    // method, exactly once.
    expect(device.unexpectedCalls().map((r) => r.method)).toEqual([method]);
  });

  it("answers well-formed calls without flagging them", async () => {
    const time = new FakeTime();
    const device = new SimulatedDevice().install(...adPlugins({ timers: time, document: null }));
    // Left pending on purpose: this load answers only once its delay has passed on fake time, so
    // awaiting it before the advance would hang. The AdMob load below answers at once and reports
    // its outcome later as an event.
    const startio = device.messenger.invoke(Channels.startio, {
      method: "loadInterstitialAd",
      args: { ...STARTIO_DEFAULT_OPTIONS },
    });
    await device.messenger.invoke(Channels.admob, {
      method: "loadInterstitialAd",
      args: { adId: 0, adUnitId: UNIT, request: {} },
    });
    time.advance(200);
    await expect(startio).resolves.toEqual({ id: 1 });
    expect(device.unexpectedCalls()).toEqual([]);
  });
});
