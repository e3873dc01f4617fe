/*
 * Exercises the app's web view in the "sample" build with real touches, taps and back steps: pull
 * to reload, early loading, link routing, error pages, a dead renderer and how long covered pages
 * keep their documents. Each test opens the app with ads that would come between tap and page
 * turned off, then compares two layers: the app's own screens, counted as `.route` elements, and
 * the visible iframe that holds the page. Since a page's document belongs to another origin, its
 * state is read through Playwright frames or the debugger. Several tests leave a marker on the
 * page's `window`, which lives exactly as long as that document, to tell a kept page from a
 * reloaded one.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { NO_INTERSTITIALS, useBrowser } from "./harness";

/** Drags a finger down the screen with real touch events, from `fromY` by `distance`. */
async function dragDown(page: Page, fromY: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  // The fixed `id` makes all the events one finger. A changing id would read as several touches
  // and not as a drag.
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(fromY) });
  // Ten even steps make the browser see movement and not a jump: from 150 by 300 the finger passes
  // 180, 210 and so on to 450.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(fromY + (distance * step) / 10),
    });
  }
  // A touch end lists the fingers still on the screen, so lifting the only one leaves the list
  // empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the custom page's web view", () => {
  const browser = useBrowser();

  it("reloads the page when pulled down at its top, and the indicator stops once loaded", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    // Looks the frame up anew at each call, as a reload may replace it and leave an older
    // reference dead.
    const pageWindow = () => page.frames().find((f) => f.url().includes("/downloaded_assets/"));
    await pageWindow()?.evaluate(() => {
      (window as unknown as { marker: number }).marker = 1;
    });

    // A short pull springs back without a reload.
    await dragDown(page, 150, 60);
    // The marker is still there, so the document was not replaced: a pull of 60 stays under the
    // reload distance, while the 300 below goes past it.
    expect(await pageWindow()?.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);

    await dragDown(page, 150, 300);
    // The page's document is another origin's: the app cannot read it, so look at it from outside.
    await expect
      .poll(async () => {
        // Found by visibility and not by address, so it is the page on show whatever its frame's
        // URL is after the reload. A missing marker together with `complete` means a new document
        // that has finished loading.
        const shown = await (await page.locator("iframe:visible").elementHandle())?.contentFrame();
        return shown?.evaluate(
          () =>
            document.readyState === "complete" &&
            (window as unknown as { marker?: number }).marker === undefined,
        );
      })
      .toBe(true);
    await page.getByRole("progressbar").waitFor({ state: "detached" });
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
  });

  it("starts loading the tapped card's page before the opened screen's first frame, and shows it once announced", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    const title = "Gull Point Cliff Walk";
    await page.getByRole("button", { name: title }).waitFor();
    // The page screen's code is there (it loads after the first screen).
    await page.waitForLoadState("networkidle");
    // The tap and the look at the result run in one call inside the page. The frame callback fires
    // before the first paint after the tap; a round trip to the test in between would miss that
    // moment.
    const atFirstFrame = await page.evaluate((name) => {
      // Buttons under an `aria-hidden` ancestor are passed over, so the click goes to the card on
      // the active screen.
      const card = [...document.querySelectorAll("button")].find(
        (b) => b.getAttribute("aria-label") === name && !b.closest('[aria-hidden="true"]'),
      );
      card?.click();
      return new Promise<{ shown: boolean } | null>((resolve) =>
        requestAnimationFrame(() => {
          const frame = document.querySelector<HTMLIFrameElement>(`iframe[title="${name}"]`);
          // Yields null when no iframe exists yet, which keeps "not started" apart from "started
          // but hidden". The option makes `checkVisibility` count `visibility: hidden` as not
          // shown.
          resolve(frame && { shown: frame.checkVisibility({ visibilityProperty: true }) });
        }),
      );
    }, title);
    expect(atFirstFrame).not.toBeNull();
    expect(atFirstFrame?.shown).toBe(false);
    await page.frameLocator("iframe:visible").getByRole("heading", { level: 1, name: title }).waitFor();
  });

  it("routes links followed while the page's pictures are still loading", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // any request is held. The empty function only gives the variable a value and a type.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The page draws the picture in a modern format when the browser takes one: hold every format.
    await page.route("**/gull-point-view*", async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    // Images hold back the load event, so a state other than `complete` proves that the picture is
    // still held and the links below are followed during loading.
    expect(await frame.locator("body").evaluate(() => document.readyState)).not.toBe("complete");

    await frame.getByRole("link", { name: "Walk updates on our website" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Sorry, page cannot be shown in preview." });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await frame.getByRole("link", { name: "Saltmarsh Estuary Loop" }).click();
    // A search on `page` does not enter iframes, so this is the app bar's title: the link opened a
    // screen of its own and did not just change the document in the view.
    await page.getByRole("heading", { level: 1, name: "Saltmarsh Estuary Loop", exact: true }).waitFor();
    release();
  });

  it("takes the app bar's back button through the page's history before it closes the screen", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    await frame.getByRole("link", { name: "Route details, step by step (in this view)" }).click();
    // The sub-page is recognised by a heading that is not the first page's, so this cannot pass
    // before the view has changed.
    await frame.getByRole("heading", { level: 1 }).filter({ hasNotText: "Gull Point Cliff Walk" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    // `isVisible` does not wait. The page's heading is already back at this point, so the app
    // bar's title must be there at once; had Back closed the screen, it would be gone.
    await expect(
      page.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk", exact: true }).isVisible(),
    ).resolves.toBe(true);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
  });
});

/**
 * This one finds the app's own heading and `shownHeading` the one inside the visible iframe. The
 * same words can stand in both, so the choice of helper decides which layer a test checks.
 */
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const shownHeading = (page: Page, name: string) =>
  page.frameLocator("iframe:visible").getByRole("heading", { level: 1, name });
const ERROR = "This page could not be loaded";

/** Waits until the app has read its error page, which it then keeps for when the assets cannot be read. */
async function errorPageRead(page: Page) {
  // A resource gets its timing entry only once its loading has ended, so a match means the file
  // was fetched. This has to come before a test goes offline.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => e.name.includes("velmora_page_load_failure")),
  );
}

