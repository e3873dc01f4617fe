/*
 * Browser tests of the sample app in its preview: where the traffic panel sits and what its
 * controls do, how the simulated device answers the app's requests, and how the address hash
 * follows the screens. Each describe block sets up its browser with useBrowser(), and a test opens
 * the sample with settings in the query string. Checks read the DOM or the records that
 * traffic(page) returns. They poll where something should appear, and wait a fixed time where
 * something must stay away.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import phoneScreen from "../../src/platform/phoneScreen.json";
import { NO_INTERSTITIALS, traffic, useBrowser } from "./harness";

const SHOTS = ".tmp/screenshots";

/** The app's box and the preview tools' box, and whether they overlap. */
async function layout(page: Page) {
  // The callback runs in the page, so its helper is defined inside it. It returns plain numbers
  // because the result is serialised on its way back to the test.
  return page.evaluate(() => {
    const box = (sel: string) => {
      const r = (document.querySelector(sel) as Element).getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const app = box("#app");
    const tools = box(".preview-tools");
    // Two boxes are disjoint when one ends before the other begins on either axis. With <=,
    // touching edges count as apart: an app ending at x = 400 beside tools starting at 400 passes.
    const apart =
      app.right <= tools.left ||
      tools.right <= app.left ||
      app.bottom <= tools.top ||
      tools.bottom <= app.top;
    return { app, tools, apart };
  });
}

/**
 * A closed panel makes isVisible() false at once, without waiting, whether it is hidden or absent.
 */
const panel = (page: Page) => page.getByRole("region", { name: "Device traffic" });

describe("the preview's traffic panel", () => {
  const browser = useBrowser();

  // The phone-sized case takes its width and height from phoneScreen.json. Only the two larger
  // sizes expect the panel to be open without a click.
  it.each([
    { size: `${phoneScreen.width}x${phoneScreen.height}`, ...phoneScreen, openAtStart: false },
    { size: "768x1024", width: 768, height: 1024, openAtStart: true },
    { size: "1440x900", width: 1440, height: 900, openAtStart: true },
  ])(
    "never covers the app at $size, and the app keeps its place when the tools arrive",
    async ({ size, width, height, openAtStart }) => {
      const page = await browser.open("sample");
      await page.setViewportSize({ width, height });
      // The app's box in the first frame that shows its screen.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, but only on loads that start after it
        // is added, hence the reload below. The box is kept on window so that a later evaluate can
        // read it.
        const w = window as unknown as { __firstAppBox?: number[] };
        // Looks again on each animation frame until the card grid exists, then records the box
        // once and stops.
        const look = () => {
          const app = document.getElementById("app");
          if (app?.querySelector(".card-grid")) {
            const r = app.getBoundingClientRect();
            w.__firstAppBox = [r.left, r.top, r.width, r.height];
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.reload();
      // The preview's tools come after the first screen.
      await page.getByRole("button", { name: "Traffic" }).waitFor();
      expect(await panel(page).isVisible()).toBe(openAtStart);
      const first = await page.evaluate(
        () => (window as unknown as { __firstAppBox?: number[] }).__firstAppBox,
      );
      const now = await page.evaluate(() => {
        const r = (document.getElementById("app") as HTMLElement).getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      });
      // The comparison is exact, so a shift of even part of a pixel fails, and so does a first box
      // that was never recorded.
      expect(now).toEqual(first);
      // In the two wide cases the app is as tall as the phone screen, capped at the window height
      // less 32: at most 868 in a 900 px window and 992 in a 1024 px one.
      if (width >= 700) expect(now[3]).toBe(Math.min(phoneScreen.height, height - 32));
      expect((await layout(page)).apart).toBe(true);
      // The button toggles the panel, so it is clicked only where the panel started closed.
      if (!openAtStart) await page.getByRole("button", { name: "Traffic" }).click();
      await panel(page).waitFor();
      const open = await layout(page);
      expect(open.apart).toBe(true);
      // The app keeps a usable size beside or above the panel.
      expect(open.app.right - open.app.left).toBeGreaterThanOrEqual(Math.min(width, phoneScreen.width));
      // More than 45% of the window's height must remain for the app, for example over 405 px of
      // 900.
      expect(open.app.bottom - open.app.top).toBeGreaterThan(height * 0.45);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/traffic-panel-${size}.png` });
    },
  );

  it("can be paused, cleared and filtered by kind and channel", async () => {
    const page = await browser.open("sample");
    await page.getByRole("button", { name: "Traffic" }).click();
    // A locator is looked up afresh on each use, so rows follows the list through pausing,
    // filtering and clearing.
    const rows = panel(page).getByRole("list", { name: "Traffic records" }).getByRole("listitem");
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(3);

    await panel(page).getByRole("button", { name: "Pause" }).click();
    const frozen = await rows.count();
    // Opening About gives the app something to record while the panel is paused. The short wait
    // afterwards lets a late row show up, since a count that must not change cannot be polled for.
    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
    await page.waitForTimeout(200);
    expect(await rows.count()).toBe(frozen);
    await panel(page).getByRole("button", { name: "Resume" }).click();
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(frozen);

    await panel(page).getByLabel("Kind").selectOption("call");
    await panel(page).getByLabel("Channel").selectOption("plugins/orientation");
    const texts = await rows.allTextContents();
    // every() is true for an empty list, so the length is checked first.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.includes("call") && t.includes("setPreferredOrientations"))).toBe(true);

    await panel(page).getByRole("button", { name: "Clear" }).click();
    expect(await rows.count()).toBe(0);
    // Going back must add exactly one matching row: the expected array has a single element, so a
    // leftover or a second call would fail.
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    // Only what came after the clearing, still filtered.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining("setPreferredOrientations")]);
  });
});

describe("the sample's reserved hosts", () => {
  const browser = useBrowser();

  it("are answered by the simulated device: no failed request and no console error on a fresh start", async () => {
    const page = await browser.open("sample", "tools=0");
    // The first load's late chunks must not be cut off by the reload below.
    await page.waitForLoadState("networkidle");
    // The listeners are attached after the first load has settled, so only the reload is judged.
    const consoleErrors: string[] = [];
    const failed: string[] = [];
    page.on("console", (m) => m.type() === "error" && consoleErrors.push(m.text()));
    page.on("requestfailed", (r) => failed.push(r.url()));
    // Keep every crash event: the client samples them.
    await page.addInitScript(() => {
      // A draw of 0.01 falls below any sampling rate greater than that. It is set in an init
      // script so that it is in place before the app's code runs.
      Math.random = () => 0.01;
    });
    await page.reload();
    // The app's own screen, not the launch screen drawn at build.
    await page.locator("#app:not([data-launch]) .card-grid").waitFor();
    await page.evaluate(() => {
      const preview = (
        window as unknown as { __preview: { reportEvent(n: string): void; pushRoute(n: string): void } }
      ).__preview;
      preview.reportEvent("admob");
      // From a timer, an error in the push is uncaught in the page instead of rejecting this
      // evaluate. The crash report checked below must name this route.
      setTimeout(() => preview.pushRoute("/nowhere"));
    });
    // The address is in args.url or is args itself. Only its path is kept, so the host and query
    // do not take part in the comparison.
    const answered = async () =>
      (await traffic(page))
        .filter((r) => r.kind === "http")
        .map((r) => ({
          what: `${r.channel} ${r.method} ${new URL(String((r.args as { url?: string }).url ?? r.args)).pathname}`,
          result: r.result,
        }));
    // The whole list is compared in order, so an extra, repeated or reordered HTTP request fails
    // as well.
    await expect.poll(answered, { timeout: 15_000 }).toEqual([
      { what: "http GET /v3/ping/", result: { status: 200, answeredBy: "simulated device" } },
      {
        what: "http GET /v3/event/",
        result: { status: 200, signature: "valid", answeredBy: "simulated device" },
      },
      {
        what: "crash reports POST /api/4506871/envelope/",
        result: { status: 200, answeredBy: "simulated device" },
      },
    ]);
    const crash = (await traffic(page)).find((r) => r.channel === "crash reports");
    expect(JSON.stringify(crash?.args)).toContain("/nowhere");
    expect(JSON.stringify(await traffic(page))).not.toContain("c94e1a07");
    expect(failed, JSON.stringify(failed)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

describe("the preview's address", () => {
  const browser = useBrowser();
  const GULL = "/custompage_1716201843_3f9a1c7e02";
  const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
  const hash = (page: Page) => new URL(page.url()).hash;
  // Counts records of whatever kind whose arguments mention v3-navigation.
  const navigations = async (page: Page) =>
    (await traffic(page)).filter((r) => JSON.stringify(r.args).includes("v3-navigation")).length;

  it("shows the top screen's route, and a reload opens that screen over the initial one, directly", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    await title(page, "Gull Point Cliff Walk").waitFor();
    expect(hash(page)).toBe(`#${GULL}`);
    await page.getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    expect(hash(page)).toBe("#/about");
    await page.goBack();
    await title(page, "Gull Point Cliff Walk").waitFor();
    expect(hash(page)).toBe(`#${GULL}`);

    // A shared link, with interstitials that would show: the page opens with none, and no navigation event.
    await page.goto(page.url().replace(`&${NO_INTERSTITIALS}`, ""));
    await title(page, "Gull Point Cliff Walk").waitFor();
    // Dropping the setting changes the query, so the goto is a full load and not just a hash
    // change. The wait gives an unwanted ad or event time to appear before both are checked for
    // absence.
    await page.waitForTimeout(500);
    expect(await page.getByRole("dialog", { name: /^Test ad/ }).count()).toBe(0);
    expect(await navigations(page)).toBe(0);
    // The direct load has no earlier in-app step, so going back shows that the initial screen was
    // placed beneath the opened one.
    await page.goBack();
    await title(page, "Headland Walks").waitFor();
    expect(hash(page)).toBe("#/dashboard_1716200912_7d41e8b05a");
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens the initial route for a route the app does not have", async () => {
    const page = await browser.open("sample", "tools=0#/custompage_1000000000_0000000000");
    await title(page, "Headland Walks").waitFor();
    expect(hash(page)).toBe("#/dashboard_1716200912_7d41e8b05a");
    // One .route element means the unknown route left no screen stacked over the initial one.
    expect(await page.locator(".route").count()).toBe(1);
    expect(browser.pageErrors).toEqual([]);
  });
});
