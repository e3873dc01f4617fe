// The browser check: opens an address at phone size in Chromium, optionally taps buttons by name,
// and saves a screenshot. node scripts/screenshot.mjs <url> <out.png> [tap:<button name>|back|wait:<ms>]...
import { chromium } from "playwright-core";
import phoneScreen from "../src/platform/phoneScreen.json" with { type: "json" };
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";

/**
 * The first two arguments are the address and the output file; the rest are steps, run in the
 * order given.
 */
const [url, out, ...steps] = process.argv.slice(2);
if (!url || !out) {
  console.error(
    "usage: node scripts/screenshot.mjs <url> <out.png> [tap:<name>|back|wait:<ms>|scroll:<px>]...",
  );
  process.exit(2);
}
/**
 * When findChromium finds nothing, undefined leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...CHROMIUM_ARGS],
});
const page = await browser.newPage({ viewport: phoneScreen, isMobile: true, hasTouch: true });
// Uncaught errors in the page are printed but do not stop the run.
page.on("pageerror", (e) => console.log("page error:", e.message));
await page.goto(url);
await page.waitForTimeout(1000);
// The prefix picks the action and the rest is its argument: "tap:Open" clicks the first button
// matching "Open", while "link:" looks inside the page's iframe. A click that fails throws, which
// ends the script before the screenshot.
for (const step of steps) {
  if (step.startsWith("tap:"))
    await page
      .getByRole("button", { name: step.slice(4) })
      .first()
      .click();
  else if (step.startsWith("link:"))
    await page
      .frameLocator("iframe")
      .getByRole("link", { name: step.slice(5) })
      .first()
      .click();
  else if (step === "back") await page.goBack();
  else if (step.startsWith("scroll:")) await page.mouse.wheel(0, Number(step.slice(7)));
  else if (step.startsWith("wait:")) await page.waitForTimeout(Number(step.slice(5)));
  // Lets the page settle after each step; it adds to an explicit wait, so "wait:500" pauses about
  // 1100 ms.
  await page.waitForTimeout(600);
}
// Captures the visible viewport, so a scroll step decides which part of a long page is shown.
await page.screenshot({ path: out });
await browser.close();
