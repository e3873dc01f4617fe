/*
 * Checks that the sample and fixture apps can be used from the keyboard. A table describes ways
 * into a screen, menu or dialog, and one shared test body runs each row: prepare, step in, check
 * focus, run axe, walk with Tab, go back, check focus again. Expected focus is written as the text
 * focusedElement returns, a tag and a name such as "BUTTON:About". Separate tests cover axe on the
 * dashboard, the arrow keys in the overflow menu and the focus held by the preview dialog.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations, focusedElement, tabIntoCovered } from "./a11y";
import { NO_INTERSTITIALS, traffic, useBrowser } from "./harness";

/**
 * Returns a wait, not a locator: awaiting it is the check, and it times out if the heading does
 * not appear.
 */
const heading = (page: Page, name: string) =>
  page.getByRole("heading", { level: 1, name, exact: true }).waitFor();
const visibleFrame = (page: Page) => page.frameLocator("iframe:visible");

interface Row {
  name: string;
  app: "sample" | "fixture";
  /** Simulator settings; by default interstitials fail to load, so that a navigation shows none. */
  query?: string;
  /** Brings the app to where the row starts, and focuses the control the step uses. */
  before?: (page: Page) => Promise<void>;
  /**
   * Has to wait for what it opens, because the checks for focus, axe and covered parts follow
   * directly.
   */
  step: (page: Page) => Promise<void>;
  focusAfterStep: string;
  /** Going back: the system back key, or Escape for what Escape closes. */
  back: "back key" | "Escape";
  /**
   * Usually the control that opened the thing. The exceptions are the ad, which gives way to the
   * page's heading, and a link inside a page, where the outer document reports the frame.
   */
  focusAfterBack: string;
  /** Tab leaves (and closes) a menu, and walks on from the search bar: no covered screen to check. */
  walkWithTab?: false;
}

const rows: Row[] = [
  {
    name: "card → page",
    app: "sample",
    // Focuses without clicking, so that the Enter key in the step is what activates the card.
    before: (page) => page.getByRole("button", { name: "Gull Point Cliff Walk" }).focus(),
    step: async (page) => {
      await page.keyboard.press("Enter");
      await heading(page, "Gull Point Cliff Walk");
    },
    focusAfterStep: "H1:Gull Point Cliff Walk",
    back: "back key",
    focusAfterBack: "BUTTON:Gull Point Cliff Walk",
  },
  {
    name: "card → test interstitial → page",
    app: "sample",
    query: "tools=0",
    // This row's query replaces the default one, which carries NO_INTERSTITIALS, so an ad can load
    // here.
    before: async (page) => {
      // An interstitial shows once one has loaded.
      await expect
        .poll(async () =>
          (await traffic(page)).some((r) => r.kind === "event" && r.channel.endsWith("admob")),
        )
        .toBe(true);
      await page.getByRole("button", { name: "Gull Point Cliff Walk" }).focus();
    },
    step: async (page) => {
      await page.keyboard.press("Enter");
      await page.getByRole("dialog", { name: /^Test ad/ }).waitFor();
    },
    focusAfterStep: "BUTTON:Close ad",
    // Escape closes the ad, and the navigation it held goes on.
    back: "Escape",
    focusAfterBack: "H1:Gull Point Cliff Walk",
  },
  {
    name: "a page link → another screen",
    app: "sample",
    // The click is mere preparation. The control under test is the link, which lies in the page's
    // frame, so focus has to be placed through that frame.
    before: async (page) => {
      await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
      await heading(page, "Gull Point Cliff Walk");
      await visibleFrame(page)
        .getByRole("link", { name: /^Saltmarsh Estuary Loop/ })
        .focus();
    },
    step: async (page) => {
      await page.keyboard.press("Enter");
      await heading(page, "Saltmarsh Estuary Loop");
    },
    focusAfterStep: "H1:Saltmarsh Estuary Loop",
    back: "back key",
    focusAfterBack: "IFRAME:Gull Point Cliff Walk",
  },
  {
    name: "About",
    app: "sample",
    before: (page) => page.getByRole("button", { name: "About", exact: true }).focus(),
    step: async (page) => {
      await page.keyboard.press("Enter");
      await heading(page, "About");
    },
    focusAfterStep: "H1:About",
    back: "back key",
    focusAfterBack: "BUTTON:About",
  },
  {
    name: "drawer",
    app: "fixture",
    before: (page) => page.getByRole("button", { name: "Open navigation menu" }).focus(),
    step: async (page) => {
      await page.keyboard.press("Enter");
      await page.getByRole("navigation", { name: "Navigation menu" }).waitFor();
    },
    focusAfterStep: "BUTTON:Fixture Home",
    back: "Escape",
    focusAfterBack: "BUTTON:Open navigation menu",
  },
  {
    name: "overflow menu",
    app: "fixture",
    before: (page) => page.getByRole("button", { name: "More options" }).focus(),
    step: async (page) => {
      await page.keyboard.press("Enter");
      await page.getByRole("menu").waitFor();
    },
    focusAfterStep: "BUTTON:Website",
    walkWithTab: false,
    back: "Escape",
    focusAfterBack: "BUTTON:More options",
  },
  {
    name: "search bar",
    app: "fixture",
    before: (page) => page.getByRole("button", { name: "Search", exact: true }).focus(),
    step: async (page) => {
      await page.keyboard.press("Enter");
      await page.getByRole("searchbox", { name: "Search" }).waitFor();
    },
    focusAfterStep: "INPUT:Search",
    walkWithTab: false,
    back: "Escape",
    focusAfterBack: "BUTTON:Search",
  },
  {
    name: "a preview dialog",
    app: "sample",
    // This card opens a dialog instead of a page, so Escape is the way back and focus returns to
    // the card.
    before: (page) => page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).focus(),
    step: async (page) => {
      await page.keyboard.press("Enter");
      await page.getByRole("alertdialog").waitFor();
    },
    focusAfterStep: "BUTTON:OK",
    back: "Escape",
    focusAfterBack: "BUTTON:Tide Times for the Harbour Mouth",
  },
];

