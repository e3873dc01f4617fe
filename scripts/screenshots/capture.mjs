// Draws one shot: a fresh page at one size, with a fixed clock and seeded random numbers, brought to the
// shot's state (drawer open, search with results), settled, and saved as PNG.
import { writeFileSync } from "node:fs";
import { showsContent } from "./content.mjs";
import { settle } from "./settle.mjs";

/** The one moment every shot is drawn at. */
export const FIXED_TIME = new Date("2026-06-01T09:41:00Z");

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** A browser context for one size: touch phone, reduced motion, the fixed clock, nothing off loopback. */
export async function openContext(browser, size) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
  });
  await context.clock.setFixedTime(FIXED_TIME);
  await context.route("**/*", (route) =>
    LOOPBACK.test(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
  );
  // A seeded generator in place of Math.random, in the app and in its frames (mulberry32); it can be
  // seeded again, so the draws a screen makes once it is pushed do not depend on what came before.
  await context.addInitScript(() => {
    let seed = 0x5eed;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    window.__reseedRandom = () => {
      seed = 0x5eed;
    };
  });
  return context;
}

/**
 * The page's pixels once two pictures in a row agree. A frame drawn by another renderer process may
 * reach the compositor a frame late on a busy machine, so one picture alone can hold a stale tile.
 */
async function steadyScreenshot(page, tries = 10) {
  let last = await page.screenshot({ animations: "disabled", caret: "hide" });
  for (let i = 1; i < tries; i++) {
    await page.waitForTimeout(50);
    const next = await page.screenshot({ animations: "disabled", caret: "hide" });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`the screen kept changing over ${tries} pictures`);
}

/** The orientations the screen on top asked the device for, from the device's traffic. */
async function preferredOrientations(page) {
  return page.evaluate(() => {
    const records = window.__deviceTraffic ?? [];
    const calls = records.filter((r) => r.kind === "call" && r.method === "setPreferredOrientations");
    return calls.at(-1)?.args?.orientations ?? [];
  });
}

/**
 * Opens `address` in `context`, brings it to `shot`'s state, waits for its final state and writes
 * `file`; with `onlyWithContent`, only when the screen shows more than its app bar (see showsContent).
 * Resolves with whether the screen allows landscape and whether the file was written.
 */
export async function captureShot(context, address, shot, file, { ads, onlyWithContent = false }) {
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    // The first screen settles before another is pushed over it, as a person would wait for it: the
    // ads loaded at start have answered by then, whatever the timing of this run.
    await page.goto(address);
    await page.getByRole("heading", { level: 1 }).first().waitFor({ timeout: 10000 });
    await settle(page, { ads });
    if (!shot.initial)
      await page.evaluate((route) => {
        window.__reseedRandom();
        window.__preview.pushRoute(route);
      }, shot.route);
    await page
      .getByRole("heading", { level: 1, name: shot.heading, exact: true })
      .first()
      .waitFor({ timeout: 10000 });
    if (shot.kind === "drawer") {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("navigation", { name: "Navigation menu" }).waitFor();
    } else if (shot.kind === "search") {
      await page.getByRole("button", { name: "Search", exact: true }).click();
      await page.getByRole("searchbox", { name: "Search" }).fill(shot.query);
      await page.getByRole("region", { name: "Search results" }).locator(".results__title").first().waitFor();
    }
    await settle(page, { ads });
    if (errors.length > 0) throw new Error(`the app failed: ${errors[0]}`);
    const picture = await steadyScreenshot(page);
    const written = !onlyWithContent || (await showsContent(page));
    if (written) writeFileSync(file, picture);
    const orientations = await preferredOrientations(page);
    return { turns: orientations.some((o) => o.startsWith("landscape")), written };
  } finally {
    await page.close();
  }
}
