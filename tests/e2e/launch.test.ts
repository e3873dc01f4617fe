import { readFileSync } from "node:fs";
import { parse } from "parse5";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";
import { attributeOf, documentPart, isElement } from "../../scripts/lib/htmlTree.ts";
import phoneScreen from "../../src/platform/phoneScreen.json";
import { buildVariant, NO_INTERSTITIALS } from "./harness";

/** A built app (the sample unless named) opened with its entry script held back until `release` is called. */
async function openHeld(
  browser: Browser,
  hash = "",
  app = "sample",
): Promise<{ page: Page; release: () => void }> {
  const context = await browser.newContext({ viewport: phoneScreen, hasTouch: true });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(`${inject("appServer")}/${app}/?${NO_INTERSTITIALS}${hash}`, { waitUntil: "commit" });
  return { page, release };
}

describe("the launch screen drawn at build", () => {
  let browser: Browser;
  // The sample's web build, made once before its case runs (a build takes a while on a busy machine).
  let webBuild: Promise<string>;
  beforeAll(async () => {
    webBuild = buildVariant("web-launch", "apps/sample", {}, "web");
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    });
    await webBuild;
  }, 240_000);
  afterAll(() => browser?.close());

  it("shows the dashboard before the app runs, keeps a tap on a card and opens it once the app runs", async () => {
    const { page, release } = await openHeld(browser);
    const card = page.locator('#app[data-launch] [aria-label="Saltmarsh Estuary Loop"]');
    await card.click();
    // A picture to assistive technology and tests until the app's own screen replaces it.
    await expect(page.getByRole("button", { name: "Saltmarsh Estuary Loop" }).count()).resolves.toBe(0);
    await expect(page.locator("#app[data-launch-tap]").count()).resolves.toBe(1);
    release();
    // The app's own screen replaced the launch screen, and the kept tap opened the card's screen.
    await expect.poll(() => page.locator(".route").count()).toBe(2);
    await expect(page.locator("[data-launch]").count()).resolves.toBe(0);
    await expect(page.locator(".dashboard").count()).resolves.toBe(1);
    await page.context().close();
  });

  it.each([
    ["preview", () => Promise.resolve("sample")],
    ["web", () => webBuild],
  ])(
    "is the app's first frame at phone size (%s build): the app takes it over with every box in place and no layout shift",
    async (_, built) => {
      const { page, release } = await openHeld(browser, "", await built());
      // The banner area is left out: its height at attach is the randomly picked unit's (a 320x50 view,
      // one that is empty until loaded, or none), and the launch screen draws the first unit's.
      const boxes = () =>
        [...document.querySelectorAll(".appbar, .card-grid__tile, .card-grid__gap, .native-ad")].map((el) => {
          const r = el.getBoundingClientRect();
          return `${el.className} ${r.x},${r.y} ${r.width}x${r.height}`;
        });
      await page.locator("#app[data-launch] .card-grid").waitFor();
      const before = await page.evaluate(`(${boxes})()`);
      // The boxes of the app's first render, read in the task that attaches it.
      await page.evaluate(`
      window.__shifts = 0;
      new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.sources.some((s) => !s.node?.closest?.(".banner-area"))) window.__shifts += e.value; })
        .observe({ type: "layout-shift" });
      new MutationObserver((_, observer) => {
        if (document.querySelector("[data-launch]")) return;
        observer.disconnect();
        window.__firstFrame = (${boxes})();
      }).observe(document.getElementById("app"), { attributes: true });
    `);
      release();
      await page.waitForFunction(
        () => (window as unknown as { __firstFrame?: unknown }).__firstFrame !== undefined,
      );
      await page.evaluate("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))");
      expect(((await page.evaluate("window.__firstFrame")) as string[]).join("\n")).toBe(
        (before as string[]).join("\n"),
      );
      expect(await page.evaluate("window.__shifts")).toBe(0);
      await page.context().close();
    },
  );

  it.each([
    ["after the launch screen's pictures are in", "", true],
    ["at once when the address clears the launch screen", "#/about", false],
  ])("fetches the app's entry %s", async (_, hash, afterPictures) => {
    const context = await browser.newContext({ viewport: phoneScreen, hasTouch: true });
    // The pictures come late: the entry's fetch must not start before them (nor wait for them in vain).
    // Well within the page's 500 ms limit after its paint, so a slow machine does not reach the limit.
    await context.route(/\.(avif|webp|jpe?g)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${inject("appServer")}/sample/?${NO_INTERSTITIALS}${hash}`);
    // The app's own screen (the launch screen has routes of its own too).
    await expect.poll(() => page.locator("#app:not([data-launch]) .route").count()).toBeGreaterThan(0);
    const { entryStart, picturesEnd } = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const entry = entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
      // The launch screen's pictures, which the page preloads (the app's screen may load more later).
      const pictures = entries.filter(
        (e) => e.initiatorType === "link" && /\.(avif|webp|jpe?g)$/.test(e.name),
      );
      return {
        entryStart: entry?.startTime ?? Number.NaN,
        picturesEnd: Math.max(...pictures.map((e) => e.responseEnd)),
      };
    });
    expect(picturesEnd).toBeGreaterThan(250);
    expect({ entryStart, picturesEnd, after: entryStart > picturesEnd }).toMatchObject({
      after: afterPictures,
    });
    await context.close();
  });

  it("fetches the ad code's chunk beside the entry, not once the entry has run", async () => {
    const context = await browser.newContext({ viewport: phoneScreen, hasTouch: true });
    // The entry comes late: the ad code's chunk (the sample has ad units) is on its way meanwhile.
    await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${inject("appServer")}/sample/?${NO_INTERSTITIALS}`);
    await expect.poll(() => page.locator("#app:not([data-launch]) .route").count()).toBeGreaterThan(0);
    const { entryEnd, adsStart } = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const start = (pattern: RegExp) => entries.find((e) => pattern.test(e.name));
      return {
        entryEnd: start(/\/assets\/index-[^/]*\.js$/)?.responseEnd ?? Number.NaN,
        adsStart: start(/\/assets\/adParts-[^/]*\.js$/)?.startTime ?? Number.NaN,
      };
    });
    expect({ entryEnd, adsStart, before: adsStart < entryEnd }).toMatchObject({ before: true });
    await context.close();
  });

  it("has the page's font and picture preloads ahead of its policy, and the policy ahead of every script and style", () => {
    const html = readFileSync(`${inject("builtRoot")}/sample/index.html`, "utf8");
    const head = documentPart(parse(html), "head").childNodes.filter((node) => isElement(node));
    const kinds = head.map((element) =>
      isElement(element, "meta") && attributeOf(element, "http-equiv") === "Content-Security-Policy"
        ? "policy"
        : isElement(element, "link") && attributeOf(element, "rel") === "preload"
          ? `preload ${attributeOf(element, "as")}`
          : isElement(element, "meta") && attributeOf(element, "charset")
            ? "charset"
            : element.tagName,
    );
    const policy = kinds.indexOf("policy");
    // What the browser's preload scanner may request before its parser has read the policy: the
    // character set, then the first screen's fonts (the body font too, which its buttons lay out in)
    // and pictures.
    const before = kinds.slice(0, policy);
    expect(before[0]).toBe("charset");
    expect(new Set(before.slice(1))).toEqual(new Set(["preload font", "preload image"]));
    const fonts = head
      .filter((e) => attributeOf(e, "as") === "font")
      .map((e) => /assets\/([a-z0-9-]+)-[0-9a-f]+\.woff2$/i.exec(attributeOf(e, "href") ?? "")?.[1]);
    expect(fonts).toEqual(expect.arrayContaining(["roboto-400", "roboto-500", "lato-700"]));
    expect(kinds.slice(policy)).toContain("style");
    expect(kinds.slice(policy)).toContain("script");
  });

  it("is cleared when the address names another screen", async () => {
    const { page, release } = await openHeld(browser, "#/about");
    await page.locator("#app").waitFor({ state: "attached" });
    await expect(page.locator("#app > *").count()).resolves.toBe(0);
    release();
    await expect.poll(() => page.locator(".route").count()).toBe(2);
    await page.context().close();
  });
});