describe("the app by keyboard", () => {
  const browser = useBrowser();

  it.each(rows)(
    "$name: focus moves in and back, covered parts are out of reach, axe finds nothing",
    async (row) => {
      // A row's query is used whole, not merged with the default. A row that sets one must repeat
      // tools=0 if it needs it.
      const page = await browser.open(row.app, row.query ?? `tools=0&${NO_INTERSTITIALS}`);
      // Waits until the launch attribute is gone from the app and the cards are there, so that
      // focus is not set while the app is still starting.
      await page.locator("#app:not([data-launch]) .card-grid").waitFor();
      await row.before?.(page);
      await row.step(page);
      // Polled, because focus may move a moment after the heading or dialog appears.
      await expect.poll(() => focusedElement(page), { timeout: 5000 }).toBe(row.focusAfterStep);
      expect(await axeViolations(page)).toEqual([]);
      // Leaving walkWithTab out means the walk is done. It moves focus, so it has to come after
      // the focus check above, and going back must restore focus from wherever the walk ended.
      if (row.walkWithTab !== false) expect(await tabIntoCovered(page, 12)).toEqual([]);
      if (row.back === "Escape") await page.keyboard.press("Escape");
      else await page.goBack();
      await expect.poll(() => focusedElement(page), { timeout: 5000 }).toBe(row.focusAfterBack);
      expect(browser.pageErrors).toEqual([]);
    },
  );

  it("leaves axe nothing to report on the dashboard, with and without the open traffic panel", async () => {
    const page = await browser.open("sample");
    await page.getByRole("button", { name: "Traffic" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Traffic" }).click();
    await page.getByRole("region", { name: "Device traffic" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });

  it("moves through the overflow menu with the arrow keys, Home and End, wrapping around", async () => {
    const page = await browser.open("fixture", "tools=0");
    await page.getByRole("button", { name: "More options" }).focus();
    // Opens the menu from its button with the first item, Website, focused. That is why the first
    // key of the loop lands on the second item.
    await page.keyboard.press("ArrowDown");
    const seen: string[] = [];
    // With three items, the third ArrowDown wraps from About to Website and ArrowUp wraps back to
    // About. End then stays on About, and Home jumps to Website.
    for (const key of ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp", "End", "Home"]) {
      await page.keyboard.press(key);
      seen.push(await focusedElement(page));
    }
    expect(seen).toEqual([
      "BUTTON:Write to us",
      "BUTTON:About",
      "BUTTON:Website",
      "BUTTON:About",
      "BUTTON:About",
      "BUTTON:Website",
    ]);
    // Tab leaves the menu and closes it.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("menu").count()).resolves.toBe(0);
  });

  it("holds focus in the preview dialog and hides the app behind it", async () => {
    const page = await browser.open("sample");
    await page.getByRole("button", { name: "Traffic" }).waitFor();
    await page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).click();
    await page.getByRole("alertdialog").waitFor();
    // Presses Tab, Shift+Tab and Tab again, so that focus is tried in both directions. OK must
    // keep it after each press.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press(i === 1 ? "Shift+Tab" : "Tab");
      expect(await focusedElement(page)).toBe("BUTTON:OK");
    }
    // The app and the preview's own tools are out of reach of assistive technology meanwhile.
    await expect(page.getByRole("button", { name: "About", exact: true }).count()).resolves.toBe(0);
    // Role queries skip elements hidden from the accessibility tree, so a count of zero means
    // hidden from assistive technology, even if the button can still be seen.
    await expect(page.getByRole("button", { name: "Traffic" }).count()).resolves.toBe(0);
    await page.getByRole("button", { name: "OK" }).press("Enter");
    // Closing the dialog must also undo the hiding. The count is read once, without polling, so
    // the button has to be back as soon as the key press is done.
    await expect(page.getByRole("button", { name: "Traffic" }).count()).resolves.toBe(1);
  });
});
