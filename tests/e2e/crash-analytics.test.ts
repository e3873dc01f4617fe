import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type CrashReceiver, type ReceivedEvent, startCrashReceiver } from "../servers/crashReceiver";
import { buildVariant, calls, NO_INTERSTITIALS, traffic, useBrowser } from "./harness";

const FIXTURE = "tests/fixture-app";
const fixture = JSON.parse(readFileSync(`${FIXTURE}/app.json`, "utf8")) as {
  packageName: string;
  versionName: string;
  versionCode: number;
  builderVersion: string;
  projectId: string;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  crashReporting: { accountId: string; dsn: string };
  activities: { route: string }[];
};
const ANALYTICS = "plugins/flurry";
const TIMETABLE = "/custompage_1700000400_aa11bb22cc";
const HOME = "/dashboard_1700000100_0f1e2d3c4b";
/** Breadcrumbs of start-up and a drawer navigation: the first screen and the page (the drawer adds none). */
const drawerToTimetable = [
  { state: "push", from: null, to: HOME },
  { state: "push", from: HOME, to: TIMETABLE },
];

const browser = useBrowser();
let receiver: CrashReceiver;
let crashApp: string;

beforeAll(async () => {
  receiver = await startCrashReceiver();
  crashApp = await buildVariant(`crash-${new URL(receiver.dsn).port}`, FIXTURE, {
    crashReporting: { ...fixture.crashReporting, dsn: receiver.dsn },
  });
});
afterAll(() => receiver?.close());
beforeEach(() => {
  receiver.events.length = 0;
});

/** Opens the app with a random source below the 0.1 error sample rate, so every error event is kept. */
async function openKept(app: string, query: string, early?: () => void): Promise<Page> {
  const page = await browser.open(app, `${query}&${NO_INTERSTITIALS}`);
  await page.addInitScript(() => {
    let i = 0;
    Math.random = () => ((i++ * 0.618034) % 1) * 0.0999;
  });
  if (early) await page.addInitScript(early);
  await page.reload();
  await page.getByRole("button", { name: "Open navigation menu" }).waitFor();
  return page;
}

/** Drawer → the timetable page. */
async function navigateToTimetable(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: "Ferry Timetable" })
    .click();
  await page.getByRole("button", { name: "Back" }).waitFor();
}

/** Taps an app-bar entry, through the overflow menu when it sits there. */
async function tapMenuEntry(page: Page, name: string): Promise<void> {
  const button = page.getByRole("button", { name, exact: true });
  if (await button.isVisible()) return button.click();
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name }).click();
}

/**
 * Waits for the `expected` events, then for a later marker event: events leave in order, so a duplicate
 * of an earlier one would be in by then. The wait comes first because an error may be raised after
 * code that loads on first use (the URL launcher), later than a marker thrown at once.
 */
async function eventsUpToMarker(page: Page, expected: number): Promise<ReceivedEvent[]> {
  await receiver.waitForEvents(expected);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error("marker");
    }),
  );
  for (;;) {
    const events = await receiver.waitForEvents(receiver.events.length + 1);
    if (events.some((e) => messageOf(e) === "marker")) return events.filter((e) => messageOf(e) !== "marker");
  }
}

function messageOf(event: ReceivedEvent): string | undefined {
  return (event.exception as { values?: { value?: string }[] } | undefined)?.values?.at(-1)?.value;
}

function expectScopeAndRelease(event: ReceivedEvent): void {
  expect(event.release).toBe(
    `${fixture.packageName}+${fixture.versionName}+${fixture.versionCode}@${fixture.builderVersion}`,
  );
  expect(event.user).toEqual({ id: fixture.crashReporting.accountId });
  expect(Object.entries(event.tags as Record<string, string>)).toEqual([
    ["builderVersion", fixture.builderVersion],
    ["appId", fixture.packageName],
    ["appVersion", fixture.versionName],
    ["versionCode", String(fixture.versionCode)],
  ]);
}

function navigationCrumbs(event: ReceivedEvent): unknown[] {
  return ((event.breadcrumbs ?? []) as { category: string; data: unknown }[])
    .filter((b) => b.category === "navigation")
    .map((b) => b.data);
}

