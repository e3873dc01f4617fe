import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";

const SHOTS = ".tmp/screenshots";

/** The app's box and the preview tools' box, and whether they overlap. */
async function layout(page: Page) {
  return page.evaluate(() => {
    const box = (sel: string) => {
      const r = (document.querySelector(sel) as Element).getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const app = box("#app");
    const tools = box(".preview-tools");
    const apart =
      app.right <= tools.left ||
      tools.right <= app.left ||
      app.bottom <= tools.top ||
      tools.bottom <= app.top;
    return { app, tools, apart };
  });
}

const panel = (page: Page) => page.getByRole("region", { name: "Device traffic" });

describe("the preview's traffic panel", () => {
  const browser = useBrowser();

  it.each([
    { size: "390x844", width: 390, height: 844, openAtStart: false },
    { size: "1440x900", width: 1440, height: 900, openAtStart: true },
  ])("never covers the app at $size", async ({ size, width, height, openAtStart }) => {
    const page = await browser.open("sample");
    await page.setViewportSize({ width, height });
    await page.reload();
    await page.locator(".card-grid").waitFor();
    expect(await panel(page).isVisible()).toBe(openAtStart);
    expect((await layout(page)).apart).toBe(true);
    if (!openAtStart) await page.getByRole("button", { name: "Traffic" }).click();
    await panel(page).waitFor();
    const open = await layout(page);
    expect(open.apart).toBe(true);
    // The app keeps a usable size beside or above the panel.
    expect(open.app.right - open.app.left).toBeGreaterThanOrEqual(Math.min(width, 390));
    expect(open.app.bottom - open.app.top).toBeGreaterThan(height * 0.45);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/traffic-panel-${size}.png` });
  });

  it("can be paused, cleared and filtered by kind and channel", async () => {
    const page = await browser.open("sample");
    await page.getByRole("button", { name: "Traffic" }).click();
    const rows = panel(page).getByRole("list", { name: "Traffic records" }).getByRole("listitem");
    await expect.poll(() => rows.count()).toBeGreaterThan(3);

    await panel(page).getByRole("button", { name: "Pause" }).click();
    const frozen = await rows.count();
    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
    await page.waitForTimeout(200);
    expect(await rows.count()).toBe(frozen);
    await panel(page).getByRole("button", { name: "Resume" }).click();
    await expect.poll(() => rows.count()).toBeGreaterThan(frozen);

    await panel(page).getByLabel("Kind").selectOption("call");
    await panel(page).getByLabel("Channel").selectOption("plugins/orientation");
    const texts = await rows.allTextContents();
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.includes("call") && t.includes("setPreferredOrientations"))).toBe(true);

    await panel(page).getByRole("button", { name: "Clear" }).click();
    expect(await rows.count()).toBe(0);
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    // Only what came after the clearing, still filtered.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining("setPreferredOrientations")]);
  });
});
