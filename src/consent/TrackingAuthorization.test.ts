/*
 * Checks how the tracking plug-in's answer becomes a status, using a simulated device that answers
 * with the `tracking` setting. On iOS the answer passes through the channel and is used as an
 * index into the status table; on other systems the method returns before it reaches the channel.
 * The tests therefore look at the recorded traffic as well as the result.
 */
import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../platform/AssetBundle";
import type { OperatingSystem } from "../platform/PlatformIdentity";
import { Channels } from "../platform/testing/channelNames";
import { createSimulatedPlatform } from "../simulator/createSimulatedPlatform";
import { trackingPlugin } from "../simulator/plugins/trackingPlugin";
import { withSettings } from "../simulator/settings";
import { TrackingAuthorization } from "./TrackingAuthorization";

function world(os: OperatingSystem, raw: Record<string, string> = {}, absentPlugins: string[] = []) {
  const { platform, device } = createSimulatedPlatform({
    settings: withSettings({ platform: os, raw, absentPlugins }),
    plugins: [trackingPlugin],
    assets: new HttpAssetBundle([], "/"),
  });
  return { tracking: new TrackingAuthorization(platform.messenger, platform.identity), device };
}

describe("TrackingAuthorization", () => {
  it.each([
    ["0", "notDetermined"],
    ["1", "restricted"],
    ["2", "denied"],
    ["3", "authorized"],
    ["4", "notSupported"],
  ])("on iOS maps index %s to %s", async (tracking, status) => {
    const w = world("ios", { tracking });
    expect(await w.tracking.requestTrackingAuthorization()).toBe(status);
    // Exactly one call is expected, and `null` is how a call without arguments is recorded.
    expect(w.device.traffic.filter("call", Channels.tracking).map((c) => [c.method, c.args])).toEqual([
      ["requestTrackingAuthorization", null],
    ]);
  });

  it.each(["android", "other"] as const)("on %s yields notSupported without a call", async (os) => {
    // Index 3 would give `authorized` if the plug-in were asked, so `notSupported` can only come
    // from the platform check.
    const w = world(os, { tracking: "3" });
    expect(await w.tracking.requestTrackingAuthorization()).toBe("notSupported");
    expect(w.device.traffic.records.filter((r) => r.channel === Channels.tracking)).toEqual([]);
  });

  // The value 5 is an integer but lies past the last index, 4, and -1 finds no entry either; null
  // and text already fail the integer check. A missing plug-in fails earlier, in the channel call
  // itself.
  it.each([
    ["an index above 4", { tracking: "5" }, [], /Unknown tracking authorization status: 5/],
    ["a negative index", { tracking: "-1" }, [], /Unknown tracking/],
    ["null", { tracking: "null" }, [], /Unknown tracking authorization status: null/],
    ["a text", { tracking: "authorized" }, [], /Unknown tracking/],
    ["no plug-in", {}, [Channels.tracking], /No implementation found/],
  ])("on iOS fails on %s", async (_, raw, absent, message) => {
    await expect(world("ios", raw, absent).tracking.requestTrackingAuthorization()).rejects.toThrow(message);
  });
});