describe("crash reporting in the built app", () => {
  it("an error thrown by screen code arrives once, with release, user, tags and the navigations before it", async () => {
    // On a phone whose launcher cannot open the address, a menu link fails, and nothing catches it.
    const page = await openKept(crashApp, "platform=android&build=phone&canLaunch=false");
    await navigateToTimetable(page);
    await tapMenuEntry(page, "Ferry company");
    const events = await eventsUpToMarker(page, 1);
    expect(events).toHaveLength(1);
    const [event] = events as [ReceivedEvent];
    expect(messageOf(event)).toBe("Could not launch https://ferries.harbourradio.test/timetable");
    expectScopeAndRelease(event);
    expect(navigationCrumbs(event)).toEqual(drawerToTimetable);
  });

  it("an error raised during start-up, before the crash-report code has loaded, arrives once after it", async () => {
    const page = await openKept(crashApp, "platform=android", () => {
      // Runs once the app's module has run (the zone is in place) and while its start-up goes on. The
      // page adds that module itself when it has a launch screen, so it is watched for.
      new MutationObserver((_, observer) => {
        const entry = document.querySelector('script[type="module"][src]');
        if (!entry) return;
        observer.disconnect();
        entry.addEventListener("load", () =>
          setTimeout(() => {
            (window as unknown as { raisedAt: number }).raisedAt = performance.now();
            throw new Error("during start-up");
          }),
        );
      }).observe(document, { childList: true, subtree: true });
    });
    const events = await eventsUpToMarker(page, 1);
    expect(events.map(messageOf)).toEqual(["during start-up"]);
    expectScopeAndRelease(events[0] as ReceivedEvent);
    const [raisedAt, loadedAt] = await page.evaluate(() => [
      (window as unknown as { raisedAt: number }).raisedAt,
      performance.getEntriesByType("resource").find((e) => /SentryCrashReporting/.test(e.name))?.startTime,
    ]);
    expect(loadedAt).toBeGreaterThan(raisedAt as number);
  });

  it("a rejected promise nobody handles arrives once, with the same scope and breadcrumbs", async () => {
    const page = await openKept(crashApp, "platform=ios");
    await navigateToTimetable(page);
    await page.evaluate(() => {
      void Promise.reject(new Error("rejected after navigating"));
    });
    const events = await eventsUpToMarker(page, 1);
    expect(events.map(messageOf)).toEqual(["rejected after navigating"]);
    expectScopeAndRelease(events[0] as ReceivedEvent);
    expect(navigationCrumbs(events[0] as ReceivedEvent)).toEqual(drawerToTimetable);
  });
});

describe("analytics on the simulated phone", () => {
  const setUpAndroid = [
    "initializeFlurryBuilder",
    "buildFlurryBuilder",
    "setReportLocation",
    "setIncludeBackgroundSessionsInMetrics",
    "setDataSaleOptOut",
    "setUserId",
    "setVersionName",
    "logEventWithParameters",
  ];
  const launchArgs = {
    eventId: "v3-app-launch",
    keysStr: "builderVersion\npackageName\nprojectId",
    valuesStr: `${fixture.builderVersion}\n${fixture.packageName}\n${fixture.projectId}`,
  };

  it.each([
    ["android", setUpAndroid, fixture.analyticsKeyAndroid],
    ["ios", setUpAndroid.filter((m) => m !== "setReportLocation"), fixture.analyticsKeyIos],
  ])(
    "on %s sets up in order after the root is attached, logs one launch and a navigation",
    async (os, methods, key) => {
      // Banner loads fail, so that no banner impression joins the events counted here.
      const page = await browser.open("fixture", `platform=${os}&${NO_INTERSTITIALS}&banner=fail`);
      await page.getByRole("button", { name: "Open navigation menu" }).waitFor();
      await expect.poll(async () => (await calls(page, ANALYTICS)).length).toBe(methods.length);
      const setUp = await calls(page, ANALYTICS);
      expect(setUp.map((c) => c.method)).toEqual(methods);
      expect(setUp[1]?.args).toEqual({ apiKey: key });
      expect(setUp.at(-1)?.args).toEqual(launchArgs);
      // The root is attached after the analytics-preference interceptor's read and before analytics.
      const all = await traffic(page);
      const preferenceRead = all.findIndex((r) => r.kind === "call" && r.channel === "plugins/preferences");
      expect(preferenceRead).toBeGreaterThanOrEqual(0);
      expect(preferenceRead).toBeLessThan(all.findIndex((r) => r.channel === ANALYTICS));

      await navigateToTimetable(page);
      await expect.poll(async () => (await calls(page, ANALYTICS, "logEventWithParameters")).length).toBe(2);
      const [launch, navigation] = await calls(page, ANALYTICS, "logEventWithParameters");
      expect(launch?.args).toEqual(launchArgs);
      expect(navigation?.args).toEqual({ eventId: "v3-navigation", keysStr: "to", valuesStr: "custom_page" });
      expect(navigation?.result).toBe(1);
      expect(all.filter((r) => r.unexpected)).toEqual([]);
    },
  );

  it("with one key empty makes no set-up call and logs no launch; navigations are still logged", async () => {
    const app = await buildVariant("no-ios-key", FIXTURE, { analyticsKeyIos: "" });
    const page = await browser.open(app, `platform=android&${NO_INTERSTITIALS}&banner=fail`);
    await page.getByRole("button", { name: "Open navigation menu" }).waitFor();
    expect(await calls(page, ANALYTICS)).toEqual([]);
    // Events are still sent without a set-up.
    await navigateToTimetable(page);
    await expect.poll(async () => (await calls(page, ANALYTICS)).length).toBe(1);
    expect((await calls(page, ANALYTICS)).map((c) => (c.args as { eventId?: string }).eventId)).toEqual([
      "v3-navigation",
    ]);
  });
});
