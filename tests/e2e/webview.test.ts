import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { NO_INTERSTITIALS, useBrowser } from "./harness";

/** Drags a finger down the screen with real touch events, from `fromY` by `distance`. */
async function dragDown(page: Page, fromY: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(fromY) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(fromY + (distance * step) / 10),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the custom page's web view", () => {
  const browser = useBrowser();

  it("reloads the page when pulled down at its top, and the indicator stops once loaded", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    const pageWindow = () => page.frames().find((f) => f.url().includes("/downloaded_assets/"));
    await pageWindow()?.evaluate(() => {
      (window as unknown as { marker: number }).marker = 1;
    });

    // A short pull springs back without a reload.
    await dragDown(page, 150, 60);
    expect(await pageWindow()?.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);

    await dragDown(page, 150, 300);
    // The page's document is another origin's: the app cannot read it, so look at it from outside.
    await expect
      .poll(async () => {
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

  it("routes links followed while the page's pictures are still loading", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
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
    expect(await frame.locator("body").evaluate(() => document.readyState)).not.toBe("complete");

    await frame.getByRole("link", { name: "Walk updates on our website" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Sorry, page cannot be shown in preview." });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await frame.getByRole("link", { name: "Saltmarsh Estuary Loop" }).click();
    await page.getByRole("heading", { level: 1, name: "Saltmarsh Estuary Loop", exact: true }).waitFor();
    release();
  });

  it("takes the app bar's back button through the page's history before it closes the screen", async () => {
    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
    const frame = page.frameLocator("iframe:visible");
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    await frame.getByRole("link", { name: "Route details, step by step (in this view)" }).click();
    await frame.getByRole("heading", { level: 1 }).filter({ hasNotText: "Gull Point Cliff Walk" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await frame.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" }).waitFor();
    await expect(
      page.getByRole("heading", { level: 1, name: "Gull Point Cliff Walk", exact: true }).isVisible(),
    ).resolves.toBe(true);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
  });
});
