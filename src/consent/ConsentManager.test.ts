/*
 * Runs the real consent manager and channel against a simulated device whose consent plug-in
 * answers from text settings. A test builds a world, runs the flow or asks for the status, then
 * compares what was recorded: calls on the consent channel, printed console lines and debug log
 * lines. The expected calls differ by platform, since the flow goes straight to the form on
 * Android and reads the status first elsewhere.
 */
import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../platform/AssetBundle";
import type { OperatingSystem } from "../platform/PlatformIdentity";
import { Channels } from "../platform/testing/channelNames";
import { createSimulatedPlatform } from "../simulator/createSimulatedPlatform";
import { consentPlugin } from "../simulator/plugins/consentPlugin";
import { withSettings } from "../simulator/settings";
import { ConsentChannel } from "./ConsentChannel";
import { ConsentManager } from "./ConsentManager";

const testDeviceId = "0123456789ABCDEF0123456789ABCDEF";

/**
 * Each call builds its own device, log and printed list, so no state passes between tests.
 * `absentPlugins` takes channel names.
 */
function world(os: OperatingSystem, raw: Record<string, string>, absentPlugins: string[] = []) {
  const { platform, device } = createSimulatedPlatform({
    settings: withSettings({ platform: os, raw, absentPlugins }),
    plugins: [consentPlugin],
    assets: new HttpAssetBundle([], "/"),
  });
  const printed: string[] = [];
  const channel = new ConsentChannel(platform.messenger, platform.debugLog, testDeviceId);
  const manager = new ConsentManager(channel, platform.identity, (line) => printed.push(line));
  // A function, so that the traffic is read after the run and not when the world is built.
  const calls = () => device.traffic.filter("call", Channels.consent);
  return { channel, manager, printed, calls, device, log: platform.debugLog };
}

const status = "gdpr.getConsentStatus";
const form = "gdpr.activate";

describe("ConsentManager.run", () => {
  // With NOT_REQUIRED and form false on Android, the calls are form, then status, and true is
  // printed: a form that did not answer true is followed by a status read, and of the statuses
  // tried there only NOT_REQUIRED settles consent. Elsewhere NOT_REQUIRED or OBTAINED ends the
  // flow before the form, so nothing is printed.
  it.each([
    // os, status setting, form setting, expected channel calls, expected console lines
    ["android", "REQUIRED", "true", [form], ["GDPR dialog value is true"]],
    ["android", "OBTAINED", "false", [form, status], ["GDPR dialog value is false"]],
    ["android", "NOT_REQUIRED", "false", [form, status], ["GDPR dialog value is true"]],
    ["android", "REQUIRED", "null", [form, status], ["GDPR dialog value is false"]],
    ["ios", "NOT_REQUIRED", "true", [status], []],
    ["ios", "OBTAINED", "true", [status], []],
    ["ios", "null", "true", [status, form], ["GDPR dialog value is true"]],
    ["ios", "required", "true", [status, form], ["GDPR dialog value is true"]],
    ["ios", "REQUIRED", "false", [status, form, status], ["GDPR dialog value is false"]],
    ["other", "REQUIRED", "true", [status, form], ["GDPR dialog value is true"]],
  ] as const)("on %s with status %s and form %s", async (os, consentStatus, consentForm, calls, printed) => {
    const w = world(os, { consentStatus, consentForm });
    await w.manager.run();
    expect(w.calls().map((c) => c.method)).toEqual(calls);
    expect(w.printed).toEqual(printed);
    expect(w.device.unexpectedCalls()).toEqual([]);
  });

  it("sends an empty list for the status and isForTest false with the test device id for the form", async () => {
    const w = world("ios", { consentStatus: "REQUIRED", consentForm: "true" });
    await w.manager.run();
    expect(w.calls().map((c) => c.args)).toEqual([[], { isForTest: false, testDeviceId }]);
    expect(w.log.lines).toEqual(["Got a GDPR status: REQUIRED", "Result on showing of GDPR Form --- true"]);
  });

  it("without a plug-in logs both failures, requests no more and prints false", async () => {
    const w = world("ios", {}, [Channels.consent]);
    await w.manager.run();
    // A form call that fails is not followed by a status read, unlike one that answers false.
    expect(w.calls().map((c) => c.method)).toEqual([status, form]);
    expect(w.log.lines).toHaveLength(2);
    expect(w.log.lines.every((l) => l.startsWith("MissingPluginError"))).toBe(true);
    expect(w.printed).toEqual(["GDPR dialog value is false"]);
  });

  it("prints a fault that escapes the channel (a form answer that is not a boolean) instead of failing", async () => {
    // Android skips the status, so the form's answer is the first to arrive. The TypeError it
    // causes is caught in the manager's flow, which prints it.
    const w = world("android", { consentForm: "yes" });
    await expect(w.manager.run()).resolves.toBeUndefined();
    expect(w.printed).toEqual(['TypeError: gdpr.activate answered "yes"']);
  });
});

describe("ConsentChannel", () => {
  // The match is exact and case-sensitive: any other text becomes `unknown`, which lets the flow
  // go on to the form.
  it.each([
    ["REQUIRED", "required"],
    ["NOT_REQUIRED", "notRequired"],
    ["OBTAINED", "obtained"],
    ["required", "unknown"],
    ["", "unknown"],
    ["null", "unknown"],
    ["Obtained", "unknown"],
  ])("maps status %j to %s", async (consentStatus, state) => {
    expect(await world("ios", { consentStatus }).channel.getConsentStatus()).toBe(state);
  });

  it("logs a null status as the empty text", async () => {
    const w = world("ios", { consentStatus: "null" });
    await w.channel.getConsentStatus();
    expect(w.log.lines).toEqual(["Got a GDPR status: "]);
  });
});