describe("the back key on a page that cannot be read", () => {
  const browser = useBrowser();

  /** What happens, then the screen each press of back ends on (a page's heading, or the app bar's title). */
  type Case = [
    name: string,
    steps: (page: Page) => Promise<void>,
    backs: [kind: "page" | "title", name: string][],
  ];
  // Each `steps` must end with the error page on show, as the runner waits for it next. The
  // entries of `backs` are then taken in order, one press of back for each.
  const cases: Case[] = [
    [
      "offline page load",
      async (page) => {
        // Offline before the tap, the page never loads, so there is no earlier page in the view
        // and a single back reaches the dashboard.
        await page.context().setOffline(true);
        await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
      },
      [["title", "Headland Walks"]],
    ],
    [
      "offline relative link, online again before back",
      async (page) => {
        await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
        await shownHeading(page, "Gull Point Cliff Walk").waitFor();
        await page.context().setOffline(true);
        await page.frameLocator("iframe:visible").getByRole("link", { name: "(in this view)" }).click();
        await shownHeading(page, ERROR).waitFor();
        // Online again before back, the first page can be read once more, so its heading is
        // expected. The next case stays offline and gets the error page at that same step.
        await page.context().setOffline(false);
      },
      [
        ["page", "Gull Point Cliff Walk"],
        ["title", "Headland Walks"],
      ],
    ],
    [
      "offline relative link, still offline",
      async (page) => {
        await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
        await shownHeading(page, "Gull Point Cliff Walk").waitFor();
        await page.context().setOffline(true);
        await page.frameLocator("iframe:visible").getByRole("link", { name: "(in this view)" }).click();
      },
      // Back to the first page, which cannot be read either: its error page, then the dashboard.
      [
        ["page", ERROR],
        ["title", "Headland Walks"],
      ],
    ],
  ];

  it.each(cases)("%s: shows the error page, and back never stays on it", async (_name, steps, backs) => {
    // No interstitial comes between the tap and the page.
    const page = await browser.open("sample", "tools=0&interstitial=fail");
    await title(page, "Headland Walks").waitFor();
    await errorPageRead(page);
    await steps(page);
    await shownHeading(page, ERROR).waitFor();
    for (const [kind, name] of backs) {
      await page.goBack();
      if (kind === "page") await shownHeading(page, name).waitFor();
      else await title(page, name).waitFor();
    }
    expect(browser.pageErrors).toEqual([]);
  });
});

describe("a page whose renderer dies", () => {
  const browser = useBrowser();

  it("gives way to the error page, and back leaves the screen", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    await shownHeading(page, "Gull Point Cliff Walk").waitFor();
    // The frame object is needed for a debugger session with the page's own process; a session on
    // the tab would reach the app instead.
    const frame = page.frames().find((f) => f.url().includes("/downloaded_assets/"));
    if (!frame) throw new Error("no page frame");
    // The page's own process goes down, as after a memory bomb. The automation then takes the whole
    // tab for crashed, so the app is read through the debugger from here on.
    const app = await page.context().newCDPSession(page);
    const read = async (expression: string) =>
      (await app.send("Runtime.evaluate", { expression, returnByValue: true })).result.value as unknown;
    // The process that should answer this command is the one it ends, so the call may reject; that
    // is ignored, and the poll below judges the outcome.
    await (await page.context().newCDPSession(frame)).send("Page.crash").catch(() => {});
    const shownFrame = `[...document.querySelectorAll("iframe")].find((f) => f.checkVisibility({ visibilityProperty: true }))`;
    // With no visible iframe the expression gives false and not an error, so the poll continues
    // through the moment between the dead page and the error page.
    await expect
      .poll(() => read(`${shownFrame}?.srcdoc.includes("velmora_page_load_failure") ?? false`), {
        timeout: 15_000,
      })
      .toBe(true);
    await read("history.back()");
    await expect
      .poll(() => read(`[...document.querySelectorAll(".route")].length`), { timeout: 5000 })
      .toBe(1);
  });
});

