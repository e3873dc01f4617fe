/*
 * Drives the built sample app in a browser with the settings some readers need: a screen reader's
 * announcements, larger default text, forced colours, and long texts on a narrow screen. Tests
 * steer ad loads through the query and random draws through an init script, wait for a screen's
 * heading, then measure computed styles and boxes inside the page. The larger font comes either
 * from a protocol session followed by a reload, or from a browser flag where a packaged page's
 * frame must get it too. The last group builds its own variant of the sample before it opens
 * anything.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { axeViolations } from "./a11y";
import { buildVariant, NO_INTERSTITIALS, traffic, useBrowser } from "./harness";

const HOME = "Headland Walks";
const APP = "Headland & Harbour Walks";
/**
 * The level and the exact name keep cards, buttons and longer titles with the same words from
 * matching, so waiting for this heading means waiting for the screen itself.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });

describe("the app for a screen reader", () => {
  const browser = useBrowser();

  it("announces a settled search's results and No matches found, and names the tab after the screen on top", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await heading(page, HOME).waitFor();
    await expect.poll(() => page.title()).toBe(`${HOME} – ${APP}`);
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const field = page.getByRole("searchbox", { name: "Search" });
    const status = page.getByRole("region", { name: "Search results" }).getByRole("status");
    // Each settled search is announced with the number of results the list shows.
    const tiles = page.getByRole("region", { name: "Search results" }).getByRole("button");
    for (const query of ["cliff", "lighthouse"]) {
      await field.fill(query);
      await expect.poll(() => status.textContent()).toMatch(/^\d+ results?$/);
      // The number is taken from the buttons in the list, so the announcement is compared with
      // what is shown: one button needs "1 result", three need "3 results".
      const n = await tiles.count();
      expect(await status.textContent()).toBe(n === 1 ? "1 result" : `${n} results`);
    }
    await field.fill("qqqqxxxx");
    await expect.poll(() => status.textContent()).toBe("No matches found");
    // The visible message is the announced one, not a second copy.
    await expect(page.getByText("No matches found").count()).resolves.toBe(1);
    // Run while the empty result is still on screen, so that state is checked by axe as well.
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    // The search has to be gone from the document before the next step looks for the app bar's
    // About button.
    await expect.poll(() => field.count()).toBe(0);

    await page.getByRole("button", { name: "About", exact: true }).click();
    await heading(page, "About").waitFor();
    await expect.poll(() => page.title()).toBe(`About – ${APP}`);
    await page.goBack();
    await expect.poll(() => page.title()).toBe(`${HOME} – ${APP}`);
    expect(browser.pageErrors).toEqual([]);
  });

  it("announces a page that failed to load, whose error page has a main landmark and a heading", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await heading(page, HOME).waitFor();
    // The page's screen code arrives after the first screen: offline only once it is here.
    await page.waitForLoadState("networkidle");
    // Cuts the whole browser context off the network, so the page that the tap opens can't be
    // fetched.
    await page.context().setOffline(true);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    await expect
      .poll(() => page.getByRole("alert").textContent(), { timeout: 10_000 })
      .toBe("This page could not be loaded");
    // The alert above belongs to the app's own document, while this heading is inside the frame,
    // so both have to be there. The selector passes over frames that are not on display.
    const frame = page.frameLocator("iframe:visible");
    await frame
      .getByRole("main")
      .getByRole("heading", { level: 1, name: "This page could not be loaded" })
      .waitFor();
    // axeViolations also visits each shown frame, so the error page is checked together with the
    // app around it.
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("the app at the reader's text size", () => {
  const browser = useBrowser();

  it("scales every configured size with a larger default font, and keeps the layout", async () => {
    // The native and banner loads fail too, so no test ad takes part in the layout measured below.
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}&native=fail&banner=fail`);
    // The browser's default font size, as a phone's text scaling sets it: 24 instead of 16.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
    // Starts the app again with the new size in force, as for a reader whose setting was there
    // from the beginning.
    await page.reload();
    await heading(page, HOME).waitFor();
    const size = (text: string) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    // The configuration's 20 (app bar title, card titles) at 1.5 times.
    await expect(size(HOME)).resolves.toBe(30);
    // textStyleCss turns a configured 20 into 20 / 16 = 1.25rem, and 1.25 times the 24 px default
    // is 30.
    await expect(size("Gull Point Cliff Walk")).resolves.toBe(30);
    const layout = await page.evaluate(() => {
      // Only the route that is not inert is the screen on top. If the bar were missing, its height
      // would be undefined and its bottom 0, so the expectation fails with a readable difference.
      const bar = document.querySelector(".route:not([inert]) .appbar")?.getBoundingClientRect();
      const title = document.querySelector(".route:not([inert]) .appbar__title") as HTMLElement;
      const card = document
        .querySelector(".route:not([inert]) .card-grid__tile > *")
        ?.getBoundingClientRect();
      // The title's ancestors can have the same textContent, so only an element without children
      // counts. Its box is then held against the card in the first tile, which means the title
      // must belong to that card.
      const cardTitle = [...document.querySelectorAll(".route:not([inert]) .card-grid__tile *")]
        .find((e) => e.textContent === "Gull Point Cliff Walk" && e.children.length === 0)
        ?.getBoundingClientRect();
      return {
        barHeight: bar?.height,
        titleFits: title.getBoundingClientRect().bottom <= (bar?.bottom ?? 0),
        cardTitleInside:
          cardTitle && card ? cardTitle.bottom <= card.bottom && cardTitle.right <= card.right : false,
      };
    });
    // "Headland Walks" at 30 px does not fit beside the bar's buttons: it takes two lines, and the bar grows.
    expect(layout).toEqual({ barHeight: 72, titleFits: true, cardTitleInside: true });
    await page.getByRole("button", { name: "About", exact: true }).click();
    await heading(page, "About").waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("the app and the tools at twice the default font size", () => {
  const browser = useBrowser();

  it("wraps the app bar's title instead of cutting it, and the tools' text grows too", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    const cdp = await page.context().newCDPSession(page);
    // 32 is twice the usual 16, so the title configured at 20 comes out at 40.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await page.reload();
    await heading(page, HOME).waitFor();
    const title = await page.evaluate(() => {
      const bar = document.querySelector(".route:not([inert]) .appbar")?.getBoundingClientRect();
      const t = document.querySelector(".route:not([inert]) .appbar__title") as HTMLElement;
      // The computed value is a length such as "50px", of which parseFloat keeps the number. It is
      // the divisor for the line count below.
      const lineHeight = Number.parseFloat(getComputedStyle(t).lineHeight);
      // scrollHeight and clientHeight are whole numbers, so one pixel of difference can be mere
      // rounding and isn't taken for a cut. The line count is rounded for the same reason: a box
      // 100 px high with lines of 50 px gives 2.
      return {
        cut: t.scrollHeight > t.clientHeight + 1 || t.scrollWidth > t.clientWidth + 1,
        lines: Math.round(t.getBoundingClientRect().height / lineHeight),
        inBar: t.getBoundingClientRect().bottom <= (bar?.bottom ?? 0),
      };
    });
    // "Headland Walks" at 40 px takes two lines in the bar, which grows to hold them.
    expect(title).toEqual({ cut: false, lines: 2, inBar: true });
    // 24 is three quarters of the 32 px default; text with a fixed pixel size would not have
    // followed the setting.
    await expect(
      page.locator(".preview-tools").evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
    ).resolves.toBe(24);
  });

  it("keeps each card's picture as tall as at the default size, the tile growing with its title panel", async () => {
    const page = await browser.open("sample", NO_INTERSTITIALS);
    await heading(page, HOME).waitFor();
    // How much of each card's picture shows above its panel, and whether the panel stays in the card.
    const pictures = () =>
      page.evaluate(() =>
        [...document.querySelectorAll(".route:not([inert]) .image-card")].map((card) => {
          // Both boxes are relative to the window, so only their difference matters: a card
          // starting at 100 with its panel starting at 260 shows 160 px of picture.
          const box = card.getBoundingClientRect();
          const panel = (card.querySelector(".image-card__panel") as HTMLElement).getBoundingClientRect();
          return { shown: Math.round(panel.top - box.top), panelInside: panel.bottom <= box.bottom + 0.5 };
        }),
      );
    const atDefault = await pictures();
    // Without this, a dashboard that drew no cards would pass everything below, as two empty lists
    // are equal and the loop would never run.
    expect(atDefault.length).toBeGreaterThan(0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await page.reload();
    await heading(page, HOME).waitFor();
    const atTwice = await pictures();
    // The expected list has one entry for each card seen at the default size, so this also proves
    // that no card was lost or added.
    expect(atTwice.map((p) => p.panelInside)).toEqual(atDefault.map(() => true));
    for (const [i, p] of atTwice.entries())
      expect(p.shown).toBeGreaterThanOrEqual((atDefault[i]?.shown ?? 0) - 1);
  });
});

describe("the test ads and a packaged page at twice the default font size", () => {
  // The reader's font size reaches every frame of the browser, as a browser's own setting does (the
  // page's frame is a process of its own, which the page's protocol session does not reach).
  const browser = useBrowser(["--blink-settings=defaultFontSize=32"]);
  // A second browser without the flag provides the sizes to compare with, so the test needs no
  // pixel values of its own.
  const atDefaultSize = useBrowser();

  it("shows a page's text twice as large, its px sizes too, with its pictures and width as they were", async () => {
    // The page's body text is 16 px, its heading 1.55 rem, its facts 0.85 rem of the root.
    const measure = async (page: Page) => {
      // The page is opened by tapping its card, as a reader would, and is measured only after its
      // heading has been drawn in the frame.
      await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
      const frame = page.frameLocator("iframe:visible");
      await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
      // This function runs inside the frame, so the styles and sizes it reads are those of the
      // packaged page and not of the app around it.
      return frame.locator("body").evaluate((body) => {
        const size = (e: Element | null) => (e ? Number.parseFloat(getComputedStyle(e).fontSize) : 0);
        const doc = body.ownerDocument;
        return {
          text: size(doc.querySelector("main p")),
          heading: size(doc.querySelector("h1")),
          fact: size(doc.querySelector(".facts li")),
          picture: doc.querySelector("header img")?.getBoundingClientRect().width,
          sideways: (doc.scrollingElement?.scrollWidth ?? 0) > body.clientWidth,
        };
      });
    };
    const atDefault = await measure(await atDefaultSize.open("sample", `tools=0&${NO_INTERSTITIALS}`));
    const atTwice = await measure(await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`));
    // From a root of 16 the three sizes are 16, 24.8 and 13.6 px; from 32 they have to be 32, 49.6
    // and 27.2. The picture keeps its width, and the larger text must not make the page scroll
    // sideways.
    expect(atTwice).toEqual({
      text: atDefault.text * 2,
      heading: atDefault.heading * 2,
      fact: atDefault.fact * 2,
      picture: atDefault.picture,
      sideways: false,
    });
  });

  it.each([
    // High random numbers pick AdMob for every native card and banner, low ones Facebook.
    ["AdMob", 0.99, "Install"],
    ["Facebook", 0, "Learn more"],
  ] as const)(
    "draws %s's test native ad and banner in twice the text, every text whole in its box",
    async (network, draw, action) => {
      const open = async (at: typeof browser) => {
        const page = await at.open("sample", `tools=0&${NO_INTERSTITIALS}`, async (context) => {
          // An init script runs before a document's own scripts, so the app already draws from the
          // replaced Math.random. `draw` is handed over as an argument because the function runs
          // in the page and can't see the test's variables.
          await context.addInitScript((value) => {
            let i = 0;
            // Steps through 97 values close to `value`, the largest being 96 * 0.0001 = 0.0096
            // above it. From 0.99 that ends at 0.9996, still below 1 as Math.random promises; from
            // 0 it ends at 0.0096.
            Math.random = () => value + (i++ % 97) * 1e-4;
          }, draw);
        });
        // Both ads have to be drawn before measuring: the action button shows that the native ad
        // of the chosen network is there, and the next line waits for the banner.
        await page.getByRole("button", { name: action, exact: true }).first().waitFor();
        await page.locator("[data-test-ad$=banner]").waitFor();
        await page.locator("[data-test-ad$=native]").first().scrollIntoViewIfNeeded();
        // Each shown text of the first native ad and of the banner: its size, and whether it shows whole
        // inside its ad's box (the box cuts what goes past it).
        return page.evaluate(() =>
          ["[data-test-ad$=native]", "[data-test-ad$=banner]"].flatMap((selector) => {
            const ad = document.querySelector(selector) as HTMLElement;
            // The ad's view within the card that holds it, which may be smaller.
            const view = ad.getBoundingClientRect();
            // A banner has no .native-ad around it, so it serves as its own card and the box below
            // is simply its view.
            const card = (ad.closest(".native-ad") ?? ad).getBoundingClientRect();
            // The part that the ad's view and its card have in common. If the view ended at 300
            // and the card at 250, text reaching 280 would count as cut off.
            const box = {
              top: Math.max(view.top, card.top),
              bottom: Math.min(view.bottom, card.bottom),
              left: Math.max(view.left, card.left),
              right: Math.min(view.right, card.right),
            };
            // Only elements without children are measured, so no text is counted again through its
            // parents. offsetParent is null inside a part with display: none, which leaves out
            // texts that were dropped.
            return [...ad.querySelectorAll("*")]
              .filter((e) => e.children.length === 0 && e.textContent && (e as HTMLElement).offsetParent)
              .map((e) => {
                const r = e.getBoundingClientRect();
                // A text is whole when its box lies within the ad's box, give or take half a
                // pixel, and its words don't run out of its own box sideways.
                const whole =
                  r.top >= box.top - 0.5 &&
                  r.bottom <= box.bottom + 0.5 &&
                  r.left >= box.left - 0.5 &&
                  r.right <= box.right + 0.5 &&
                  e.scrollWidth <= e.clientWidth + 1;
                return { text: e.textContent, size: Number.parseFloat(getComputedStyle(e).fontSize), whole };
              });
          }),
        );
      };
      const atDefault = await open(atDefaultSize);
      const atTwice = await open(browser);
      // The baseline must be whole itself, or the sizes taken from it would be worth nothing for
      // the comparison.
      expect(atDefault.every((t) => t.whole)).toBe(true);
      expect(atDefault.map((t) => t.text)).toEqual(
        expect.arrayContaining(["banner 320x50", expect.stringMatching(/^A test native ad drawn by/)]),
      );
      // Parts that do not fit at this size are left out whole; the name, the headline and the button stay.
      expect(atTwice.map((t) => t.text)).toEqual(expect.arrayContaining(["Test ad", action, network]));
      // The colon tells this text from the plain "Test ad" label; exactly one of the two ads'
      // texts may begin this way.
      expect(atTwice.map((t) => t.text).filter((t) => t?.startsWith("Test ad:"))).toHaveLength(1);
      for (const text of atTwice) {
        // The text is compared with itself only so that a failure names it. The size is looked up
        // by the same words at the default size; words that didn't appear there give NaN, which no
        // measured size equals, so the test fails.
        expect(text).toEqual({
          text: text.text,
          size: 2 * (atDefault.find((t) => t.text === text.text)?.size ?? Number.NaN),
          whole: true,
        });
      }
    },
  );
});

describe("the app, a page and the tools at twice the default font size, at every width", () => {
  const browser = useBrowser(["--blink-settings=defaultFontSize=32"]);

  // The same checks at a phone's, a tablet's and a desktop's size; the tools' bar is measured only
  // on the two wider ones.
  it.each([
    [390, 844],
    [768, 1024],
    [1440, 900],
  ])("at %dx%d cuts no title, tool or ad place's text, and axe finds nothing", async (width, height) => {
    // The third argument, a function that prepares the context, isn't needed here; the window's
    // size is the fourth.
    const page = await browser.open("sample", NO_INTERSTITIALS, undefined, { width, height });
    await heading(page, HOME).waitFor();
    // Whether an element's text goes past its own box (a cut) or out of the window.
    const cut = (selector: string) =>
      page.evaluate(
        (s) =>
          [...document.querySelectorAll(s)]
            .filter((e) => {
              // Elements without a width aren't drawn and are skipped. The rest count as cut when
              // their content exceeds their own box by more than a pixel, or when they cross the
              // window's left or right edge. The result lists their texts, so a failure names what
              // was cut.
              const r = e.getBoundingClientRect();
              return (
                r.width > 0 &&
                (e.scrollWidth > e.clientWidth + 1 ||
                  e.scrollHeight > e.clientHeight + 1 ||
                  r.left < -0.5 ||
                  r.right > window.innerWidth + 0.5)
              );
            })
            .map((e) => e.textContent),
        selector,
      );
    await expect(
      cut(".route:not([inert]) .appbar__title, .route:not([inert]) .image-card__panel *"),
    ).resolves.toEqual([]);
    // The test banner's texts: within its 320x50 box.
    await page.locator("[data-test-ad$=banner]").waitFor();
    const bannerTexts = () =>
      page.locator("[data-test-ad$=banner]").evaluate((banner) => {
        const box = banner.getBoundingClientRect();
        // An element with display: none has no client rects, so texts the banner leaves out for
        // lack of room are not counted.
        return [...banner.children]
          .filter((e) => e.getClientRects().length > 0)
          .map((e) => ({ text: e.textContent, inside: e.getBoundingClientRect().right <= box.right + 0.5 }));
      });
    // Polled because the banner may still be drawing. Exactly two texts have to show; the wording
    // of the second is left open, as the network can differ from one run to the next.
    await expect.poll(bannerTexts).toEqual([
      { text: "Test ad", inside: true },
      { text: expect.any(String), inside: true },
    ]);
    expect(await axeViolations(page)).toEqual([]);
    // A page: its text at twice the size, within the screen.
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    await expect(
      frame
        .locator("main p")
        .first()
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
    ).resolves.toBe(32);
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await heading(page, HOME).waitFor();
    // The tools' bar scrolls on a phone's width; beside the app it holds all its buttons.
    if (width > 700) await expect(cut(".tools-bar > *")).resolves.toEqual([]);
    await page.locator(".tools-bar").getByRole("button", { name: "Ads" }).click();
    // `cut` returns an empty list when nothing matches its selector, so the panel needs its
    // entries before it is measured.
    await page.getByRole("list", { name: "Ad places" }).getByRole("listitem").first().waitFor();
    await expect(cut(".tool-panel dt, .tool-panel dd, .tool-panel h3, .tool-panel button")).resolves.toEqual(
      [],
    );
    expect(await axeViolations(page)).toEqual([]);
    await page.locator(".tools-bar").getByRole("button", { name: "Device" }).click();
    await page.getByRole("region", { name: "Device settings" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });
});

/** A button's border as forced colours draw it: seen when it has a width and a colour. */
const edge = (button: Locator) =>
  button.evaluate((e) => {
    // Only the top border is read and stands for the other three sides.
    const s = getComputedStyle(e);
    // A border whose style is "none" has a computed width of 0, and a transparent one has this
    // exact colour. The two facts are kept apart so that a failure tells which one is missing.
    return { width: Number.parseFloat(s.borderTopWidth) >= 1, seen: s.borderTopColor !== "rgba(0, 0, 0, 0)" };
  });
