/*
 * Browser test of the "Privacy settings" button on the About page. It measures the page's parts
 * without the button, then opens a second page where privacyOptions=true makes it appear, and
 * expects the same places before opening the form by keyboard.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { calls, NO_INTERSTITIALS, until, useBrowser } from "./harness";

const ABOUT_PARTS = ".about__version, .about__name, .about__column > .about__developer, .about__empty";

/** Opens About and gives the place of each of its parts. */
async function aboutLayout(page: Page) {
  await page.getByRole("button", { name: "About", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
  return page.locator(ABOUT_PARTS).evaluateAll((els) =>
    // Heights and tops: the page slides in from the side as it opens.
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return `${Math.round(r.top)} ${Math.round(r.height)}`;
    }),
  );
}

describe("privacy settings on the About page", () => {
  const browser = useBrowser();

  it("offers the privacy options form where the consent flow says they are required, moving nothing", async () => {
    const plain = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}`);
    await plain.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    const before = await aboutLayout(plain);
    expect(await plain.getByRole("button", { name: "Privacy settings" }).count()).toBe(0);

    const page = await browser.open("sample", `tools=0&${NO_INTERSTITIALS}&privacyOptions=true`);
    // The page is measured only after the app has asked whether the options are required; earlier,
    // the layout might simply not have changed yet.
    await until(
      async () => (await calls(page, "plugins/gdpr", "gdpr.privacyOptionsRequired")).length === 1,
      "the question",
    );
    // The lists are compared in order, so a part that is added, missing or moved by a whole pixel
    // fails.
    expect(await aboutLayout(page)).toEqual(before);
    const button = page.getByRole("button", { name: "Privacy settings" });
    // Focus and Enter show that the button works without a pointer.
    await button.focus();
    await page.keyboard.press("Enter");
    await until(
      async () => (await calls(page, "plugins/gdpr", "gdpr.showPrivacyOptionsForm")).length === 1,
      "the form",
    );
    await page.locator(".system-prompt").waitFor();
  });
});
