/*
 * Runs the analytics client against a simulated device and checks the exact channel traffic it
 * causes. Each test builds its own world for one operating system, drives the client, then reads
 * back the recorded calls, the printed lines and the debug log. Set-up returns nothing to await,
 * so those tests let pending promises run before they look at the traffic. Event tests await the
 * answer directly, because logEvent resolves with it.
 */
import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../platform/AssetBundle";
import type { OperatingSystem } from "../platform/PlatformIdentity";
import { Channels } from "../platform/testing/channelNames";
import { createSimulatedPlatform } from "../simulator/createSimulatedPlatform";
import { analyticsPlugin } from "../simulator/plugins/analyticsPlugin";
import { withSettings } from "../simulator/settings";
import { AnalyticsClient, type AnalyticsSettings, iosLocationMessage } from "./AnalyticsClient";

/**
 * The two keys differ so that a test can tell which platform's key was sent. Both must be
 * non-empty, or setUp returns before its first call.
 */
const config: AnalyticsSettings = {
  analyticsKeyAndroid: "ANDROIDKEY0123456789",
  analyticsKeyIos: "IOSKEY01234567890123",
  builderVersion: "4.2.0",
  packageName: "com.example.app",
  projectId: "12345",
};

/**
 * Channels named in absentPlugins have no plug-in on the device, so calls to them fail. The raw
 * settings steer the simulated plug-in, for example which answer index it returns.
 */
function world(os: OperatingSystem, raw: Record<string, string> = {}, absentPlugins: string[] = []) {
  const { platform, device } = createSimulatedPlatform({
    settings: withSettings({ platform: os, raw, absentPlugins }),
    plugins: [analyticsPlugin],
    assets: new HttpAssetBundle([], "/"),
  });
  const printed: string[] = [];
  const client = new AnalyticsClient({
    messenger: platform.messenger,
    identity: platform.identity,
    debugLog: platform.debugLog,
    // Captures the lines that would otherwise go to console.log, so tests can assert on them.
    print: (line) => printed.push(line),
  });
  const calls = () => device.traffic.filter("call", Channels.analytics).map((r) => [r.method, r.args]);
  // A zero timeout fires after the pending promise callbacks, by which time the calls that setUp
  // left unawaited have been answered or have failed.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { client, device, printed, calls, settled, debugLog: platform.debugLog };
}

/**
 * The three parameters travel as two newline-joined strings in the same order, so the first key
 * line belongs to the first value line.
 */
const launch = [
  "logEventWithParameters",
  {
    eventId: "v3-app-launch",
    keysStr: "builderVersion\npackageName\nprojectId",
    valuesStr: "4.2.0\ncom.example.app\n12345",
  },
];