describe("a covered page", () => {
  const browser = useBrowser();

  it("keeps its document (its scripts' state) under five screens", async () => {
    const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8")) as {
      activities: { route: string; kind: string }[];
    };
    // The routes come from the sample's own configuration, in its order. The first must be the
    // Gull Point page, whose heading is awaited below.
    const pages = sample.activities.filter((a) => a.kind === "customPage").map((a) => a.route);
    const [first, ...others] = pages;
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}#${first}`);
    await shownHeading(page, "Gull Point Cliff Walk").waitFor();
    const pageWindow = () => page.frames().find((f) => f.url().includes(`${first}/index.html`));
    await pageWindow()?.evaluate(() => {
      (window as unknown as { marker: number }).marker = 7;
    });
    // Four more pages and the About screen on top of it, each shown before the next.
    const cover = [...others, "/about"];
    const routes = page.locator(".route");
    const start = await routes.count();
    // The extra entry fills the list up to five when there are only three other pages; with four,
    // the slice cuts it off. Counting from `start`, the push at index 0 must give `start + 1`
    // screens and the last one `start + 5`.
    for (const [i, route] of [...cover, others[0] ?? "/about"].slice(0, 5).entries()) {
      await page.evaluate(
        (r) => (window as unknown as { __preview: { pushRoute(r: string): void } }).__preview.pushRoute(r),
        route,
      );
      await expect.poll(() => routes.count()).toBe(start + i + 1);
    }
    // Runs the counts backwards, from `start + 4` to `start`, waiting after each step so that no
    // back is sent while the one before is still under way.
    for (let i = 4; i >= 0; i--) {
      await page.goBack();
      await expect.poll(() => routes.count()).toBe(start + i);
    }
    await shownHeading(page, "Gull Point Cliff Walk").waitFor();
    expect(await pageWindow()?.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe("a deep stack of pages", () => {
  const browser = useBrowser();
  /** Enough rounds that three covered pages lie deeper than the five that keep their documents. */
  const ROUNDS = 8;

  it("keeps the documents of the five covered pages nearest the top, and back shows each page as it left it", async () => {
    // No interstitial comes between the taps.
    const page = await browser.open("sample", "tools=0&interstitial=fail");
    // Screens change without their transitions, so the taps follow each other quickly.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await title(page, "Headland Walks").waitFor();
    const scrolls: number[] = [];
    const shownFrame = async () => (await page.locator("iframe:visible").elementHandle())?.contentFrame();
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
      await shownHeading(page, "Gull Point Cliff Walk").waitFor();
      const link = page.frameLocator("iframe:visible").getByRole("link", { name: "All walks" });
      await link.scrollIntoViewIfNeeded();
      // One position is stored per round, read after scrolling to the link and before leaving.
      // Without a frame it is -1, which no page at rest reports, so the check on the way back
      // would fail.
      scrolls.push((await (await shownFrame())?.evaluate(() => window.scrollY)) ?? -1);
      await link.click();
      // Screen 0 is the first dashboard and each round adds a page and a dashboard: round 0 waits
      // for index 2, round 7 for index 16, which makes 17 screens.
      await page
        .locator(".route")
        .nth(2 * round + 2)
        .waitFor({ state: "attached" });
    }
    // Eight covered pages under a dashboard: the five nearest the top keep a document, no more, no fewer.
    await expect.poll(() => page.locator("iframe").count()).toBe(5);
    // The list includes the tab's main frame, so five pages give six.
    expect(page.frames()).toHaveLength(6);

    for (let round = ROUNDS - 1; round >= 0; round--) {
      await page.goBack();
      await shownHeading(page, "Gull Point Cliff Walk").waitFor();
      // Rounds 7 to 3 come back with the documents they kept; rounds 2 to 0 had lost theirs and
      // have to load again. The scroll position may return after the heading does, so it is waited
      // for.
      await (await shownFrame())?.waitForFunction((y) => window.scrollY === y, scrolls[round]);
      await page.goBack();
    }
    await title(page, "Headland Walks").waitFor();
    // Two steps back in each of the eight rounds remove the 16 added screens and leave the first
    // dashboard.
    expect(await page.locator(".route").count()).toBe(1);
    expect(browser.pageErrors).toEqual([]);
  });
});
