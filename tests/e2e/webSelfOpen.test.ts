import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { escapeAppFolder, ROUTE } from "./escapeApp";
import { buildVariant, useBrowser } from "./harness";

const shown = (page: Page) => page.frameLocator("iframe:visible");

/** What of the app's origin a packaged file could change: its local storage and its caches. */
const originState = (page: Page) =>
  page.evaluate(async () => {
    const cached: Record<string, string[]> = {};
    for (const name of await caches.keys())
      cached[name] = (await (await caches.open(name)).keys()).map((r) => r.url).sort();
    const shell = await caches.match(new URL("index.html", document.baseURI).href, { ignoreSearch: true });
    return {
      storage: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
      cached,
      shell: shell ? (await shell.text()).length : 0,
    };
  });

describe("a web build's packaged file opened by its own address", () => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    const folder = escapeAppFolder("escape-app-web");
    // An icon that is a picture with a script: only raster icons made from it ship.
    writeFileSync(
      join(folder, "icon.svg"),
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#036"/><script>localStorage.setItem("app-preference:X","1")</script></svg>',
    );
    app = await buildVariant("escapes-web", folder, {}, "web");
  });

  it("opens in the web view on a tap, runs sandboxed in a tab of its own, and a restart offline is the app as it was", async () => {
    const page = await browser.open(app);
    await page.getByRole("heading", { level: 1, name: "Fixture Home", exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const out = join(inject("builtRoot"), app);
    expect(existsSync(join(out, "app", "icon.svg"))).toBe(false);
    expect(existsSync(join(out, "icons", "icon-192.png"))).toBe(true);

    await page.goto(`${inject("appServer")}/${app}/#${ROUTE}`);
    await shown(page).getByRole("heading", { level: 1, name: "Escapes" }).waitFor();
    // The packaged pages are read into memory once the first screen is painted.
    await page.waitForTimeout(1500);
    const before = await originState(page);
    expect(before.shell).toBeGreaterThan(0);

    const tabs: string[] = [];
    page.context().on("page", (p) => tabs.push(p.url()));
    await shown(page).getByRole("link", { name: "Self open" }).click();
    await shown(page).getByRole("heading", { level: 1, name: "Self open" }).waitFor();
    const pageUrl = await shown(page)
      .locator("body")
      .evaluate(() => new URL("self-open.html", document.baseURI).href);

    // A tapped open of the page's own address is a packaged file: it opens in the web view, as a
    // relative link would, never in a tab of its own.
    await page.locator("iframe:visible").evaluate((f) => f.setAttribute("data-first", ""));
    await shown(page).getByRole("button", { name: "Open this page by its address" }).click();
    // A new document in a frame of its own.
    await page.locator("iframe:visible:not([data-first])").waitFor();
    await shown(page).getByRole("heading", { level: 1, name: "Self open" }).waitFor();
    await shown(page).getByRole("button", { name: "Open its picture by its address" }).click();
    await shown(page).locator("img").waitFor();
    await expect(shown(page).locator("img").getAttribute("src")).resolves.toMatch(/self-open\.svg$/);
    await page.waitForTimeout(500);
    expect(tabs).toEqual([]);

    // Opened by its address in a tab of its own anyway (a bookmark, a link elsewhere), even offline
    // from the service worker, each file runs in an opaque origin, with none of the app's rights.
    await page.context().setOffline(true);
    for (const url of [pageUrl, pageUrl.replace(/\.html$/, ".svg")]) {
      const tab = await page.context().newPage();
      await tab.goto(url);
      await tab.waitForTimeout(300);
      await expect(tab.evaluate(() => origin)).resolves.toBe("null");
      await tab.close();
    }

    // The next start, offline: the app is the app, its preferences and caches as they were.
    await page.goto(`${inject("appServer")}/${app}/`);
    await page.getByRole("heading", { level: 1, name: "Fixture Home", exact: true }).waitFor();
    expect(await originState(page)).toEqual(before);
    expect(browser.pageErrors).toEqual([]);
  });
});
