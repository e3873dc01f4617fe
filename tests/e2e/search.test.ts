/*
 * Drives the built fixture app in a browser to check search and the drawer, from typing through
 * the result list to opening a screen and going back. The small helpers read either the page or
 * the calls recorded on the platform channels, so a test can compare what is shown with what was
 * logged. Much of it concerns the order in which the back button undoes things: the open bar
 * first, then the embedded page's history, then the screen. The last test needs no browser and
 * reads the built files instead.
 */
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { Channels } from "../../src/platform/testing/channelNames";
import { buildVariant, calls, entryScriptOf, NO_INTERSTITIALS, useBrowser } from "./harness";

const HOME = "Fixture Home";
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const field = (page: Page) => page.getByRole("searchbox", { name: "Search" });
const results = (page: Page) => page.getByRole("region", { name: "Search results" });
const resultTitles = (page: Page) => results(page).locator(".results__title").allTextContents();
/**
 * Reads the logged analytics events and keeps the value string of each navigation event, in call
 * order. An empty list means that no navigation was logged.
 */
const navigations = async (page: Page) =>
  (await calls(page, Channels.analytics, "logEventWithParameters"))
    .map((r) => r.args as { eventId: string; valuesStr: string })
    .filter((a) => a.eventId === "v3-navigation")
    .map((a) => a.valuesStr);
const orientationCalls = async (page: Page) =>
  (await calls(page, Channels.orientation, "setPreferredOrientations")).length;

/** Waits until the result list shows exactly `titles` (and is not searching any more). */
async function expectResults(page: Page, titles: string[]) {
  // Titles and the progress bar are read in the same poll. Titles alone could match a list left
  // from the previous query while the new search is still running.
  await expect
    .poll(async () => ({
      titles: await resultTitles(page),
      busy: await results(page).getByRole("progressbar").count(),
    }))
    .toEqual({ titles, busy: 0 });
}

/**
 * Waits for the focus as well as the click, because `keyboard.type` sends its keys to whatever
 * element has the focus; typing sooner could lose the first letters.
 */
async function openSearch(page: Page) {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
}