describe("AnalyticsClient.setUp", () => {
  it("on Android issues the set-up calls in order, then the launch event", async () => {
    const w = world("android");
    w.client.setUp(config);
    await w.settled();
    expect(w.calls()).toEqual([
      ["initializeFlurryBuilder", null],
      ["buildFlurryBuilder", { apiKey: config.analyticsKeyAndroid }],
      ["setReportLocation", { reportLocation: false }],
      ["setIncludeBackgroundSessionsInMetrics", { includeBackgroundSessionsInMetrics: false }],
      ["setDataSaleOptOut", { isOptOut: true }],
      ["setUserId", { userId: "12345" }],
      ["setVersionName", { versionName: "4.2.0" }],
      launch,
    ]);
    expect(w.printed).toEqual([]);
    expect(w.device.unexpectedCalls()).toEqual([]);
  });

  // Seven calls go out here against eight on Android, since setReportLocation is replaced by the
  // printed message.
  it("on iOS uses the iOS key and prints the location message instead of sending it", async () => {
    const w = world("ios");
    w.client.setUp(config);
    await w.settled();
    expect(w.calls().map(([m]) => m)).toEqual([
      "initializeFlurryBuilder",
      "buildFlurryBuilder",
      "setIncludeBackgroundSessionsInMetrics",
      "setDataSaleOptOut",
      "setUserId",
      "setVersionName",
      "logEventWithParameters",
    ]);
    expect(w.calls()[1]).toEqual(["buildFlurryBuilder", { apiKey: config.analyticsKeyIos }]);
    expect(w.printed).toEqual([iosLocationMessage]);
  });

  // The emptied key belongs to the other platform in each row: setUp needs both keys, whichever
  // one it would send. Its early return also skips the launch event.
  it.each([
    ["android", { analyticsKeyIos: "" }],
    ["ios", { analyticsKeyAndroid: "" }],
  ] as const)("on %s with one key empty makes no call at all", async (os, keys) => {
    const w = world(os);
    w.client.setUp({ ...config, ...keys });
    await w.settled();
    expect(w.calls()).toEqual([]);
    expect(w.printed).toEqual([]);
  });

  // The flag is set before the first initialise call is sent, so a second setUp in the same tick
  // already sees it. Every other set-up call is repeated.
  it("initialises the builder only once when set up twice", async () => {
    const w = world("android");
    w.client.setUp(config);
    w.client.setUp(config);
    await w.settled();
    expect(w.calls().filter(([m]) => m === "initializeFlurryBuilder")).toHaveLength(1);
    expect(w.calls().filter(([m]) => m === "buildFlurryBuilder")).toHaveLength(2);
  });

  it("keeps going when every call fails, writing each failure to the debug log", async () => {
    const w = world("android", {}, [Channels.analytics]);
    w.client.setUp(config);
    await w.settled();
    // The device records a call even when no plug-in answers it. Seven set-up calls and the launch
    // event each fail on their own, giving eight calls and eight log lines.
    expect(w.calls()).toHaveLength(8);
    expect(w.debugLog.lines.filter((l) => l.startsWith("MissingPluginError"))).toHaveLength(8);
  });
});

describe("AnalyticsClient.logEvent", () => {
  it.each([
    [[["to", "customPage"]], "to", "customPage"],
    [
      [
        ["a", "1"],
        ["b", "2"],
      ],
      "a\nb",
      "1\n2",
    ],
    [[], "", ""],
  ] as const)("joins %j into keysStr/valuesStr", async (parameters, keysStr, valuesStr) => {
    const w = world("android");
    expect(await w.client.logEvent("v3-navigation", parameters)).toBe("eventRecorded");
    expect(w.calls()).toEqual([["logEventWithParameters", { eventId: "v3-navigation", keysStr, valuesStr }]]);
  });

  // The known answers occupy indexes 0 to 6, so 7 finds no name and falls back to eventFailed.
  it.each([
    ["0", "eventFailed"],
    ["4", "eventLoggingDelayed"],
    ["6", "eventParametersMismatched"],
    ["7", "eventFailed"],
  ])("maps answer index %s to %s", async (index, name) => {
    const w = world("ios", { analyticsAnswer: index });
    expect(await w.client.logEvent("v3-imp-banner-ad", [["name", "adMobBanner"]])).toBe(name);
  });

  // Both keys are present, so setUp passes its key check; it is the inactive platform that stops
  // the set-up calls, and logEvent returns before using the channel.
  it("on another platform makes no call and yields eventRecorded; set-up makes none either", async () => {
    const w = world("other");
    w.client.setUp(config);
    expect(await w.client.logEvent("v3-navigation", [["to", "about"]])).toBe("eventRecorded");
    expect(w.calls()).toEqual([]);
    expect(w.printed).toEqual([]);
  });

  it("yields eventFailed when the plug-in is missing", async () => {
    const w = world("android", {}, [Channels.analytics]);
    expect(await w.client.logEvent("v3-navigation", [["to", "about"]])).toBe("eventFailed");
    // The caught failure writes one line, and the caller gets an ordinary answer instead of a
    // rejection.
    expect(w.debugLog.lines).toHaveLength(1);
  });
});