const VISIBLE_EDGE = { width: true, seen: true };

describe("forced colours and the test ads' buttons", () => {
  const browser = useBrowser();

  it("keeps the drawer's and the menu's edges, and the test interstitial opaque", async () => {
    // Interstitials are left on here, unlike in the other tests, because the last part needs one
    // to appear.
    const page = await browser.open("sample", "tools=0");
    // Forced colours replace the app's own colours with the system's and drop box shadows, so a
    // panel is set off from what lies behind it only by a real border.
    await page.emulateMedia({ forcedColors: "active" });
    await heading(page, HOME).waitFor();
    const style = (selector: string, property: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor();
    await expect(style(".drawer__panel", "border-right-width")).resolves.toBe("2px");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Open navigation menu" }).waitFor();
    // A card tap might already bring up the interstitial that is wanted at the end, so the page is
    // opened by its route instead.
    await page.evaluate(() =>
      (window as unknown as { __preview: { pushRoute(r: string): void } }).__preview.pushRoute(
        "/custompage_1716203044_e07b94a2c6",
      ),
    );
    await page.getByRole("button", { name: "More options" }).click();
    await expect(style(".overflow__menu", "border-top-width")).resolves.toBe("1px");
    await page.keyboard.press("Escape");
    // An interstitial once one has loaded: a card tap shows it.
    await page.goBack();
    await heading(page, HOME).waitFor();
    await expect
      .poll(async () => (await traffic(page)).some((r) => r.kind === "event" && r.channel.endsWith("admob")))
      .toBe(true);
    await page.getByRole("button", { name: "Saltmarsh Estuary Loop" }).click();
    await page.getByRole("dialog", { name: /^Test ad/ }).waitFor();
    const background = await style(".test-ad", "background-color");
    // A computed colour is written as rgb( only when it is fully opaque; with any transparency it
    // would start with rgba(.
    expect(background).toMatch(/^rgb\(/);
    // Its button keeps an edge on the solid background, which its own background no longer gives.
    await expect(edge(page.getByRole("button", { name: "Close ad" }))).resolves.toEqual(VISIBLE_EDGE);
  });

  it("keeps the edge of the native ad's button and of the phone on a wide screen", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.addInitScript(() => {
      // High random numbers pick AdMob for every native card.
      let i = 0;
      Math.random = () => 0.99 + (i++ % 97) * 1e-4;
    });
    // The init script was added after the app had opened, so it takes effect only in the document
    // this loads.
    await page.reload();
    await page.emulateMedia({ forcedColors: "active" });
    await heading(page, HOME).waitFor();
    const install = page.getByRole("button", { name: "Install", exact: true }).first();
    await install.waitFor();
    await expect(edge(install)).resolves.toEqual(VISIBLE_EDGE);
    // On a window this wide the app is drawn as a phone in the middle of free space, and its frame
    // has to be an outline, since a shadow would be gone under forced colours.
    await page.setViewportSize({ width: 1440, height: 900 });
    const frame = await page.locator("#app").evaluate((e) => ({
      style: getComputedStyle(e).outlineStyle,
      width: getComputedStyle(e).outlineWidth,
    }));
    expect(frame).toEqual({ style: "solid", width: "1px" });
  });

  // Each row ends with what the click should look like in the traffic: AdMob names the event
  // inside the arguments, Facebook in the method of a channel belonging to the one native ad.
  it.each([
    // Low random numbers pick Facebook for every native card, high ones AdMob.
    ["AdMob", 0.99, "Install", { channel: "plugins/admob", eventName: "onAdClicked" }],
    [
      "Facebook",
      0,
      "Learn more",
      { channel: /^fb\.audience\.network\.io\/nativeAd_\d+$/, method: "clicked" },
    ],
  ] as const)(
    "sends %s's click event when its test native ad's button is tapped",
    async (_network, draw, button, sent) => {
      const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
      await page.addInitScript((value) => {
        // Near `value`, not stuck on it, so code drawing until it sees a new number goes on.
        let i = 0;
        Math.random = () => value + (i++ % 97) * 1e-4;
      }, draw);
      await page.reload();
      await heading(page, HOME).waitFor();
      await page.getByRole("button", { name: button, exact: true }).first().click();
      // Accepts either network's form of the click, so the count would also reveal an event sent
      // for the wrong network.
      const clicks = async () =>
        (await traffic(page)).filter(
          (r) =>
            r.kind === "event" &&
            (r.method === "clicked" ||
              (r.args as { eventName?: string } | null)?.eventName === "onAdClicked"),
        );
      await expect.poll(async () => (await clicks()).length, { timeout: 10_000 }).toBe(1);
      const [click] = await clicks();
      // The key tells the two forms apart, for the type checker too. Facebook's channel ends in a
      // number, as in nativeAd_3, so it is matched by a pattern and not by a fixed name.
      if ("eventName" in sent)
        expect(click).toMatchObject({ channel: sent.channel, args: { eventName: sent.eventName } });
      else {
        expect(click?.channel).toMatch(sent.channel);
        expect(click?.method).toBe(sent.method);
      }
      expect(browser.pageErrors).toEqual([]);
    },
  );
});

describe("long titles and wide margins at phone width", () => {
  const browser = useBrowser();
  const LONG =
    "The Long Way Round from Gull Point by the Old Coastguard Cottages, the Saltmarsh Hide and Carrow Head Lighthouse, Back to the Harbour Mouth at Low Water";
  let app: string;
  beforeAll(async () => {
    const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
    // The first activity gets the long title and a subtitle of 43 + 40 = 83 characters without a
    // space, which can only wrap if the styles allow breaks inside a word. The search below must
    // still find it by "cliff", although neither of the new texts contains that.
    const activities = sample.activities.map(
      (a: { title: string; cards: Record<string, unknown> }, i: number) =>
        i === 0
          ? { ...a, title: LONG, subtitle: `Unbrokenwordthatislongerthanthescreeniswide${"x".repeat(40)}` }
          : a,
    );
    // The dashboard's first card: side margins wider than its 390 px tile.
    const dashboard = activities.find((a: { kind: string }) => a.kind === "dashboard");
    // Takes the first card in key order. Writing the same key again after the spread keeps its
    // position, so the changed card is still the first; its side margins add up to 600 px.
    const [key, first] = Object.entries(dashboard.cards)[0] as [string, { margin: number[] }];
    dashboard.cards = { ...dashboard.cards, [key]: { ...first, margin: [300, 0, 300, 10] } };
    app = await buildVariant("comfort-wide", "apps/sample", { activities });
  });

  it("wraps a long search result inside the screen, and a card wider than its tile moves nothing sideways", async () => {
    const page = await browser.open(app, `tools=0&${NO_INTERSTITIALS}&native=fail&banner=fail`);
    await heading(page, HOME).waitFor();
    // Three signs of sideways movement, each 0 when all is well: how far the page itself is
    // scrolled, how many elements are scrolled within themselves, and how many tiles reach past
    // the window's right edge.
    const sideways = () =>
      page.evaluate(() => ({
        page: document.scrollingElement?.scrollLeft ?? 0,
        scrollers: [...document.querySelectorAll("*")].filter((e) => e.scrollLeft !== 0).length,
        wide: [...document.querySelectorAll(".card-grid__tile, .results__tile")].filter(
          (e) => e.getBoundingClientRect().right > window.innerWidth + 0.5,
        ).length,
      }));
    // Every card, focused in turn from the keyboard, keeps the dashboard where it was.
    for (let i = 0; i < 4; i++) {
      // Focusing an element makes the browser scroll it into view, even inside a container that
      // hides its overflow, so a card that is too wide could drag the dashboard along. Hence the
      // check after each press.
      await page.keyboard.press("Tab");
      expect(await sideways()).toEqual({ page: 0, scrollers: 0, wide: 0 });
    }
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("cliff");
    // Found by the start of its name, which is enough to tell it from the other results for the
    // same query.
    const tile = page
      .getByRole("region", { name: "Search results" })
      .getByRole("button", { name: /^The Long Way/ });
    await tile.waitFor();
    expect(await sideways()).toEqual({ page: 0, scrollers: 0, wide: 0 });
    const box = await tile.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(390);
    // The title takes several lines instead of running off the screen.
    expect(box?.height).toBeGreaterThan(64);
  });
});
