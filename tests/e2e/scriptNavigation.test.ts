/*
 * Taps buttons in an embedded page whose scripts navigate, and checks where each navigation ends:
 * on another app screen, in the preview's dialog, or on another file inside the frame. One preview
 * build serves the test. The steps depend on each other, since each must return to the script page
 * before the next button can be tapped.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { escapeAppFolder, ROUTE, TITLE } from "./escapeApp";
import { buildVariant, useBrowser } from "./harness";

const shown = (page: Page) => page.frameLocator("iframe:visible");
const heading = (page: Page, name: string) => shown(page).getByRole("heading", { level: 1, name });
/**
 * Looks in the app's own document. Page locators do not reach into frames, so this never finds a
 * heading that `heading` finds.
 */
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });

describe("a script's navigation on a tap", () => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    app = await buildVariant("escapes-preview", escapeAppFolder("escape-app-preview"), {}, "preview");
  });

  it("reaches the link rules as a tapped link does: a screen, the preview's dialog, a file with its own back entry", async () => {
    const page = await browser.open(app, `tools=0&interstitial=fail#${ROUTE}`);
    await shown(page).getByRole("link", { name: "Script navigation" }).click();
    await heading(page, "Script navigation").waitFor();

    await shown(page).getByRole("button", { name: "App link by script" }).click();
    await title(page, "Ferry Timetable").waitFor();
    await page.goBack();
    await title(page, TITLE).waitFor();

    await shown(page).getByRole("button", { name: "Web by script" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Sorry, page cannot be shown in preview." });
    await dialog.getByRole("button", { name: "OK" }).click();
    await heading(page, "Script navigation").waitFor();

    await shown(page).getByRole("button", { name: "File by script" }).click();
    await heading(page, "Next file").waitFor();
    await page.goBack();
    await heading(page, "Script navigation").waitFor();
    // The file was opened inside the frame, so going back has to change the frame's page and leave
    // the app's screen in place.
    await expect(title(page, TITLE).isVisible()).resolves.toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });
});
