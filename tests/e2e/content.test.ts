/*
 * Drives the built sample app in a real browser and checks its content screens from outside: what
 * is drawn, where links lead and which platform calls the app records. App bar titles and dialogs
 * are looked up in the host page, while page content is looked up in the web view's iframe, so a
 * test often waits for both. The first group runs a preview, where outside links end in an
 * explaining dialog. The second builds a variant whose crash reports go to a local receiver and
 * checks what reaches the launcher. Steps within a test depend on the screen left by the step
 * before.
 */
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Channels } from "../../src/platform/testing/channelNames";
import { type CrashReceiver, startCrashReceiver } from "../servers/crashReceiver";
import { buildVariant, calls, NO_INTERSTITIALS, traffic, useBrowser } from "./harness";

const SAMPLE = "apps/sample";
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * start from the folder that holds apps/sample. The cast checks nothing at run time.
 */
const sample = JSON.parse(readFileSync(`${SAMPLE}/app.json`, "utf8")) as {
  crashReporting: { accountId: string; dsn: string };
};
/**
 * Accessible names in drawing order, ads included. Tests also index into this list: the picture
 * cards are 0, 1, 3, 4 and 6, because 2 and 5 are ads, so inserting or moving an entry shifts
 * those expectations too.
 */
const CARDS = [
  "Gull Point Cliff Walk",
  "Saltmarsh Estuary Loop",
  "Advertisement 1",
  "Tide Times for the Harbour Mouth",
  "Carrow Head Lighthouse Trail",
  "Advertisement 2",
  "Tides, Weather & Safety",
];
const SHOTS = ".tmp/screenshots";

/** The web view of the screen on top (covered screens keep theirs, hidden). */
const webView = (page: Page) => page.frameLocator("iframe:visible");
/**
 * Searches the host document, not the iframe. The exact match keeps a longer title that contains
 * this name from satisfying the wait.
 */
const appBarTitle = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * Without exact, the name matches as a case-insensitive substring, so "Route details" also accepts
 * a longer heading that contains it.
 */
const pageHeading = (page: Page, name: string) => webView(page).getByRole("heading", { level: 1, name });
/**
 * Takes the first match because the name is a substring match and several links may share it; a
 * click on an ambiguous locator would throw.
 */
const follow = (page: Page, name: string) => webView(page).getByRole("link", { name }).first().click();

/**
 * Reads the grid as it is now, without waiting for cards, so call it once the dashboard's title is
 * showing. A card with neither label yields an empty string, which then shows up in the comparison
 * instead of being dropped.
 */
async function cardOrder(page: Page): Promise<string[]> {
  const cards = page.locator(".card-grid__tile > *");
  return cards.evaluateAll((els) =>
    // A card is a button named by its title, or an ad region named by its place (whose test ad may
    // hold buttons of its own).
    els.map(
      (e) => e.getAttribute("aria-label") ?? e.querySelector("button")?.getAttribute("aria-label") ?? "",
    ),
  );
}

/**
 * Tells whether the packaged page has at least one picture and all of them decoded. It takes the
 * first matching frame, visible or not, so it suits a moment when a single web view is open.
 */
async function picturesLoaded(page: Page): Promise<boolean> {
  const frame = page.frames().find((f) => f.url().includes("/downloaded_assets/") && f !== page.mainFrame());
  if (!frame) return false;
  // An image that failed to load also counts as complete, so this wait ends either way; the
  // naturalWidth test below is what separates a drawn picture (above 0) from a broken one (0).
  await frame.waitForFunction(() => [...document.images].every((i) => i.complete));
  return frame.evaluate(
    () => document.images.length > 0 && [...document.images].every((i) => i.naturalWidth > 0),
  );
}

/** Waits for transitions and fonts, so a screenshot shows the screen at rest. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A loading indicator spins until its ad arrives: only animations that end are waited for.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    // The finished promise rejects when an animation is cancelled, for example because its element
    // went away. Catching that keeps one cancelled transition from failing the whole wait.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Checks the dialog and also dismisses it. Waiting until it is detached matters to callers, which
 * go on to click things the dialog would cover.
 */
