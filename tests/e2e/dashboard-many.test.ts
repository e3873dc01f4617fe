import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { manyCardsOverrides } from "../../scripts/bench/manyCards.mjs";
import { buildVariant, NO_INTERSTITIALS, useBrowser } from "./harness";

const COUNT = 10_000;
/** Where the last custom page's card is moved to, well past the cards the page's own data holds. */
const FAR = 40;
const FAR_TITLE = "Tides, Weather & Safety";

/** The sample with COUNT cards, the FAR'th of them (counting from 0) opening the last custom page. */
function manyCardsApp() {
  const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
  const { activities } = manyCardsOverrides(sample, COUNT) as {
    activities: { kind: string; cardLinks: unknown[] }[];
  };
  const dashboard = activities.find((a) => a.kind === "dashboard");
  if (!dashboard) throw new Error("the sample has no dashboard");
  const [last] = dashboard.cardLinks.splice(6, 1);
  dashboard.cardLinks.splice(FAR, 0, last);
  return { activities };
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));

describe("a dashboard of many cards", () => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    app = await buildVariant(`sample-${COUNT}-cards`, "apps/sample", manyCardsApp());
  });

  it("builds the cards near the screen only, as tall as all of them, and keeps what it built", async () => {
    const page = await browser.open(app, NO_INTERSTITIALS);
    const scroller = page.locator(".dashboard__scroll");
    const tiles = page.locator(".card-grid__tile");
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).waitFor();
    const built = await tiles.count();
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(20);
    // Full-width cards of 390 x 234 below a 56 px header, once the later cards are read.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBe(56 + COUNT * 234);

    const ad = page.getByRole("region", { name: "Advertisement 1" });
    await ad.locator(".native-ad[data-state=loaded]").waitFor();
    await ad.evaluate((el) => el.setAttribute("data-seen", "before"));
    // A jump to the middle builds the cards there, a jump to the end those at the end; the cards
    // jumped over are never built.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.getByRole("button", { name: `Walk number ${COUNT / 2}`, exact: true }).waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole("button", { name: `Walk number ${COUNT}`, exact: true }).waitFor();
    await expect(page.getByRole("button", { name: `Walk number ${COUNT / 2}` }).count()).resolves.toBe(1);
    await expect(page.getByRole("button", { name: `Walk number ${COUNT / 4}` }).count()).resolves.toBe(0);
    expect(await tiles.count()).toBeLessThan(60);

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(ad.getAttribute("data-seen")).resolves.toBe("before");
    await expect(ad.locator(".native-ad").getAttribute("data-state")).resolves.toBe("loaded");
    expect(browser.pageErrors).toEqual([]);
  });

  it("is walked by Tab to a far card, shown on the screen, that opens its page; back keeps the place and focus", async () => {
    const page = await browser.open(app, `tools=0&${NO_INTERSTITIALS}`);
    const scroller = page.locator(".dashboard__scroll");
    const first = page.getByRole("button", { name: "Gull Point Cliff Walk" }).first();
    await page.locator("#app:not([data-launch]) .card-grid").waitFor();
    await first.focus();
    const seen: string[] = [];
    for (let i = 0; i < FAR + 20 && (await focusedLabel(page)) !== FAR_TITLE; i++) {
      await page.keyboard.press("Tab");
      // A user's key presses come frames apart.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))),
      );
      seen.push((await focusedLabel(page)) ?? "");
    }
    // Every card on the way, in order, the native ads' regions between them included.
    expect(seen.at(-1)).toBe(FAR_TITLE);
    expect(seen.filter((l) => l.startsWith("Walk number")).slice(0, 3)).toEqual([
      "Walk number 8",
      "Walk number 9",
      "Walk number 10",
    ]);
    expect(seen.filter((l) => l.startsWith("Walk number")).at(-1)).toBe(`Walk number ${FAR + 1}`);
    const far = page.getByRole("button", { name: FAR_TITLE });
    const box = await far.boundingBox();
    expect(box && box.y >= 0 && box.y + box.height <= 844).toBe(true);
    const place = await scroller.evaluate((el) => el.scrollTop);
    expect(place).toBeGreaterThan(FAR * 200);

    await page.keyboard.press("Enter");
    await page.getByRole("heading", { level: 1, name: FAR_TITLE }).waitFor();
    await page.goBack();
    await expect.poll(() => focusedLabel(page)).toBe(FAR_TITLE);
    await expect(scroller.evaluate((el) => el.scrollTop)).resolves.toBe(place);

    // The search finds the app's screens by their keywords among all those cards.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await page.keyboard.type("lighthouse", { delay: 30 });
    const results = page.getByRole("region", { name: "Search results" });
    await expect
      .poll(() => results.locator(".results__title").allTextContents())
      .toEqual(["Carrow Head Lighthouse Trail"]);
    expect(browser.pageErrors).toEqual([]);
  });
});
