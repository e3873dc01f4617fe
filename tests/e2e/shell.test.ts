/*
 * Drives built apps in a real browser and checks what surrounds their pages: routes, orientation
 * calls, the back key, the address's hash and reports of uncaught errors. Results are read from
 * two sides, the page itself by role and heading, and the channel calls that calls and traffic
 * return for it. Tests wait for a level 1 heading before they read either, so the first route is
 * up by then. The last block builds an app variant of its own, because the address of its local
 * receiver has to be part of the app's data.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Channels } from "../../src/platform/testing/channelNames";
import { type CrashReceiver, startCrashReceiver } from "../servers/crashReceiver";
import { buildVariant, calls, NO_INTERSTITIALS, traffic, useBrowser } from "./harness";

/**
 * The lists are compared with toEqual, so the order of the names counts as well as the names.
 */
const ALL = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
const PORTRAIT = ["portraitUp", "portraitDown"];
/**
 * Reduces each call to its list and keeps the order of the calls, so one toEqual checks how many
 * calls were made and what each asked for.
 */
const orientationCalls = async (page: Parameters<typeof calls>[0]) =>
  (await calls(page, Channels.orientation, "setPreferredOrientations")).map(
    (r) => (r.args as { orientations: string[] }).orientations,
  );
/**
 * The filter is on eventId because this method can carry other events too. An empty result means
 * that no navigation was logged.
 */
const navigationEvents = async (page: Parameters<typeof calls>[0]) =>
  (await calls(page, Channels.analytics, "logEventWithParameters")).filter(
    (r) => (r.args as { eventId: string }).eventId === "v3-navigation",
  );

describe("app shell in the preview", () => {
  const browser = useBrowser();

  it("opens on the initial route, lists device traffic, and opens About directly and back", async () => {
    const page = await browser.open("sample");
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    // One call so far: the initial route asks for all four orientations once.
    expect(await orientationCalls(page)).toEqual([ALL]);
    expect((await calls(page, Channels.deviceInfo, "getAndroidDeviceInfo")).length).toBe(1);

    await page.getByRole("button", { name: "Traffic" }).click();
    const panel = page.getByRole("region", { name: "Device traffic" });
    // The text may match more than one entry, and a locator that matches several elements throws
    // in isVisible, hence first().
    await expect(
      panel
        .getByText(/getAndroidDeviceInfo/)
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await expect(
      panel
        .getByText(/setPreferredOrientations/)
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await page.getByRole("button", { name: "Traffic" }).click();

    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
    // count() reads the present state without waiting, so it has to follow the wait for the
    // heading.
    await expect(page.getByRole("button", { name: "About", exact: true }).count()).resolves.toBe(0);
    // Opening About logs no navigation event, unlike the radio route in the test further down.
    expect(await navigationEvents(page)).toEqual([]);

    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    await expect(page.getByRole("heading", { level: 1, name: "About" }).isVisible()).resolves.toBe(false);
    expect((await traffic(page)).filter((r) => r.unexpected)).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens every activity route of the sample in its frame, titled by its activity", async () => {
    // The routes come from the sample's own app.json, so an activity added there is tested without
    // a change here. The path is relative to the working directory of the test run.
    const activities = (
      JSON.parse(readFileSync("apps/sample/app.json", "utf8")) as {
        activities: { route: string; title: string }[];
      }
    ).activities;
    const page = await browser.open("sample", "tools=0");
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    // Nothing goes back between two pushes, so each route is opened on top of the one before it.
    for (const { route, title } of activities) {
      // The callback runs in the page and cannot see the test's variables, so the route is handed
      // over as an argument.
      await page.evaluate(
        (r) => (window as unknown as { __preview: { pushRoute(n: string): void } }).__preview.pushRoute(r),
        route,
      );
      // Without exact, a name also matches as a part of a longer heading, and an earlier
      // activity's title could end the wait too soon.
      await page.getByRole("heading", { level: 1, name: title, exact: true }).waitFor();
    }
    expect(browser.pageErrors).toEqual([]);
  });

  it("limits a radio route to portrait, allows all four again on the way back, and logs the navigation", async () => {
    const page = await browser.open("fixture", NO_INTERSTITIALS);
    await page.getByRole("heading", { level: 1, name: "Fixture Home" }).waitFor();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "Harbour Radio Live" })
      .click();
    await page.getByRole("heading", { level: 1, name: "Harbour Radio Live" }).waitFor();
    await expect(page.getByRole("navigation", { name: "Navigation menu" }).count()).resolves.toBe(0);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { level: 1, name: "Fixture Home" }).waitFor();
    // Initial push, radio push, pop to home: the drawer is no navigation.
    expect(await orientationCalls(page)).toEqual([ALL, PORTRAIT, ALL]);
    const events = await navigationEvents(page);
    // A single event for the whole trip: neither the first route nor the way back to home adds
    // one.
    expect(events.map((r) => r.args)).toEqual([
      { eventId: "v3-navigation", keysStr: "to", valuesStr: "custom_page" },
    ]);
  });
});

