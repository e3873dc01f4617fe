/*
 * Drives the browser's plug-ins through a real WebMessenger, so a call passes the channel lookup,
 * the method table and the handler as the app's own would. Each test builds its own window, which
 * records or replaces what the plug-ins touch; local storage alone is shared between those
 * windows, so the preferences test clears it first.
 */
import { describe, expect, it, vi } from "vitest";
import { MissingPluginError } from "../Messenger";
import { Preferences } from "../Preferences";
import { Channels } from "../testing/channelNames";
import { WebMessenger } from "./WebMessenger";
import { webPlugins } from "./webPlugins";

/** A window whose opening and navigating are recorded, over happy-dom's storage and screen. */
function recordingWindow(screen: unknown = window.screen) {
  const opened: string[] = [];
  const assigned: string[] = [];
  // What is not redefined below is inherited from the real window, such as the document whose base
  // address decides which files are the app's own.
  const win = Object.create(window) as Window;
  // push returns the new length, so `&& null` makes the answer null, as window.open gives with
  // noopener.
  Object.defineProperty(win, "open", { value: (url: string) => opened.push(url) && null });
  Object.defineProperty(win, "location", { value: { assign: (url: string) => assigned.push(url) } });
  Object.defineProperty(win, "localStorage", { value: window.localStorage });
  Object.defineProperty(win, "screen", { value: screen });
  return { win, opened, assigned, messenger: new WebMessenger(webPlugins(win)) };
}

const call = (m: WebMessenger, channel: string, method: string, args: unknown = null) =>
  m.invoke(channel, { method, args });

describe("the web build's plug-ins", () => {
  // "market:" parses but is in neither scheme set; "not an address" does not parse, so it has no
  // scheme. Capitals in the host change nothing: URL parsing lower-cases it, and the origin still
  // matches the app's.
  it.each([
    ["https://example.org/a", true, "tab"],
    ["HTTP://example.org/", true, "tab"],
    ["mailto:walks@example.org", true, "handler"],
    ["tel:+441234", true, "handler"],
    ["sms:+441234", true, "handler"],
    ["market://details?id=x", false, "none"],
    ["javascript:alert(1)", false, "none"],
    ["not an address", false, "none"],
    // The app's own files (a packaged page or picture, its shell) would run with the app's rights.
    [new URL("app/downloaded_assets/p/attack.svg", document.baseURI).href, false, "none"],
    [new URL("index.html?x", document.baseURI).href.replace("localhost", "LOCALHOST"), false, "none"],
    [new URL("./", document.baseURI).href, false, "none"],
  ])("launches %s: canLaunch %s, opened by %s", async (url, can, how) => {
    const { messenger, opened, assigned } = recordingWindow();
    expect(await call(messenger, Channels.urlLauncher, "canLaunch", { url })).toBe(can);
    expect(await call(messenger, Channels.urlLauncher, "launch", { url })).toBe(can);
    expect(opened).toEqual(how === "tab" ? [url] : []);
    expect(assigned).toEqual(how === "handler" ? [url] : []);
  });

  it("keeps preferences in local storage, apart from the origin's other keys", async () => {
    window.localStorage.clear();
    // Without the "app-preference:" prefix this key is passed over when preferences are read, and
    // setBool writes beside it, not over it.
    window.localStorage.setItem("FIREBASE_ANALYTICS_ENABLED", "not ours");
    const first = new Preferences(recordingWindow().messenger);
    expect(await first.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeNull();
    await first.setBool("FIREBASE_ANALYTICS_ENABLED", false);
    // A later start reads what the earlier one stored.
    const later = new Preferences(recordingWindow().messenger);
    expect(await later.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
    expect(window.localStorage.getItem("FIREBASE_ANALYTICS_ENABLED")).toBe("not ours");
  });

  it("locks the screen upright for portrait only, unlocks it otherwise, and is quiet where it cannot", async () => {
    // A refused lock must not reach the caller: the plug-in catches it and still answers null.
    const lock = vi.fn(() => Promise.reject(new Error("NotSupportedError")));
    const unlock = vi.fn();
    const { messenger } = recordingWindow({ orientation: { lock, unlock } });
    const set = (orientations: string[]) =>
      call(messenger, Channels.orientation, "setPreferredOrientations", { orientations });
    await expect(set(["portraitUp", "portraitDown"])).resolves.toBeNull();
    // One landscape entry is enough to make the list not portrait only, so this call unlocks.
    await expect(set(["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"])).resolves.toBeNull();
    expect(lock).toHaveBeenCalledWith("portrait");
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  // The last row differs: its channel has a plug-in whose table lacks the method, yet it fails
  // with the same error as a channel without one.
  it.each([
    [Channels.admob, "MobileAds#initialize"],
    [Channels.facebookInterstitial, "loadInterstitialAd"],
    [Channels.startio, "loadBannerAd"],
    [Channels.consent, "gdpr.getConsentStatus"],
    [Channels.tracking, "requestTrackingAuthorization"],
    [Channels.analytics, "logEvent"],
    [Channels.deviceInfo, "getAndroidDeviceInfo"],
    [Channels.urlLauncher, "closeWebView"],
  ])("has no plug-in for %s %s", async (channel, method) => {
    await expect(
      call(recordingWindow().messenger, channel, method, { url: "https://x.test" }),
    ).rejects.toEqual(new MissingPluginError(channel, method));
  });
});
