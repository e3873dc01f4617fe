/*
 * Drives the sample's phone bundle in a browser and judges it by two things: the calls it sends to
 * the scripted plug-ins, and the screens it shows meanwhile. `open` sets up the script and the
 * observer before the app loads, and returns once the dashboard's heading is there. Native calls
 * can go on after that, so cases that depend on one poll for it with `until` before they go on.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { buildVariant, until, useBrowser } from "./harness";
import {
  type NativeScript,
  nativeBanner,
  nativeCalls,
  pressBack,
  withScriptedNative,
} from "./scriptedNative";

/**
 * Notes, on the window, how many native calls had been made when the app's own root took the place
 * of the launch screen: the root element then holds the navigator's screens and no launch mark.
 */
function noteRootAttached(): void {
  // Init scripts run in every frame, and only the top document holds the app's root.
  if (window.top !== window) return;
  const w = window as unknown as { rootAttachedAfter?: number; scriptedNative?: { calls: unknown[] } };
  const observer = new MutationObserver(() => {
    const root = document.getElementById("app");
    // A `.route` alone proves nothing, as the launch screen has routes of its own: the mark has to
    // be gone as well.
    if (!root || root.hasAttribute("data-launch") || !root.querySelector(".route")) return;
    // A count, not an index: 7 means that the calls at 0 to 6 came before. Without a scripted side
    // it is -1, which no check of order passes. Disconnecting afterwards keeps the first count
    // from being overwritten.
    w.rootAttachedAfter = w.scriptedNative?.calls.length ?? -1;
    observer.disconnect();
  });
  // The script runs before the page's elements exist, so the whole document is watched instead of
  // the root. Attributes are included because losing the launch mark can be a change of attribute
  // alone.
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const CARD = "Gull Point Cliff Walk";
const DASHBOARD = "Headland Walks";

/** The phone bundle of the sample, over Capacitor's own bridge and a scripted native side. */
describe("the phone build over Capacitor's bridge", () => {
  const browser = useBrowser();
  let app: string;
  let admobBanners: string;
  beforeAll(async () => {
    app = await buildVariant("phone-bridge", "apps/sample", {}, "phone");
    // A screen's banner is a random pick among its networks: AdMob's alone makes it certain.
    admobBanners = await buildVariant(
      "phone-bridge-admob-banners",
      "apps/sample",
      { bannerUnits: [{ network: "admob", id: "ca-app-pub-7316402958813047/2094817365" }] },
      "phone",
    );
  });

  async function open(script: NativeScript, which = app): Promise<Page> {
    const page = await browser.open(which, "", async (context) => {
      await withScriptedNative(context, script);
      await context.addInitScript(noteRootAttached);
    });
    await title(page, DASHBOARD).waitFor();
    return page;
  }
  // Names the calls in the order they were made, so an index in the result serves as a point in
  // time.
  const order = async (page: Page) => (await nativeCalls(page)).map((c) => `${c.plugin}.${c.method}`);

  it.each([
    { platform: "ios" as const, first: "AdMob.requestTrackingAuthorization" },
    { platform: "android" as const, first: "Device.getInfo" },
  ])(
    "starts in order on $platform: the launch screen's end, $first, consent, the SDK, the app's root",
    async ({ platform, first }) => {
      const page = await open({ platform, consentStatus: "REQUIRED" });
      await until(async () => (await order(page)).includes("AdMob.showConsentForm"), "the consent form");
      const calls = await order(page);
      const at = (name: string) => calls.indexOf(name);
      // `indexOf` gives -1 for a call never made, which would pass as the smaller side of a
      // comparison. The first link is therefore checked to be there; each later one has to exceed
      // an index of at least 0, so a missing call fails.
      expect(at("SplashScreen.hide")).toBeGreaterThanOrEqual(0);
      expect(at("SplashScreen.hide")).toBeLessThan(at(first));
      expect(at(first)).toBeLessThan(at("AdMob.requestConsentInfo"));
      expect(at("AdMob.requestConsentInfo")).toBeLessThan(at("AdMob.initialize"));
      expect(calls.includes("AdMob.requestTrackingAuthorization")).toBe(platform === "ios");
      // The app's own root replaced the launch screen, once the SDK start was asked for.
      const attachedAfter = await page.evaluate(
        () => (window as { rootAttachedAfter?: number }).rootAttachedAfter,
      );
      expect(attachedAfter).toBeGreaterThan(at("AdMob.initialize"));
      // No Facebook, Start.io or analytics plug-in is there, and none is asked for.
      expect(
        calls.filter(
          (c) =>
            !/^(AdMob|Preferences|Device|ScreenOrientation|SplashScreen|App|AppLauncher|Browser|Console)\./.test(
              c,
            ),
        ),
      ).toEqual([]);
      // The Facebook native cards go, as cards whose ad failed: none is left blank.
      await until(
        async () => (await page.locator('[data-view-type="fb.audience.network.io/nativeAd"]').count()) === 0,
        "the Facebook cards gone",
      );
      expect(browser.pageErrors).toEqual([]);
    },
  );

  it("a card tap shows the AdMob interstitial, and the page opens once it is dismissed", async () => {
    const page = await open({ platform: "android" });
    await until(
      async () => (await order(page)).includes("AdMob.prepareInterstitial"),
      "the interstitial's load",
    );
    await page.getByRole("button", { name: CARD }).click();
    const ad = page.getByRole("dialog", { name: "Native interstitial" });
    await ad.waitFor();
    // `count` reads at once instead of waiting, which suits proving that the page has not opened
    // while the ad is up.
    expect(await title(page, CARD).count()).toBe(0);
    await ad.getByRole("button", { name: "Close native ad" }).click();
    await title(page, CARD).waitFor();
    expect((await order(page)).filter((c) => c === "AdMob.showInterstitial")).toHaveLength(1);
  });

  it("shows the native banner over the banner area of screens that have one, and hides it elsewhere", async () => {
    const page = await open({ platform: "android" }, admobBanners);
    await until(async () => (await nativeBanner(page))?.shown === true, "the dashboard's banner");
    const first = await nativeBanner(page);
    expect(first?.unit).toBe("ca-app-pub-7316402958813047/2094817365");
    // Placed over the banner area's box: as far from the bottom as the box is.
    const boxBottom = await page
      .locator('[data-view-type="plugins/admob/adView"]')
      .first()
      .evaluate((box) => innerHeight - box.getBoundingClientRect().bottom);
    // In a viewport 800 high, a box that ends at 760 needs a margin of 40. The box's distance can
    // be fractional, so it is rounded before the two are compared.
    expect(first?.margin).toBe(Math.round(boxBottom));
    await page.getByRole("button", { name: "About" }).first().click();
    await title(page, "About").waitFor();
    // The comparison with `false` needs a banner that exists and is hidden; a missing one gives
    // undefined and keeps the wait going.
    await until(async () => (await nativeBanner(page))?.shown === false, "the banner hidden on About");
    await pressBack(page);
    await title(page, DASHBOARD).waitFor();
    await until(async () => (await nativeBanner(page))?.shown === true, "the banner back on the dashboard");
  });

  it("sends outside addresses to the launcher, and the back key leaves a page", async () => {
    const page = await open({ platform: "android" });
    await page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).click();
    await until(async () => (await order(page)).includes("Browser.open"), "the browser");
    // Found by method name alone, whichever plug-in it belongs to. A missing URL becomes the text
    // "undefined" and fails the pattern.
    const opened = (await nativeCalls(page)).find((c) => c.method === "open");
    expect(String(opened?.options.url)).toMatch(/^https:/);
    await page.getByRole("button", { name: "About" }).first().click();
    await title(page, "About").waitFor();
    await pressBack(page);
    await title(page, DASHBOARD).waitFor();
    expect(await title(page, "About").count()).toBe(0);
  });

  it("reads the preferences an earlier run stored, again after a restart", async () => {
    const page = await open({ platform: "android", stored: { FIREBASE_ANALYTICS_ENABLED: "false" } });
    const reads = async () =>
      (await nativeCalls(page)).filter((c) => c.method === "get").map((c) => c.options.key);
    await until(async () => (await reads()).includes("FIREBASE_ANALYTICS_ENABLED"), "the preference read");
    await page.reload();
    await title(page, DASHBOARD).waitFor();
    // This has to be met by the new document's calls: the log must start anew with the reload, or
    // the read from before it would count.
    await until(
      async () => (await reads()).includes("FIREBASE_ANALYTICS_ENABLED"),
      "the preference read again",
    );
    expect(await page.evaluate(() => localStorage.getItem("scripted-native-preferences"))).toContain("false");
  });

  it("keeps going when plug-ins reject their calls", async () => {
    // The rejections hit orientation, consent, the SDK's start and the stored preferences. `open`
    // returning already shows that the dashboard comes up in spite of them; going to About and
    // back shows that navigation still works.
    const page = await open({
      platform: "android",
      reject: [
        "ScreenOrientation.lock",
        "ScreenOrientation.unlock",
        "AdMob.initialize",
        "AdMob.requestConsentInfo",
        "Preferences.keys",
      ],
    });
    await page.getByRole("button", { name: "About" }).first().click();
    await title(page, "About").waitFor();
    await pressBack(page);
    await title(page, DASHBOARD).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens the AdMob privacy options form from About where the consent flow requires it", async () => {
    // The form is still up when About opens: the button comes once the flow has ended.
    const page = await open({
      platform: "android",
      consentStatus: "REQUIRED",
      privacyOptions: "REQUIRED",
      consentFormMs: 1500,
    });
    await page.getByRole("button", { name: "About" }).first().click();
    await title(page, "About").waitFor();
    // Read at once, while the form's 1500 ms are still running. The click that follows waits by
    // itself until the button appears, so no separate wait is needed.
    expect(await page.getByRole("button", { name: "Privacy settings" }).count()).toBe(0);
    await page.getByRole("button", { name: "Privacy settings" }).click();
    await until(
      async () => (await order(page)).includes("AdMob.showPrivacyOptionsForm"),
      "the privacy options form",
    );
  });
});
