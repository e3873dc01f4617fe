/*
 * Drives built copies of the app in a browser and checks when a test ad interrupts a navigation,
 * what gets logged and reported, and that the page still opens when ads fail or are switched off.
 * Each test sets the ping answer, opens a build with query settings that steer the simulated
 * networks, and then reads back the page's traffic records and the requests the reporting server
 * received. The server and both builds are shared between the tests, so checks on server requests
 * have to allow for what earlier tests sent.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Channels } from "../../src/platform/testing/channelNames";
import { type ReportingServer, startReportingServer } from "../servers/reportingServer";
import { buildVariant, calls, type Traffic, traffic, until, useBrowser } from "./harness";

/**
 * Goes to both the reporting server and the app's build. The signatureValid checks need the two
 * sides to hold the same key.
 */
const SIGNING_KEY = "5e3a9c1f";
const CARD = "Gull Point Cliff Walk";
/**
 * Consent and tracking are listed beside the ad networks because the API level test expects the
 * whole ad start-up to be skipped, not just the loads.
 */
const AD_CHANNELS: string[] = [
  Channels.admob,
  Channels.facebookInterstitial,
  Channels.startio,
  Channels.consent,
  Channels.tracking,
];

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * With a network, the dialog is found by its accessible name. Without one, the class matches a
 * test ad of any network, which is what the count-is-zero checks need.
 */
const testAd = (page: Page, network?: string) =>
  network ? page.getByRole("dialog", { name: `Test ad: ${network}` }) : page.locator("dialog.test-ad");
const logLines = async (page: Page) =>
  (await traffic(page)).filter((r) => r.kind === "log").map((r) => String(r.args));
/**
 * Reduces each analytics call to a pair of event id and values and drops the keys, so that tests
 * can compare an ordered list of pairs.
 */
const analyticsEvents = async (page: Page) =>
  (await calls(page, Channels.analytics, "logEventWithParameters")).map((r) => {
    const a = r.args as { eventId: string; keysStr: string; valuesStr: string };
    return [a.eventId, a.valuesStr];
  });
/**
 * An event's name can sit in two places: in the record's method, as with Facebook's "loaded", or
 * in args.eventName, as with "onAdLoaded". Both are tried, and null args are tolerated.
 */
const events = async (page: Page, channel: string, name: string) =>
  (await traffic(page)).filter(
    (r) =>
      r.kind === "event" &&
      r.channel === channel &&
      (r.method === name || (r.args as { eventName?: string } | null)?.eventName === name),
  );

/** Taps the card and goes back from its page to the dashboard. */
async function tapAndReturn(page: Page) {
  await page.getByRole("button", { name: CARD }).click();
  // The wait ends with the card's page on screen, so the checks that callers make next run against
  // that page. An ad that held the navigation back would make this time out.
  await title(page, CARD).waitFor();
}

