import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { manyCardsOverrides } from "../../scripts/bench/manyCards.mjs";
import { buildVariant, NO_INTERSTITIALS, useBrowser } from "./harness";

const COUNT = 3000;

describe("a dashboard of many cards", () => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
    app = await buildVariant(`sample-${COUNT}-cards`, "apps/sample", manyCardsOverrides(sample, COUNT));
  });

  it("builds the cards near the screen only, as tall as all of them, and keeps what it built", async () => {
    const page = await browser.open(app, NO_INTERSTITIALS);
    const scroller = page.locator(".dashboard__scroll");
    const tiles = page.locator(".card-grid__tile");
    await page.getByRole("button", { name: "Gull Point Cliff Walk" }).waitFor();
    const built = await tiles.count();
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(20);
    // Full-width cards of 390 x 234 below a 56 px header.
    await expect(scroller.evaluate((el) => el.scrollHeight)).resolves.toBe(56 + COUNT * 234);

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
  });
});