describe("the browser's back button as the back key", () => {
  const browser = useBrowser();

  it("counts presses that come faster than the app handles them, and never leaves the app", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
    await heading("Headland Walks").waitFor();
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    await heading("Gull Point Cliff Walk").waitFor();
    // Lower screens stay in the document under the top one and have an About button as well, so
    // the search is limited to the route that is not inert.
    await page.locator(".route:not([inert])").getByRole("button", { name: "About", exact: true }).click();
    await heading("About").waitFor();
    // Three presses in one task, before the app has handled the first: two screens close, the third
    // press is the root screen's, and the document is still the app's.
    await page.evaluate(() => {
      history.back();
      history.back();
      history.back();
    });
    // history.back() only schedules the step, so the count is polled. Home, walk and About make
    // three routes, and two closes leave one.
    await expect.poll(() => page.locator(".route").count()).toBe(1);
    await heading("Headland Walks").waitFor();
    // Opening one more screen and going back shows that the surplus press has not put the history
    // and the screens out of step.
    await page.getByRole("button", { name: "About", exact: true }).first().click();
    await heading("About").waitFor();
    await page.goBack();
    await heading("Headland Walks").waitFor();
    expect(new URL(page.url()).pathname).toMatch(/\/sample\/$/);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe("the preview's address", () => {
  const browser = useBrowser();
  const hash = (page: Page) => new URL(page.url()).hash;
  const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });

  it("keeps the top screen's route after a back inside a page's view, and opens or undoes a route typed by hand", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    await heading(page, "Headland Walks").waitFor();
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    // A frame locator is resolved anew at each use, so the same constant finds whichever frame is
    // visible after later steps.
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    const pageRoute = hash(page);
    expect(pageRoute).toMatch(/^#\/custompage_/);
    await frame.getByRole("link", { name: "Route details, step by step (in this view)" }).click();
    // Waits for a heading that differs from the first page's, which proves that the frame has
    // moved on without fixing the next page's title here.
    await frame.getByRole("heading", { level: 1 }).filter({ hasNotText: "Gull Point Cliff Walk" }).waitFor();
    // The frame's own navigation is an entry in the tab's history, so this step goes back inside
    // the frame and must leave the app's screen and hash alone.
    await page.goBack();
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    await expect.poll(() => hash(page)).toBe(pageRoute);

    // A route the app does not know is undone; a known one opens, and back closes it again.
    await page.evaluate(() => {
      // Assigning location.hash changes the address without loading a new document, as an edit by
      // hand in the address bar does.
      location.hash = "#/no-such-screen";
    });
    await expect.poll(() => hash(page)).toBe(pageRoute);
    await page.evaluate(() => {
      location.hash = "#/about";
    });
    await heading(page, "About").waitFor();
    await expect.poll(() => hash(page)).toBe("#/about");
    await page.goBack();
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    await expect.poll(() => hash(page)).toBe(pageRoute);
    // Home and the walk's page remain: neither the unknown route nor the closed About has left a
    // screen behind.
    await expect.poll(() => page.locator(".route").count()).toBe(2);
    expect(browser.pageErrors).toEqual([]);
  });

  // The other test of this block passes NO_INTERSTITIALS; this one does not, since an ad has to
  // appear.
  it("keeps the top screen's route when back closes a test interstitial", async () => {
    const page = await browser.open("sample", "");
    await heading(page, "Headland Walks").waitFor();
    // The first interstitial has loaded.
    await expect
      .poll(async () =>
        (await traffic(page)).some(
          (r) =>
            r.channel === Channels.admob &&
            (r.args as { eventName?: string } | null)?.eventName === "onAdLoaded",
        ),
      )
      .toBe(true);
    // Pressed only after the load event, so that an ad is ready when the page opens.
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const ad = page.getByRole("dialog", { name: /^Test ad/ });
    await ad.waitFor();
    // This one step back may close the ad only: the walk's heading and its hash are expected
    // afterwards.
    await page.goBack();
    await expect(ad.count()).resolves.toBe(0);
    await heading(page, "Gull Point Cliff Walk").waitFor();
    await expect.poll(() => hash(page)).toMatch(/^#\/custompage_/);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe("uncaught errors", () => {
  const browser = useBrowser();
  let receiver: CrashReceiver;
  let app: string;

  beforeAll(async () => {
    receiver = await startCrashReceiver();
    // The receiver must be listening before the build, since its dsn goes into the app's data. The
    // port in the variant's name tells builds for different receivers apart.
    const port = new URL(receiver.dsn).port;
    app = await buildVariant(`sample-crash-${port}`, "apps/sample", {
      crashReporting: { accountId: "314159", dsn: receiver.dsn },
    });
  });
  afterAll(() => receiver.close());

  it("captures a push of an unknown route exactly once, and the app keeps running", async () => {
    const page = await browser.open(app);
    // Keep every event: the client samples error events.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    // An init script runs only in documents loaded after it was added, so the page that is already
    // open has to load again.
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly in the callback,
      // it would reject the evaluate call and fail the test instead.
      setTimeout(() =>
        (window as unknown as { __preview: { pushRoute(n: string): void } }).__preview.pushRoute("/nowhere"),
      );
    });
    const [event] = await receiver.waitForEvents(1);
    // waitForEvents(1) can return at the first event, so the pause gives a second report of the
    // same error time to arrive before the count.
    await page.waitForTimeout(500);
    expect(receiver.events).toHaveLength(1);
    expect(JSON.stringify(event)).toContain("/nowhere");
    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
  });
});
