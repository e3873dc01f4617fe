import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { escapeAppFolder, ROUTE } from "./escapeApp";
import { buildVariant, NO_INTERSTITIALS, useBrowser } from "./harness";

const shown = (page: Page) => page.frameLocator("iframe:visible");
const frameHeading = (page: Page, name: string) =>
  shown(page).getByRole("heading", { level: 1, name, exact: true });

/** Pages whose first bytes would push a policy put in by pattern behind their own script. */
const OPENINGS = [
  "Comment of two dashes",
  "Comment of three dashes",
  "Comment closed with a bang",
  "Byte-order mark",
  "Doctype with junk",
  "Text before html",
  "No head",
  "Two heads",
  "Late charset",
];

/** The probe's verdict, written into the shown page's title once its request is answered. */
async function verdict(page: Page): Promise<string> {
  let title = "";
  await expect
    .poll(async () => {
      const frame = await (await page.locator("iframe:visible").elementHandle())?.contentFrame();
      title = (await frame?.title().catch(() => "")) ?? "";
      return /refused|FETCHED/.test(title);
    })
    .toBe(true);
  return title;
}

describe.each(["preview", "web"] as const)("packaged pages' markup, in a %s build", (kind) => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    app = await buildVariant(`markup-${kind}`, escapeAppFolder(`markup-app-${kind}`), {}, kind);
  });

  /** The escape app's list of pages, its pages read into memory first in a web build. */
  async function escapes(): Promise<Page> {
    const page = await browser.open(
      app,
      `${kind === "preview" ? `tools=0&${NO_INTERSTITIALS}` : ""}#${ROUTE}`,
    );
    await frameHeading(page, "Escapes").waitFor();
    if (kind === "web") await page.waitForTimeout(1500);
    return page;
  }

  it("runs a page's script after the bridge and under its policy, which heads the page however it opens", async () => {
    const page = await escapes();
    await shown(page).getByRole("link", { name: "Openings" }).click();
    await frameHeading(page, "Openings").waitFor();
    const seen: Record<string, string> = {};
    for (const name of OPENINGS) {
      await shown(page).getByRole("link", { name }).click();
      seen[name] = await verdict(page);
      await page.goBack();
      await frameHeading(page, "Openings").waitFor();
      // One tap is good for one act: the next comes a moment later.
      await page.waitForTimeout(600);
    }
    expect(seen).toEqual(Object.fromEntries(OPENINGS.map((n) => [n, "bridged policy-first refused"])));
  });

  it("runs a page's inline event handler, from memory as online", async () => {
    const page = await escapes();
    await shown(page).getByRole("link", { name: "Inline handler" }).click();
    await frameHeading(page, "Inline handler").waitFor();
    if (kind === "web")
      await expect(page.locator("iframe:visible").getAttribute("srcdoc")).resolves.toBeTruthy();
    await shown(page).getByRole("button", { name: "Press" }).click();
    await shown(page).getByText("Pressed by its handler").waitFor();
  });

  it("follows a link in SVG by the link rules, by href and by xlink:href", async () => {
    const page = await escapes();
    await shown(page).getByRole("link", { name: "SVG links" }).click();
    await frameHeading(page, "SVG links").waitFor();
    await shown(page).getByRole("link", { name: "Radio by href" }).click();
    await page.getByRole("heading", { level: 1, name: "Harbour Radio Live", exact: true }).waitFor();
    await page.goBack();
    await frameHeading(page, "SVG links").waitFor();
    await page.waitForTimeout(600);
    // A link by xlink:href alone is no link to the accessibility tree: found by its text.
    await shown(page).getByText("Winter by xlink").click();
    await frameHeading(page, "Winter timetable").waitFor();
    expect(browser.pageErrors).toEqual([]);
  });
});