async function expectDialog(page: Page, title: string, message: string) {
  const dialog = page.getByRole("alertdialog", { name: title });
  await dialog.waitFor();
  await expect(dialog.getByText(message).isVisible()).resolves.toBe(true);
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("content screens in the preview", () => {
  const browser = useBrowser();

  it("shows the seven cards in order, opens a page and follows every kind of link", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const page = await browser.open("sample", NO_INTERSTITIALS);
    await appBarTitle(page, "Headland Walks").waitFor();
    expect(await cardOrder(page)).toEqual(CARDS);
    await expect(page.getByRole("region", { name: /^Advertisement \d$/ }).count()).resolves.toBe(2);
    // boundingBox gives null for an element that is not visible, so the check below fails then as
    // well. Otherwise the card's top edge must lie at or under the header's bottom edge, meaning
    // the header covers no part of it.
    const first = await page.getByRole("button", { name: CARDS[0] }).boundingBox();
    const header = await page.locator("header").first().boundingBox();
    expect(first && header && first.y >= header.y + header.height).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dashboard.png` });

    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    await appBarTitle(page, "Gull Point Cliff Walk").waitFor();
    await pageHeading(page, "Gull Point Cliff Walk").waitFor();
    expect(await picturesLoaded(page)).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/custom-page.png` });

    // A relative link loads in the same web view; back returns to the first file, on the same screen.
    await follow(page, "Route details, step by step (in this view)");
    await pageHeading(page, "Route details").waitFor();
    // A navigation inside an iframe joins the tab's history, so going back here undoes the
    // iframe's step and leaves the host's screen alone.
    await page.goBack();
    await pageHeading(page, "Gull Point Cliff Walk").waitFor();
    await expect(appBarTitle(page, "Gull Point Cliff Walk").isVisible()).resolves.toBe(true);

    // Web and other-app links cannot leave a preview: it explains instead.
    await follow(page, "Walk updates on our website");
    await expectDialog(
      page,
      "Sorry, page cannot be shown in preview.",
      "On a real device this page will open in default browser.",
    );
    await follow(page, "Report a path problem");
    await expectDialog(
      page,
      "Sorry, page cannot be shown in preview.",
      "On a real device this page will open in specific app.",
    );

    // A sub-page opens a screen of its own; leaving it shows the page below unchanged.
    await follow(page, "Route details, step by step App link");
    await pageHeading(page, "Route details").waitFor();
    // Counts hidden iframes too: 2 shows that the covered page is kept alive beneath the new one,
    // and 1 after going back shows that the top screen was removed.
    await expect(page.locator("iframe").count()).resolves.toBe(2);
    await page.goBack();
    await pageHeading(page, "Gull Point Cliff Walk").waitFor();
    await expect(page.locator("iframe").count()).resolves.toBe(1);

    // A missing sub-page opens the error page; back closes that screen at once.
    await follow(page, "Winter closures");
    await pageHeading(page, "This page could not be loaded").waitFor();
    await page.goBack();
    await pageHeading(page, "Gull Point Cliff Walk").waitFor();
    await expect(page.locator("iframe").count()).resolves.toBe(1);

    // An app link to another activity opens it through the coordinator.
    await follow(page, "Saltmarsh Estuary Loop");
    await appBarTitle(page, "Saltmarsh Estuary Loop").waitFor();
    await pageHeading(page, "Saltmarsh Estuary Loop").waitFor();
    await page.goBack();
    await appBarTitle(page, "Gull Point Cliff Walk").waitFor();
    await page.goBack();
    await appBarTitle(page, "Headland Walks").waitFor();

    // The channel carries other events as well, so the list is narrowed by event id. Two are
    // expected for the whole walk above, although it also opens sub-pages, shows dialogs and goes
    // back several times.
    const navigations = (await calls(page, Channels.analytics, "logEventWithParameters")).filter(
      (r) => (r.args as { eventId: string }).eventId === "v3-navigation",
    );
    expect(navigations.length).toBe(2);
    // With no method given, calls returns everything recorded on the channel, so an empty list
    // rules out even a canLaunch query.
    expect(await calls(page, Channels.urlLauncher)).toEqual([]);
    expect((await traffic(page)).filter((r) => r.unexpected)).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  it("fetches the first screen's pictures at once, once each, in AVIF at the drawn width; the rest when near", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    const pictures: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "image") pictures.push(new URL(r.url()).pathname);
    });
    // The listener was attached after the first load, whose requests it may have missed. Reloading
    // runs the whole load again with the listener in place.
    await page.reload();
    await appBarTitle(page, "Headland Walks").waitFor();
    const images = page.locator(".image-card");
    // Waits for eager pictures alone, since lazy ones below the fold may not load until scrolled
    // near. currentSrc stays empty until the browser has picked a source, so complete by itself is
    // not enough.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".image-card img[loading=eager]")].every(
        (i) => i.complete && i.currentSrc !== "",
      ),
    );
    const shown = await images.evaluateAll((buttons) =>
      buttons.map((b) => {
        const img = b.querySelector("img") as HTMLImageElement;
        return [
          b.getAttribute("aria-label"),
          img.loading,
          img.fetchPriority,
          img.currentSrc.split("/").pop(),
        ];
      }),
    );
    // 390x844: the header and cards 1, 2, the ad and 4 show at first; 5 and 7 lie below.
    expect(shown.map(([title, loading, priority]) => [title, loading, priority])).toEqual([
      [CARDS[0], "eager", "high"],
      [CARDS[1], "eager", "high"],
      [CARDS[3], "eager", "high"],
      [CARDS[4], "lazy", "auto"],
      [CARDS[6], "lazy", "auto"],
    ]);
    const eager = shown.filter(([, loading]) => loading === "eager").map(([, , , file]) => file as string);
    for (const file of eager) {
      // The file name must carry the width 390, then one run of word characters, then the
      // extension: "walk-390-a1b2.avif" passes and "walk-780-a1b2.avif" does not.
      expect(file).toMatch(/-390-\w+\.avif$/);
      // Preloaded and drawn from one download.
      expect(pictures.filter((p) => p.endsWith(`/${file}`))).toHaveLength(1);
    }
    // The packaged JPEGs stay the fallback for browsers without the modern formats.
    expect(pictures.filter((p) => p.endsWith(".jpg"))).toEqual([]);

    // The packaged page draws its pictures in the same formats.
    await page.getByRole("button", { name: CARDS[0] }).click();
    await pageHeading(page, "Gull Point Cliff Walk").waitFor();
    const frame = page
      .frames()
      .find((f) => f.url().includes("/downloaded_assets/") && f !== page.mainFrame());
    // If no frame was found, the optional calls give undefined and the comparison with two file
    // names below fails, so a missing web view cannot pass unnoticed.
    await frame?.waitForFunction(() => [...document.images].every((i) => i.complete && i.currentSrc !== ""));
    const drawn = await frame?.evaluate(() => [...document.images].map((i) => i.currentSrc.split("/").pop()));
    expect(drawn).toEqual([
      expect.stringMatching(/^file_\d+-390-\w+\.avif$/),
      expect.stringMatching(/-390-\w+\.avif$/),
    ]);
  });

  it("keeps the dashboard's scroll position across a visit to a page", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    const scroller = page.locator(".dashboard__scroll");
    await appBarTitle(page, "Headland Walks").waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, 700));
    await page.getByRole("button", { name: "Carrow Head Lighthouse Trail" }).click();
    await appBarTitle(page, "Carrow Head Lighthouse Trail").waitFor();
    // Read after the click instead of assuming 700: the browser limits scrolling to the content's
    // height, and the click itself may scroll the card into view. The dashboard stays in the
    // document under the open page, so it can still be measured.
    const left = await scroller.evaluate((el) => el.scrollTop);
    // Without this, a dashboard that never scrolled would compare 0 with 0 below and pass.
    expect(left).toBeGreaterThan(0);
    await page.goBack();
    await appBarTitle(page, "Headland Walks").waitFor();
    await expect(scroller.evaluate((el) => el.scrollTop)).resolves.toBe(left);
    // The link card explains in a preview.
    await page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).click();
    await expectDialog(
      page,
      "Sorry, you cannot open a website in preview.",
      "On a real device the provided URL will be opened in the default browser.",
    );
  });

  it("shows About with its version line and the developer's page button", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    await page.getByRole("button", { name: "About", exact: true }).click();
    await appBarTitle(page, "About").waitFor();
    await expect(page.getByText("VERSION 2.28.8 / 1.0.7", { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText("Headland Trails Collective").isVisible()).resolves.toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/about.png` });
    // On a tall screen the free space spreads 1 : 3 : 1 over the gaps above the button and below the
    // empty line.
    await page.setViewportSize({ width: 390, height: 1600 });
    // Measures the flexible gaps of the active screen; covered screens are marked inert and left
    // out. Results come top to bottom: above the button, below the empty line, and the last one.
    const gaps = async () =>
      page
        .locator(".route:not([inert]) .about__flex")
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // The new layout may not be in place right after the resize, so this polls until the first gap
    // has grown past 100 pixels before the ratios are taken.
    await expect.poll(async () => (await gaps())[0] ?? 0).toBeGreaterThan(100);
    const [above = 0, below = 0, last = 0] = await gaps();
    // One digit of precision allows a difference under 0.05. Gaps of 150, 450 and 150 give 3 and 1
    // and pass; if all were missing, 0 / 0 is NaN and fails.
    expect(below / above).toBeCloseTo(3, 1);
    expect(last / above).toBeCloseTo(1, 1);
    await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expectDialog(
      page,
      "Sorry, developer's page cannot be shown in preview.",
      "On a real device tapping this button will open developer's page in default browser.",
    );
  });
});

describe("outside links on a phone build", () => {
  const browser = useBrowser();
  let receiver: CrashReceiver;
  let app: string;
  beforeAll(async () => {
    // The receiver must start before the build, because its address is written into the app's
    // settings. Its port also goes into the variant's name, which keeps builds for different ports
    // apart.
    receiver = await startCrashReceiver();
    app = await buildVariant(`content-crash-${new URL(receiver.dsn).port}`, SAMPLE, {
      crashReporting: { ...sample.crashReporting, dsn: receiver.dsn },
    });
  });
  afterAll(() => receiver.close());

  // Spread last in each expected map below, because the tests compare the order of keys as well as
  // their values.
  const tail = { enableJavaScript: false, enableDomStorage: false, universalLinksOnly: false, headers: {} };
  const url = "https://tides.headlandwalks.test/carrow-harbour";

  it.each([
    ["android", { url, useWebView: false, ...tail }],
    ["ios", { url, useSafariVC: true, ...tail }],
    ["other", { url, useSafariVC: true, useWebView: false, ...tail }],
  ])("hands a link card's address to the %s launcher", async (platform, map) => {
    const page = await browser.open(app, `build=phone&platform=${platform}`);
    await page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).click();
    // The launch follows the canLaunch query asynchronously, so reading the calls straight after
    // the click could find just the first of them.
    await page.waitForFunction(() =>
      (window as unknown as { __deviceTraffic: { method: string }[] }).__deviceTraffic.some(
        (r) => r.method === "launch",
      ),
    );
    const launcher = await calls(page, Channels.urlLauncher);
    expect(launcher.map((r) => [r.method, r.args])).toEqual([
      ["canLaunch", { url }],
      ["launch", map],
    ]);
    // toEqual ignores the order of keys, so it is compared separately here.
    expect(Object.keys(launcher[1]?.args as object)).toEqual(Object.keys(map));
    await expect(page.getByRole("alertdialog").count()).resolves.toBe(0);
  });

  it("reports an address the launcher refuses to crash reporting, showing nothing", async () => {
    // Empties the receiver's own array in place, so events left from earlier tests cannot satisfy
    // the wait below.
    receiver.events.length = 0;
    const page = await browser.open(app, "build=phone&canLaunch=false");
    // A random source below the error sample rate, so the error event is kept.
    await page.addInitScript(() => {
      // An init script takes effect from the next page load, which is why the page is reloaded
      // afterwards.
      Math.random = () => 0.05;
    });
    await page.reload();
    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    const events = await receiver.waitForEvents(1);
    expect(JSON.stringify(events)).toContain("Could not launch https://builder.example-builder.test/hub/");
    // A refused query must end there: canLaunch was asked and no launch followed.
    expect((await calls(page, Channels.urlLauncher)).map((r) => r.method)).toEqual(["canLaunch"]);
    await expect(page.getByRole("alertdialog").count()).resolves.toBe(0);
  });
});