describe("search on the fixture app", () => {
  const browser = useBrowser();

  it("searches while typing, keeps results between words, survives a long query, and clears", async () => {
    const page = await browser.open("fixture", "tools=0");
    await title(page, HOME).waitFor();
    await openSearch(page);
    // The bar covers the app bar once it has widened.
    await page.waitForTimeout(500);
    // Both boxes are taken from the last route, so that a screen still in the document below it is
    // not measured.
    const [bar, appBar] = await Promise.all([
      page.locator(".route:last-child .searchbar").boundingBox(),
      page.locator(".route:last-child .appbar").boundingBox(),
    ]);
    expect(bar).toEqual(appBar);

    await page.keyboard.type("ferry", { delay: 30 });
    await expectResults(page, ["Ferry Timetable", "Harbour Ferry Fares"]);
    await page.keyboard.type(" ");
    // The list is expected not to change, so there is no new state to poll for. The fixed pause
    // gives a wrong change time to show up.
    await page.waitForTimeout(200);
    expect(await resultTitles(page)).toEqual(["Ferry Timetable", "Harbour Ferry Fares"]);

    // Upper case and several words at once. Only the best match is checked, so weaker matches may
    // follow it.
    await field(page).fill("RADIO MUSIC LIVE");
    await expect.poll(async () => (await resultTitles(page))[0]).toBe("Harbour Radio Live");

    const long = "ferry (timetable) for today. please help";
    // The length matters: 40 characters are more than the 32 bits of a JavaScript bitwise number,
    // which the matcher works with. This check stops a later edit from quietly shortening the
    // query.
    expect(long.length).toBe(40);
    await field(page).fill(long);
    await expectResults(page, ["Ferry Timetable", "Harbour Ferry Fares"]);
    await expect(page.getByText("Error retrieving search data").count()).resolves.toBe(0);

    await field(page).fill("zzzz");
    await results(page).getByText("No matches found").waitFor();

    // An emptied field must bring the dashboard's cards back, not the text for no matches.
    await field(page).fill("");
    await expect
      .poll(() =>
        page
          .getByRole("button", { name: /Gull|Ferry Timetable/ })
          .first()
          .isVisible(),
      )
      .toBe(true);
    // The results layer stays, faded out.
    await expect
      .poll(() =>
        page
          .locator(".route:last-child .dashboard__layer--over")
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe("0");
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens a result through the coordinator, and back closes an open bar before it leaves", async () => {
    const page = await browser.open("fixture", `tools=0&${NO_INTERSTITIALS}`);
    await title(page, HOME).waitFor();
    await openSearch(page);
    await page.keyboard.type("ferry");
    await expectResults(page, ["Ferry Timetable", "Harbour Ferry Fares"]);
    await results(page)
      .getByRole("button", { name: /Harbour Ferry Fares/ })
      .click();
    await title(page, "Harbour Ferry Fares").waitFor();
    // Opening the result logs exactly one navigation; typing and opening the bar log none.
    expect(await navigations(page)).toEqual(["custom_page"]);

    await openSearch(page);
    // With the bar open, the first back only closes it, and the title stays the same. The second
    // one leaves the screen.
    await page.goBack();
    await expect.poll(() => page.locator(".route:last-child .searchbar--open").count()).toBe(0);
    await expect(title(page, "Harbour Ferry Fares").isVisible()).resolves.toBe(true);

    await page.goBack();
    await title(page, HOME).waitFor();
    // The screen left behind kept its search.
    expect(await resultTitles(page)).toEqual(["Ferry Timetable", "Harbour Ferry Fares"]);
    // The home screen came back with its bar still open, so this back closes the bar and empties
    // the field instead of leaving the app.
    await page.goBack();
    await expect.poll(() => page.locator(".route:last-child .searchbar--open").count()).toBe(0);
    await expect(page.locator(".route:last-child .searchbar__field").inputValue()).resolves.toBe("");
    await expect(title(page, HOME).isVisible()).resolves.toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });

  it("closes the bar before the page goes back in its own history", async () => {
    const page = await browser.open("fixture", `tools=0&${NO_INTERSTITIALS}`);
    await title(page, HOME).waitFor();
    await page.getByRole("button", { name: "Ferry Timetable" }).first().click();
    await title(page, "Ferry Timetable").waitFor();
    // The embedded page keeps a history of its own, and the link below adds an entry to it. That
    // leaves two things for back to undo once the bar is open.
    const inPage = page.frameLocator(".route:last-child iframe:visible");
    await inPage.getByRole("link", { name: "Winter timetable (relative link)" }).click();
    await inPage.getByRole("heading", { name: "Winter timetable" }).waitFor();
    await openSearch(page);
    await page.goBack();
    await expect.poll(() => page.locator(".route:last-child .searchbar--open").count()).toBe(0);
    // The first back must not touch the frame: the winter page is still there after the bar has
    // closed.
    await expect(inPage.getByRole("heading", { name: "Winter timetable" }).isVisible()).resolves.toBe(true);
    await page.goBack();
    await inPage.getByRole("heading", { name: "Ferry Timetable" }).waitFor();
    // The second back moves only the frame to its earlier page; the app stays on the same screen.
    await expect(title(page, "Ferry Timetable").isVisible()).resolves.toBe(true);
  });

  it("shows the error text when the matcher cannot be fetched, and searches again once it can", async () => {
    const page = await browser.open("fixture", "tools=0");
    await title(page, HOME).waitFor();
    // Blocks the matcher's chunk by its file name before the first search asks for it. The pattern
    // relies on the name that the test of the built files checks at the end.
    await page.route("**/assets/fuse-*.js", (route) => route.abort("connectionfailed"));
    await openSearch(page);
    await page.keyboard.type("ferry");
    await results(page).getByText("Error retrieving search data").waitFor();
    await page.unroute("**/assets/fuse-*.js");
    // One more letter starts a new search, now for "ferryy". The matching is loose enough to find
    // the same two screens, so the results also show that the earlier failure was not kept.
    await page.keyboard.type("y");
    await expectResults(page, ["Ferry Timetable", "Harbour Ferry Fares"]);
  });

  it("slides and fades without motion when the user asks for less", async () => {
    const page = await browser.open("fixture", "tools=0");
    // Set before the bar is opened, so that the styles read below are already those for reduced
    // motion.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await title(page, HOME).waitFor();
    await openSearch(page);
    const durations = await page.evaluate(() =>
      [".searchbar", ".dashboard__layer"].map(
        (s) => getComputedStyle(document.querySelector(s) as Element).transitionDuration,
      ),
    );
    // The computed value may list one duration for each transitioned property, such as "0s, 0s",
    // so every part has to be zero.
    expect(durations.map((d) => d.split(", ").every((x) => x === "0s"))).toEqual([true, true]);
  });

  it("fetches the search bar's code only once a Search button is pressed", async () => {
    const page = await browser.open("fixture", "tools=0");
    const fetched: string[] = [];
    page.on("request", (r) => fetched.push(r.url()));
    await title(page, HOME).waitFor();
    await page.waitForLoadState("load");
    await expect(field(page).count()).resolves.toBe(0);
    // Checked after the load event, so a request made during start-up would already be in the
    // list.
    expect(fetched.filter((u) => u.includes("/searchUi-"))).toEqual([]);
    await openSearch(page);
    // Opening the bar waits for a focused field, so the code has arrived by now. Only the .js file
    // is counted, as the same name may belong to other kinds of file.
    expect(fetched.filter((u) => /\/searchUi-.*\.js$/.test(u))).toHaveLength(1);
  });

  it("offers no search in an app whose activities have no keywords", async () => {
    const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8")) as {
      activities: Record<string, unknown>[];
    };
    // The activities stay in place and lose only their keywords, so the app still has screens to
    // show.
    const app = await buildVariant("sample-no-keywords", "apps/sample", {
      activities: sample.activities.map((a) => ({ ...a, searchKeywords: [] })),
    });
    const page = await browser.open(app, "tools=0");
    const fetched: string[] = [];
    page.on("request", (r) => fetched.push(r.url()));
    await title(page, "Headland Walks").waitFor();
    await page.waitForLoadState("load");
    expect(fetched.filter((u) => u.includes("/searchUi-"))).toEqual([]);
    // Finding the About button first proves that the app bar is drawn; otherwise a count of zero
    // Search buttons could simply mean that it was read too early.
    await expect(page.getByRole("button", { name: "About", exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole("button", { name: "Search" }).count()).resolves.toBe(0);
  });
});

describe("the drawer on the fixture app", () => {
  const browser = useBrowser();

  it("is no navigation: opening and closing it calls nothing, an item navigates, About logs nothing", async () => {
    const page = await browser.open("fixture", `tools=0&${NO_INTERSTITIALS}`);
    await title(page, HOME).waitFor();
    const menu = page.getByRole("navigation", { name: "Navigation menu" });
    // Taken before the drawer is touched. Opening and closing it twice, once by back and once by
    // the close button, must leave this count as it was.
    const before = await orientationCalls(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await menu.waitFor();
    await page.goBack();
    await expect.poll(() => menu.count()).toBe(0);
    await title(page, HOME).waitFor();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    // The position is measured from the button's own top left corner and replaces the default
    // click at its centre.
    await page.getByRole("button", { name: "Close navigation menu" }).click({ position: { x: 370, y: 400 } });
    await expect.poll(() => menu.count()).toBe(0);
    expect(await orientationCalls(page)).toBe(before);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await menu.getByRole("button", { name: "About" }).click();
    await title(page, "About").waitFor();
    await expect(menu.count()).resolves.toBe(0);
    expect(await navigations(page)).toEqual([]);
    await page.goBack();
    await title(page, HOME).waitFor();

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await menu.getByRole("button", { name: "Ferry Timetable" }).click();
    await title(page, "Ferry Timetable").waitFor();
    await expect(menu.count()).resolves.toBe(0);
    // The list still holds a single entry, although About was opened earlier in the same page:
    // only the second item was logged.
    expect(await navigations(page)).toEqual(["custom_page"]);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe("the built app", () => {
  it("keeps the matcher out of the start-up's JavaScript, in a chunk of its own", () => {
    const dir = `${inject("builtRoot")}/fixture`;
    const html = readFileSync(`${dir}/index.html`, "utf8");
    // Drops a leading "./" so that the path can be joined to the folder and compared with
    // "assets/" plus a file name below.
    const entry = entryScriptOf(html)?.replace(/^\.\//, "");
    expect(entry).toBeDefined();
    // The matcher's own error text for a pattern too long for its bit vectors.
    const marker = "Pattern length exceeds max of";
    // Searching for a text from inside the library works whatever the chunks are called; minifying
    // renames variables but leaves the words of a string alone.
    expect(readFileSync(`${dir}/${entry}`, "utf8")).not.toContain(marker);
    // A preload link would fetch the chunk at start-up even though the entry script does not
    // contain it.
    expect(html).not.toMatch(/modulepreload[^>]*fuse/);
    const chunks = readdirSync(`${dir}/assets`).filter((f) => f.endsWith(".js") && `assets/${f}` !== entry);
    const holding = chunks.filter((f) => readFileSync(`${dir}/assets/${f}`, "utf8").includes(marker));
    // Exactly one chunk may hold the matcher: none would mean that the marker text is out of date,
    // two that the code was bundled twice.
    expect(holding).toHaveLength(1);
    expect(holding[0]).toMatch(/^fuse-/);
  });
});
