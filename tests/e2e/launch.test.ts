import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";
import { NO_INTERSTITIALS } from "./harness";

/** The sample opened with its entry script held back until `release` is called. */
async function openHeld(browser: Browser, hash = ""): Promise<{ page: Page; release: () => void }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(`${inject("appServer")}/sample/?${NO_INTERSTITIALS}${hash}`, { waitUntil: "commit" });
  return { page, release };
}

describe("the launch screen drawn at build", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    });
  });
  afterAll(() => browser?.close());

  it("shows the dashboard before the app runs, keeps a tap on a card and opens it once the app runs", async () => {
    const { page, release } = await openHeld(browser);
    const card = page.getByRole("button", { name: "Saltmarsh Estuary Loop" });
    await card.click();
    await expect(page.locator("#app[data-launch-tap]").count()).resolves.toBe(1);
    release();
    // The app's own screen replaced the launch screen, and the kept tap opened the card's screen.
    await expect.poll(() => page.locator(".route").count()).toBe(2);
    await expect(page.locator("[data-launch]").count()).resolves.toBe(0);
    await expect(page.locator(".dashboard").count()).resolves.toBe(1);
    await page.context().close();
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