describe("interstitials in the sample app", () => {
  const browser = useBrowser();
  let server: ReportingServer;
  let app: string;
  let emptyLists: string;

  beforeAll(async () => {
    server = await startReportingServer({ signingKey: SIGNING_KEY });
    // The server's address is built into the app, so the port goes into the variant names. Builds
    // made for servers on different ports then have different names.
    const port = new URL(server.url).port;
    const reporting = {
      server: {
        baseUrl: server.url,
        appKey: "0f8c2a4e-1b3d-4c5e-8f9a-7b6c5d4e3f2a",
        signingKey: SIGNING_KEY,
      },
    };
    app = await buildVariant(`sample-ads-${port}`, "apps/sample", reporting);
    // Differs from the first variant just in its three empty unit lists. The iOS test uses it to
    // show that without units neither tracking nor AdMob is started.
    emptyLists = await buildVariant(`sample-no-ads-${port}`, "apps/sample", {
      ...reporting,
      interstitialUnits: [],
      bannerUnits: [],
      nativeUnits: [],
    });
  });
  afterAll(() => server.close());

  /** Opens the app once the server answers pings with `answer`, and waits for the first screen. */
  async function open(query: string, answer: object = {}, which = app) {
    // Set before the app opens, so that its ping finds this answer. The default {} also replaces
    // an answer such as isEnabled: false left by an earlier test.
    server.setPingBody({ json: answer });
    // Banner and native loads fail, so that only interstitials load AdMob ads and count impressions.
    const page = await browser.open(which, `banner=fail&native=fail${query ? `&${query}` : ""}`);
    await title(page, "Headland Walks").waitFor();
    return page;
  }

  it("a card tap shows the AdMob test ad; closing it opens the page and reports the impression", async () => {
    const page = await open("");
    // A tap before an ad has loaded would open the page directly, so the load has to finish first.
    await until(
      async () => (await events(page, Channels.admob, "onAdLoaded")).length === 1,
      "the first load",
    );
    await page.getByRole("button", { name: CARD }).click();
    const ad = testAd(page, "AdMob");
    await ad.waitFor();
    await expect(ad.getByText(/test ad from the simulated AdMob network/).isVisible()).resolves.toBe(true);
    // The page does not open while the ad is on screen; the focus is in the ad, on its button.
    await expect(title(page, CARD).count()).resolves.toBe(0);
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("Close ad");
    await page.keyboard.press("Enter");
    await title(page, CARD).waitFor();
    await expect(testAd(page).count()).resolves.toBe(0);

    await until(
      async () => (await analyticsEvents(page)).some(([e]) => e === "v3-imp-interstitial-ad"),
      "impression",
    );
    // The order is part of the check: the navigation is held until the ad closes, so its event
    // follows the impression.
    expect((await analyticsEvents(page)).filter(([e]) => e !== "v3-app-launch")).toEqual([
      ["v3-imp-interstitial-ad", "adMobInterstitial"],
      ["v3-navigation", "custom_page"],
    ]);
    // Reads the server's list afresh on each call, so that polling sees late arrivals. Expecting
    // exactly one rests on this being the first test here to show an AdMob ad.
    const reports = () => server.requests.filter((r) => r.kind === "event" && r.rawUrl.includes("n=admob"));
    await until(() => reports().length === 1, "the signed report");
    expect(reports()[0]?.signatureValid).toBe(true);

    // A second tap at once: the 120 s interval has not passed, the page opens straight away.
    await page.goBack();
    await title(page, "Headland Walks").waitFor();
    await tapAndReturn(page);
    await expect(testAd(page).count()).resolves.toBe(0);
    expect((await traffic(page)).filter((r) => r.unexpected)).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  // The second row makes AdMob's load fail so that Start.io gets the turn. There the page is
  // already open under the ad, so one back press must close the ad and leave the page. The third
  // value serves the test title alone.
  it.each([
    ["AdMob", "", "opens when the ad has closed"],
    ["Start.io", "adMobInterstitial=fail", "stays open under the ad"],
  ])(
    "the back key closes a showing %s ad and the app does not go back: the page %s",
    async (network, query) => {
      const page = await open(query);
      // AdMob announces a finished load with an event, while for Start.io it shows as a result on
      // the record of the call itself.
      const loaded = async () =>
        network === "AdMob"
          ? (await events(page, Channels.admob, "onAdLoaded")).length === 1
          : (await traffic(page)).some(
              (r) => r.channel === Channels.startio && r.method === "loadInterstitialAd" && "result" in r,
            );
      await until(loaded, "the first load");
      await page.getByRole("button", { name: CARD }).click();
      await testAd(page, network).waitFor();
      await page.goBack();
      await title(page, CARD).waitFor();
      await expect(testAd(page).count()).resolves.toBe(0);
      await expect(title(page, "Headland Walks").count()).resolves.toBe(0);
      // With the ad gone, the back key is the app's again.
      await page.goBack();
      await title(page, "Headland Walks").waitFor();
      expect(browser.pageErrors).toEqual([]);
    },
  );

  it("with a 1 ms interval from the ping, navigations rotate AdMob, Start.io, AdMob, Facebook", async () => {
    const page = await open("", { interstitialDelay: 1 });
    // Until this answer is applied the 120 s interval holds, and the second tap would show no ad.
    await until(
      async () => (await logLines(page)).some((l) => l.includes("interstitialDelay")),
      "the ping answer",
    );
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Every unit that loads has its ad before the next tap.
      await until(async () => {
        // One snapshot serves all the counts, so calls and outcomes are compared at the same
        // moment.
        const r = await traffic(page);
        const loading = r.filter((x) => x.kind === "call" && x.method === "loadInterstitialAd").length;
        // Adds up the three ways a load can finish: AdMob's event, Facebook's event and Start.io's
        // call result. One call to each network needs three outcomes. A failed AdMob or Facebook
        // load would count as a call but not as an outcome, so the wait relies on those loads
        // succeeding.
        const outcomes =
          r.filter(
            (x) =>
              x.kind === "event" && (x.args as { eventName?: string } | null)?.eventName === "onAdLoaded",
          ).length +
          r.filter(
            (x) => x.kind === "event" && x.channel === Channels.facebookInterstitial && x.method === "loaded",
          ).length +
          r.filter(
            (x) =>
              x.kind === "call" &&
              x.channel === Channels.startio &&
              x.method === "loadInterstitialAd" &&
              "result" in x,
          ).length;
        return outcomes === loading;
      }, "the loads");
      await page.getByRole("button", { name: CARD }).click();
      const ad = testAd(page);
      await ad.waitFor();
      // Turns "Test ad: Start.io" into "Start.io". A missing label becomes the text "null" and
      // fails the comparison of the rotation below.
      const name = String(await ad.getAttribute("aria-label")).replace("Test ad: ", "");
      shown.push(name);
      if (name === "Start.io") {
        // Start.io: the page opened right after the show, under the ad.
        await expect(title(page, CARD).count()).resolves.toBe(1);
      } else {
        await expect(title(page, CARD).count()).resolves.toBe(0);
      }
      await ad.getByRole("button", { name: "Close ad" }).click();
      await title(page, CARD).waitFor();
      await page.goBack();
      await title(page, "Headland Walks").waitFor();
    }
    expect(shown).toEqual(["AdMob", "Start.io", "AdMob", "Facebook"]);
    // Four ads were shown but three impressions are expected: the Facebook show adds no event of
    // this kind.
    expect((await analyticsEvents(page)).filter(([e]) => e === "v3-imp-interstitial-ad")).toEqual([
      ["v3-imp-interstitial-ad", "adMobInterstitial"],
      ["v3-imp-interstitial-ad", "startioInterstitial"],
      ["v3-imp-interstitial-ad", "adMobInterstitial"],
    ]);
    await until(() => server.requests.filter((r) => r.kind === "event").length >= 3, "three reports");
    // The list can hold event reports from earlier tests, so the newest three are taken.
    const reports = server.requests.filter((r) => r.kind === "event").slice(-3);
    expect(reports.map((r) => [Object.fromEntries(r.query).n, r.signatureValid])).toEqual([
      ["admob", true],
      ["startio", true],
      ["admob", true],
    ]);
  });

  it("switched off by the ping: no interstitial, while idle units still load", async () => {
    const page = await open("", { isEnabled: false });
    // Tapping before the switch has arrived would test the default behaviour instead.
    await until(async () => (await logLines(page)).some((l) => l.includes("isEnabled")), "the ping answer");
    await until(
      async () => (await events(page, Channels.admob, "onAdLoaded")).length === 1,
      "the first load",
    );
    // Shows that nothing asked Facebook for an ad before the tap, so the single call found
    // afterwards comes from the navigation.
    expect(await calls(page, Channels.facebookInterstitial, "loadInterstitialAd")).toEqual([]);
    await tapAndReturn(page);
    await expect(testAd(page).count()).resolves.toBe(0);
    // The Facebook unit's first readiness check started its load.
    expect(await calls(page, Channels.facebookInterstitial, "loadInterstitialAd")).toHaveLength(1);
  });

  it("below API level 20: no call on any ad or consent channel, and the ping still goes out", async () => {
    // Earlier tests have sent pings to the same server, so a new one shows as growth over this
    // count.
    const pingsBefore = server.requests.filter((r) => r.kind === "ping").length;
    const page = await open("sdkInt=19");
    await tapAndReturn(page);
    await until(() => server.requests.filter((r) => r.kind === "ping").length > pingsBefore, "the ping");
    expect((await traffic(page)).filter((r) => AD_CHANNELS.includes(r.channel))).toEqual([]);
    await expect(testAd(page).count()).resolves.toBe(0);
  });

  it.each([
    ["the sample's units", true],
    ["all three unit lists empty", false],
  ])("on iOS with %s, the tracking request comes before the AdMob start, or not at all", async (_, units) => {
    const page = await open("platform=ios", {}, units ? app : emptyLists);
    const record = await traffic(page);
    // Gives the position of the first matching call in the traffic record, or -1 when there is
    // none. A smaller position means an earlier call.
    const at = (channel: string, method: string) =>
      record.findIndex((r: Traffic) => r.kind === "call" && r.channel === channel && r.method === method);
    const tracking = at(Channels.tracking, "requestTrackingAuthorization");
    const start = at(Channels.admob, "MobileAds#initialize");
    if (units) {
      // Needed beside the next check, because a missing tracking call gives -1, which is below any
      // start position. A missing start fails the next check, as no position is below -1.
      expect(tracking).toBeGreaterThanOrEqual(0);
      expect(tracking).toBeLessThan(start);
    } else {
      expect([tracking, start]).toEqual([-1, -1]);
    }
  });

  it("an AdMob SDK that never answers holds the first screen back about 3 seconds", async () => {
    const page = await open("admob.start=silent");
    const record = await traffic(page);
    const start = record.find((r) => r.method === "MobileAds#initialize");
    const timeout = record.find((r) => r.kind === "log" && r.args === ":::Admob initialize timeout:::");
    // Both records must exist before their times are subtracted, since the fallbacks to 0 below
    // would otherwise hide which one is missing.
    expect(start && timeout).toBeTruthy();
    // In milliseconds: a start at 400 and a time-out at 3410 give 3010, inside the accepted range
    // of 2950 up to 4000.
    const waited = (timeout?.at ?? 0) - (start?.at ?? 0);
    expect(waited).toBeGreaterThanOrEqual(2950);
    expect(waited).toBeLessThan(4000);
    // The first screen came after the time-out: its orientation call follows the log line.
    const firstScreen = record.find((r) => r.method === "setPreferredOrientations");
    // The fallbacks make a missing record fail: no orientation call counts as 0, and no time-out
    // line as infinity.
    expect(firstScreen?.at ?? 0).toBeGreaterThanOrEqual(timeout?.at ?? Number.POSITIVE_INFINITY);
  });

  it("a show that fails opens the page", async () => {
    const page = await open("adMobInterstitial.show=fail");
    await until(
      async () => (await events(page, Channels.admob, "onAdLoaded")).length === 1,
      "the first load",
    );
    await tapAndReturn(page);
    // Proves that a show was attempted. Without this, a page that opened because no ad was ready
    // would pass as well.
    expect(await events(page, Channels.admob, "onFailedToShowFullScreenContent")).toHaveLength(1);
    await expect(testAd(page).count()).resolves.toBe(0);
    expect((await analyticsEvents(page)).some(([e]) => e === "v3-imp-interstitial-ad")).toBe(false);
  });
});
