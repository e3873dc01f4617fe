import { readdirSync, readFileSync } from "node:fs";
import type { Frame, Page, Request } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { ERROR, escapeAppFolder, ROUTE, TITLE } from "./escapeApp";
import { buildVariant, traffic, useBrowser } from "./harness";

const shown = (page: Page) => page.frameLocator("iframe:visible");
const heading = (page: Page, name: string) => shown(page).getByRole("heading", { level: 1, name });

async function closePreviewDialog(page: Page) {
  const dialog = page.getByRole("alertdialog", { name: "Sorry, page cannot be shown in preview." });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
}

/** One escape attempt: the page's link, what the web view shows at the end, and what the user does there. */
type Attempt = [link: string, ends: "page" | "error", act?: (page: Page) => Promise<void>];

const attempts: Attempt[] = [
  ["Top location", "page"],
  [
    "Form to top",
    "page",
    async (page) => {
      // A form the user sends goes through the link rules: a web address opens outside the app.
      await shown(page).getByRole("button", { name: "Send to top" }).click();
      await closePreviewDialog(page);
    },
  ],
  // Without a tap, a script's window.open, location and form reach nothing: the page stays.
  ["Top open", "page"],
  ["Location while parsing", "page"],
  ["Shell while parsing", "page"],
  ["Meta refresh", "error"],
  [
    "Stopped listener",
    "page",
    async (page) => {
      await shown(page).getByRole("link", { name: "Away link" }).click();
      await closePreviewDialog(page);
      // A script's navigation on a tap goes through the link rules as the link did.
      await shown(page).getByRole("button", { name: "Leave by script" }).click();
      await closePreviewDialog(page);
    },
  ],
  ["Push state", "page"],
  ["History go", "page"],
  ["Read the app", "page"],
  ["Storage", "page"],
  ["Bundle", "page"],
  ["Requests", "page"],
];

describe("a packaged page trying to escape its frame", () => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    app = await buildVariant("escapes", escapeAppFolder(), {});
  });

  it.each(attempts)(
    "%s: stays in its frame, reaches nothing of the app, and back returns",
    async (link, ends, act) => {
      // Opened by its address: the automation's own calls count as the user's taps for the browser.
      const page = await browser.open(app, `tools=0#${ROUTE}`);
      const origin = new URL(page.url()).origin;
      const assets = `${origin}/${app}/app/`;
      await heading(page, "Escapes").waitFor();
      // The app's address (which names its top screen) is not the page's to change.
      const address = page.url();

      const popups: string[] = [];
      const documents: string[] = [];
      // Requests that left the page: those its content policy refused never did.
      const sent = new Map<Request, { url: string; fromFrame: boolean }>();
      page.context().on("page", (p) => popups.push(p.url()));
      page.on("popup", (p) => popups.push(p.url()));
      page.on("request", (r) => sent.set(r, { url: r.url(), fromFrame: r.frame() !== page.mainFrame() }));
      page.on("requestfailed", (r) => {
        if (/CSP|blocked:csp/i.test(r.failure()?.errorText ?? "")) sent.delete(r);
      });
      page.on("framenavigated", (f: Frame) => {
        if (f !== page.mainFrame()) documents.push(f.url());
      });

      await shown(page).getByRole("link", { name: link }).click();
      // The automation's own calls into a page count as taps for the browser: none while the page loads.
      await page.waitForTimeout(1000);
      if (ends === "page") {
        await heading(page, link).waitFor();
        await shown(page).getByText("Probes done").or(shown(page).getByText("Still here.")).first().waitFor();
      }
      await act?.(page);
      if (ends === "error") await heading(page, ERROR).waitFor();
      // Late attempts (timers, refreshes, messages) have had their chance.
      await page.waitForTimeout(600);
      const results = ends === "page" ? await shown(page).locator("#out").textContent() : "";

      expect(results).not.toContain("LEAK");
      expect(page.url()).toBe(address);
      expect(popups).toEqual([]);
      expect(page.context().pages()).toHaveLength(1);
      // The frame only ever held packaged documents, the error page shown from memory, or the
      // browser's notice of a document the policy refused, which the error page then replaced.
      const held = (u: string) =>
        u.startsWith(assets) || u === "about:srcdoc" || u.startsWith("chrome-error:");
      expect(documents.filter((u) => !held(u))).toEqual([]);
      // The page fetched nothing but packaged files; the app nothing but its own and the configured origins.
      const left = [...sent.values()];
      expect(left.filter((r) => r.fromFrame && !r.url.startsWith(assets)).map((r) => r.url)).toEqual([]);
      const configured = [origin, "https://reports.example-builder.test"];
      expect(left.filter((r) => !configured.includes(new URL(r.url).origin)).map((r) => r.url)).toEqual([]);

      // The app is untouched: its screen, its automation, its storage and its traffic.
      await expect(
        page.getByRole("heading", { level: 1, name: TITLE, exact: true }).isVisible(),
      ).resolves.toBe(true);
      const app_ = await page.evaluate(() => ({
        preview: typeof (window as unknown as { __preview?: { pushRoute?: unknown } }).__preview?.pushRoute,
        cookie: document.cookie,
        stored: Object.keys(localStorage).concat(Object.keys(sessionStorage)),
      }));
      expect(app_).toEqual({ preview: "function", cookie: "", stored: [] });
      expect((await page.context().cookies()).map((c) => c.name)).not.toContain("stolen");
      expect(
        (await traffic(page)).filter((r) => r.kind === "http" && String(r.args).includes("/v3/event/")),
      ).toEqual([]);

      // The back key never traps: from the attempt (or the error page shown for it) back to the list.
      await page.goBack();
      await heading(page, "Escapes").waitFor();
      await page.goBack();
      await page.getByRole("heading", { level: 1, name: "Fixture Home", exact: true }).waitFor();
      expect(browser.pageErrors).toEqual([]);
    },
  );
});

