/*
 * Runs ExternalLinks against a simulated device and reads the recorded channel traffic to see what
 * was asked of the URL launcher. The phone cases cover the argument maps, refusals and channel
 * errors; the preview case checks that an address becomes a notice and a note instead.
 */
import { describe, expect, it } from "vitest";
import type { OperatingSystem } from "../../platform/PlatformIdentity";
import { Channels } from "../../platform/testing/channelNames";
import { urlLauncherPlugin } from "../../simulator/plugins/urlLauncherPlugin";
import { SimulatedDevice } from "../../simulator/SimulatedDevice";
import { withSettings } from "../../simulator/settings";
import { ExternalLinks } from "./ExternalLinks";

/**
 * The raw settings script the launcher's answers, such as a canLaunch of "false"; without them the
 * launcher accepts the addresses used here.
 */
function phone(os: OperatingSystem, raw: Record<string, string> = {}) {
  const device = new SimulatedDevice(withSettings({ platform: os, raw })).install(urlLauncherPlugin);
  const links = new ExternalLinks("phone", { messenger: device.messenger, os });
  // A function rather than a value, so the traffic is read after the address has been opened.
  const calls = () => device.traffic.filter("call", Channels.urlLauncher).map((r) => [r.method, r.args]);
  return { device, links, calls };
}

/** The addresses the runtime launched on `device`, in order (launches the device accepted). */
function launchedAddresses(device: SimulatedDevice): string[] {
  // Needs both the launch method and a true result, so a canLaunch question or a refused launch
  // does not count as opened.
  return device.traffic
    .filter("call", Channels.urlLauncher)
    .filter((r) => r.method === "launch" && r.result === true)
    .map((r) => String((r.args as { url?: unknown }).url));
}

/**
 * The part of the launch map that is the same on each platform; it is spread last because these
 * keys come after the platform's own.
 */
const tail = { enableJavaScript: false, enableDomStorage: false, universalLinksOnly: false, headers: {} };

describe("opening an outside address on a phone build", () => {
  // useSafariVC is true just for http and https, whatever the case of the scheme, and is absent on
  // Android. Text that does not parse as a URL counts as not web, yet is still sent unchanged.
  it.each([
    ["android", "https://example.com/a", { url: "https://example.com/a", useWebView: false, ...tail }],
    ["ios", "https://example.com/a", { url: "https://example.com/a", useSafariVC: true, ...tail }],
    [
      "other",
      "HTTP://example.com",
      { url: "HTTP://example.com", useSafariVC: true, useWebView: false, ...tail },
    ],
    ["ios", "mailto:a@example.com", { url: "mailto:a@example.com", useSafariVC: false, ...tail }],
    ["other", "tel:+123", { url: "tel:+123", useSafariVC: false, useWebView: false, ...tail }],
    ["ios", "market://details?id=x", { url: "market://details?id=x", useSafariVC: false, ...tail }],
    ["ios", "no scheme at all", { url: "no scheme at all", useSafariVC: false, ...tail }],
  ] as const)("%s sends %s with its launch map", async (os, address, map) => {
    const { device, links, calls } = phone(os);
    await links.open(address, "linkCard");
    expect(calls()).toEqual([
      ["canLaunch", { url: address }],
      ["launch", map],
    ]);
    // Keys travel in the launcher's order.
    expect(Object.keys(calls()[1]?.[1] as object)).toEqual(Object.keys(map));
    // toEqual ignores key order, hence the separate comparison of the key lists.
    expect(launchedAddresses(device)).toEqual([address]);
    expect(device.unexpectedCalls()).toEqual([]);
  });

  // Anything but true is a refusal, so an absent answer fails just like false, and the launch call
  // is never made.
  it.each([["false"], ["null"]])("fails without launching when canLaunch answers %s", async (answer) => {
    const { device, links, calls } = phone("ios", { canLaunch: answer });
    await expect(links.open("sms:123", "pageApp")).rejects.toThrow(new Error("Could not launch sms:123"));
    expect(calls().map(([m]) => m)).toEqual(["canLaunch"]);
    expect(launchedAddresses(device)).toEqual([]);
  });

  // openExternalLink asks canLaunch once and has no branch for a second check, so the difference
  // between Android and iOS arises behind that call.
  it("lets Android's launcher re-check a refused web address, but not other schemes or platforms", async () => {
    const android = phone("android", { canLaunch: "false", canLaunchBrowser: "true" });
    await android.links.open("https://example.com/x", "pageWeb");
    expect(launchedAddresses(android.device)).toEqual(["https://example.com/x"]);
    await expect(android.links.open("mailto:a@b.c", "pageApp")).rejects.toThrow(
      "Could not launch mailto:a@b.c",
    );
    const ios = phone("ios", { canLaunch: "false", canLaunchBrowser: "true" });
    await expect(ios.links.open("https://example.com/x", "pageWeb")).rejects.toThrow("Could not launch");
  });

  it("passes a channel error through, including a missing launcher", async () => {
    const device = new SimulatedDevice(
      withSettings({ platform: "android", absentPlugins: [Channels.urlLauncher] }),
    );
    const links = new ExternalLinks("phone", { messenger: device.messenger, os: "android" });
    // The error comes from the canLaunch call and is not caught on the way, so callers see the
    // channel's own message instead of "Could not launch".
    await expect(links.open("https://example.com", "linkCard")).rejects.toThrow(/No implementation found/);
  });
});

describe("opening an outside address on a preview build", () => {
  // The preview branch returns before the launcher module is imported, which is why the device's
  // traffic stays empty even with the plugin installed.
  it("explains instead of opening, for its caller, notes the address, and touches no channel", async () => {
    const device = new SimulatedDevice().install(urlLauncherPlugin);
    const notes: unknown[] = [];
    // The third argument replaces the default notes, collecting each call's arguments as one
    // array.
    const links = new ExternalLinks(
      "preview",
      { messenger: device.messenger, os: "android" },
      { note: (...note) => void notes.push(note) },
    );
    await links.open("https://example.com", "developerPage");
    expect(links.notice.value).toBe("developerPage");
    expect(notes).toEqual([
      [
        "outside address",
        "not opened in the preview: https://example.com",
        { address: "https://example.com", caller: "developerPage" },
      ],
    ]);
    links.dismiss();
    expect(links.notice.value).toBeNull();
    expect(device.traffic.records).toEqual([]);
  });
});