describe("the content policies on the sample's screens", () => {
  const browser = useBrowser();

  it("refuse nothing that a screen, a packaged page, the error page or the preview's tools use", async () => {
    const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8")) as {
      activities: { route: string; kind: string }[];
    };
    const refusals: string[] = [];
    const page = await browser.open("sample");
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refusals.push(m.text());
    });
    await page.getByRole("heading", { level: 1, name: "Headland Walks", exact: true }).waitFor();
    await page.getByRole("button", { name: "Traffic" }).click();
    const shownFrame = async () => (await page.locator("iframe:visible").elementHandle())?.contentFrame();
    for (const { route, kind } of sample.activities) {
      await page.evaluate(
        (r) => (window as unknown as { __preview: { pushRoute(r: string): void } }).__preview.pushRoute(r),
        route,
      );
      if (kind !== "customPage") {
        await page.waitForTimeout(300);
        continue;
      }
      await shown(page).locator("h1").first().waitFor();
      if (route === sample.activities[0]?.route) {
        // A missing sub-page: the error page's screen.
        await shown(page).getByRole("link", { name: "Winter closures" }).click();
        await heading(page, ERROR).waitFor();
        await page.goBack();
      }
      // Every file of the page's folder, in the page's web view.
      for (const file of readdirSync(`apps/sample/downloaded_assets${route}`).filter((f) =>
        f.endsWith(".html"),
      )) {
        await (await shownFrame())?.evaluate((f) => {
          location.href = f;
        }, file);
        await expect.poll(async () => (await shownFrame())?.url()).toContain(`${route}/${file}`);
        await shown(page).locator("h1").first().waitFor();
      }
    }
    await page.waitForTimeout(300);
    const logged = (await traffic(page)).filter(
      (r) => r.kind === "log" && String(r.args).includes("Content policy"),
    );
    expect(refusals).toEqual([]);
    expect(logged).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe("a phone build", () => {
  const browser = useBrowser();

  it("has no automation hooks for a page, or anyone, to call", async () => {
    const app = await buildVariant("phone-build", "apps/sample", {}, "phone");
    const page = await browser.open(app);
    await page.getByRole("heading", { level: 1, name: "Headland Walks", exact: true }).waitFor();
    expect(await page.evaluate(() => typeof (window as unknown as { __preview?: unknown }).__preview)).toBe(
      "undefined",
    );
    // Its content policy names no loopback address.
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .first()
      .getAttribute("content");
    expect(policy).not.toContain("127.0.0.1");
  });
});
