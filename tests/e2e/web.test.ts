/*
 * Builds the sample app as a web build and drives it in Chromium through Playwright: offline
 * starts, the isolation of its pages, installability, late delivery of crash reports and the
 * switch to a newer build. The tests share one browser helper and the `builtRoot` folder, where
 * the "web" build is made before they run; two tests put a build of their own beside it. A test
 * opens a build, waits for a card or the worker, often changes the network, and then reads the
 * result from the app, its visible iframe or the caches. Each test that goes offline calls
 * `workerReady` first, because until then nothing can answer in the server's place.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { buildApp } from "../../scripts/build.mjs";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";
import phoneScreen from "../../src/platform/phoneScreen.json";
import { buildVariant, useBrowser } from "./harness";

/** The sample's page cards: the card's title, the page's heading, and a sub-page it opens in its view. */
const CARDS = [
  {
    card: "Gull Point Cliff Walk",
    heading: "Gull Point Cliff Walk",
    sub: ["Route details, step by step (in this view)", "Route details"],
  },
  {
    card: "Saltmarsh Estuary Loop",
    heading: "Saltmarsh Estuary Loop",
    sub: ["Estuary birds to look for (in this view)", "Estuary birds to look for"],
  },
  { card: "Carrow Head Lighthouse Trail", heading: "Carrow Head Lighthouse Trail", sub: null },
  { card: "Tides, Weather & Safety", heading: "Tides, Weather & Safety", sub: null },
] as const;

/** Resolves once the page's service worker is active (its precache filled). */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    // `ready` never rejects: if no worker gets registered it stays pending, and the test ends by
    // timeout. An active worker need not control this page yet; that takes a reload, or a worker
    // that claims its pages.
    await navigator.serviceWorker.ready;
    return true;
  });

/** Requests of the app's own server that failed: every other one may fail offline. */
function failedOwnRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener afterwards, so call this before the
  // requests of interest and read the result at the end of the test.
  const failed: string[] = [];
  const own = inject("appServer");
  page.on("requestfailed", (r) => {
    if (r.url().startsWith(own)) failed.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  return failed;
}

const newTitle = (page: Page) =>
  page.getByRole("heading", { level: 1, name: "Headland Walks, new edition", exact: true });

/** The cached versions of the app's own index.html in the service worker's caches. */
const cachedShells = (page: Page) =>
  page.evaluate(async () => {
    // Comparing path names leaves a query string out of the match, while the full URL is what gets
    // returned. The path also keeps builds apart that share the origin and so its caches: for a
    // page at `/web-update/` it is `/web-update/index.html`.
    const shell = new URL("index.html", document.baseURI).pathname;
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        if (new URL(request.url).pathname === shell) found.push(request.url);
    }
    return found;
  });

/**
 * Looks only inside the iframe on show. The search fails if two iframes are visible at once, so a
 * heading found here belongs to the page the user sees.
 */
const pageHeading = (page: Page, name: string) =>
  page.frameLocator("iframe:visible").getByRole("heading", { level: 1, name, exact: true });

describe("the web build", () => {
  const browser = useBrowser();
  beforeAll(async () => {
    // The tests below open this build by its name, and the update test copies its folder, so it
    // has to exist before any of them starts.
    await buildVariant("web", "apps/sample", {}, "web");
  });

  it("starts offline after one visit: every card's page, a sub-page, back through them, and About", async () => {
    const page = await browser.open("web");
    const failed = failedOwnRequests(page);
    await workerReady(page);
    await page.context().setOffline(true);
    // The app's server is out of reach now: what the app shows comes from its service worker.
    const probe = await page.evaluate(() =>
      fetch("not-in-the-build.txt").then(
        (r) => `answered ${r.status}`,
        () => "failed",
      ),
    );
    // A control for the whole test: an answered request would mean that the server is still
    // reachable and that the steps below prove nothing. This failure is expected, so the last
    // check on `failed` filters it out.
    expect(probe).toBe("failed");
    await page.reload();
    await page.getByRole("button", { name: CARDS[0].card }).waitFor();
    // Lets the loading that follows the first screen finish before the first tap. The next test
    // covers the opposite case, a tap made before that.
    await page.waitForLoadState("networkidle");

    for (const { card, heading, sub } of CARDS) {
      await page.getByRole("button", { name: card }).click();
      await pageHeading(page, heading).waitFor();
      // The page's pictures are inside it: each is drawn.
      const frame = page.frameLocator("iframe:visible");
      // The heading can appear before the pictures have loaded, hence the poll. `naturalWidth` is
      // 0 both for a picture still loading and for a broken one, so a broken one keeps the poll
      // from passing.
      await expect
        .poll(() =>
          frame
            .locator("img")
            .evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      // With a sub-page there are two steps back: the first returns to the card's page inside the
      // view, the second, after this block, leaves the page for the cards. Without one, only the
      // second is needed.
      if (sub) {
        await frame.getByRole("link", { name: sub[0] }).click();
        await pageHeading(page, sub[1]).waitFor();
        await page.goBack();
        await pageHeading(page, heading).waitFor();
      }
      await page.goBack();
      await page.getByRole("button", { name: card }).waitFor();
    }
    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
    expect(failed.filter((f) => !f.includes("/not-in-the-build.txt"))).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  it("shows a large page tapped offline right after the start, before the app has read its pages", async () => {
    const name = "web-large-page";
    const root = inject("builtRoot");
    // A finished build has its index.html, so a repeated run in the same root reuses it instead of
    // building again.
    if (!existsSync(join(root, name, "index.html"))) {
      const app = mkdtempSync(join(root, "large-page-app-"));
      try {
        cpSync("apps/sample", app, { recursive: true });
        const file = join(app, "downloaded_assets/custompage_1716201843_3f9a1c7e02/index.html");
        // The line is 60 characters long, so 40,000 of them add 2,400,000 characters to the page.
        // They go into a hidden section, which makes the file slow to read without changing what
        // the page shows.
        const padding = "<p>Along the cliff path the gorse gives way to heather.</p>\n".repeat(40_000);
        const html = readFileSync(file, "utf8").replace(
          "</body>",
          () => `<section hidden>${padding}</section></body>`,
        );
        writeFileSync(file, html);
        await buildApp({ appDir: app, outDir: join(root, name), buildKind: "web", logLevel: "warn" });
      } finally {
        rmSync(app, { recursive: true, force: true });
      }
    }
    const page = await browser.open(name);
    await workerReady(page);
    await page.context().setOffline(true);
    // `commit` returns as soon as the new document starts to arrive, without waiting for its load
    // event. The click then lands as soon as the card can take it, which is the early tap this
    // test is about.
    await page.reload({ waitUntil: "commit" });
    await page.getByRole("button", { name: CARDS[0].card }).click();
    await pageHeading(page, CARDS[0].heading).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it("has no test ad, no simulated device and no preview hook, and Chromium finds it installable", async () => {
    const page = await browser.open("web");
    await page.getByRole("button", { name: CARDS[0].card }).waitFor();
    await workerReady(page);
    const hooks = await page.evaluate(() => ({
      preview: "__preview" in window,
      traffic: "__deviceTraffic" in window,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    // `controlled` is false because this page was loaded before there was a worker, and the worker
    // does not claim pages that are already open. The first visit therefore runs on the network to
    // its end.
    expect(hooks).toEqual({ preview: false, traffic: false, controlled: false });
    // No native card, no banner area, no interstitial on a card tap, no preview tools.
    await expect(page.getByText(/test ad/i).count()).resolves.toBe(0);
    // `count()` answers at once and does not wait, so a zero means something only after the screen
    // is up. That is why the card is awaited before these checks and the page's heading before the
    // next ones.
    await expect(page.getByRole("region", { name: /^Advertisement \d+$/ }).count()).resolves.toBe(0);
    await expect(page.getByRole("button", { name: "Traffic" }).count()).resolves.toBe(0);
    await page.getByRole("button", { name: CARDS[0].card }).click();
    await pageHeading(page, CARDS[0].heading).waitFor();
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(page.getByRole("region", { name: "Banner advertisement" }).count()).resolves.toBe(0);

    // Installability is judged outside incognito: in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "web-install-"));
    const installed = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
      viewport: phoneScreen,
    });
    try {
      const tab = installed.pages()[0] ?? (await installed.newPage());
      await tab.goto(`${inject("appServer")}/web/`);
      await tab.getByRole("button", { name: CARDS[0].card }).waitFor();
      await workerReady(tab);
      const cdp = await installed.newCDPSession(tab);
      const manifest = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; url: string };
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toMatch(/manifest\.webmanifest$/);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser has to be closed before its profile folder is removed, since it keeps files
      // there open and may still write to them.
      await installed.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("shows a page from memory in the same isolation: its own opaque origin, no requests, no reach into the app", async () => {
    const page = await browser.open("web");
    await page.getByRole("button", { name: CARDS[0].card }).waitFor();
    await page.waitForLoadState("networkidle");
    await page.getByRole("button", { name: CARDS[0].card }).click();
    await pageHeading(page, CARDS[0].heading).waitFor();
    const frame = await (await page.locator("iframe:visible").elementHandle())?.contentFrame();
    const seen = await frame?.evaluate(async () => {
      // Turns a rejection into true, so each field reads as "was refused". The attempt on
      // `parent.document` sits in an async function because it throws at once, and only there does
      // the throw become a rejection.
      const refused = (attempt: () => Promise<unknown>) =>
        attempt().then(
          () => false,
          () => true,
        );
      return {
        fromMemory: location.href === "about:srcdoc",
        origin: origin,
        // Without the page policy a no-cors request would get an (opaque) answer.
        fetchRefused: await refused(() => fetch(document.baseURI, { mode: "no-cors" })),
        appUnreachable: await refused(async () => parent.document.title),
      };
    });
    // "null" is the text form of an opaque origin. If no frame was found, `seen` is undefined and
    // this comparison fails too.
    expect(seen).toEqual({ fromMemory: true, origin: "null", fetchRefused: true, appUnreachable: true });
  });

  it("keeps a crash report made offline and sends it when the network returns", async () => {
    const page = await browser.open("web");
    // A random source below the 0.1 error sample rate, so every error event is kept.
    await page.addInitScript(() => {
      // Values differ from call to call but stay below 0.0999: 0, then 0.618034 × 0.0999 ≈ 0.0617,
      // then 0.236068 × 0.0999 ≈ 0.0236. Init scripts run only in documents loaded later, so the
      // reload below is what puts this into effect.
      let i = 0;
      Math.random = () => ((i++ * 0.618034) % 1) * 0.0999;
    });
    // The crash-report receiver, reached only while the network is up (a routed request ignores the
    // browser's offline mode).
    const received: string[] = [];
    let offline = false;
    await page.context().route(/^https:\/\/ingest\.example\.test\//, (route) => {
      if (offline) return route.abort("internetdisconnected");
      received.push(route.request().postData() ?? "");
      return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    });
    await page.reload();
    await page.getByRole("button", { name: CARDS[0].card }).waitFor();
    await workerReady(page);

    offline = true;
    await page.context().setOffline(true);
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer, the error is uncaught in the page, as a real crash would be. Thrown
        // directly, it would only reject the `evaluate` call.
        throw new Error("raised offline");
      }),
    );
    // Reports kept in the crash SDK's offline store (looked at only once it exists: opening it would make it).
    const kept = () =>
      page.evaluate(async () => {
        if (!(await indexedDB.databases()).some((d) => d.name === "sentry-offline")) return 0;
        return new Promise<number>((resolve) => {
          const open = indexedDB.open("sentry-offline");
          // -1 matches neither of the counts the test waits for, so a store that cannot be opened
          // never passes for an empty one.
          open.onerror = () => resolve(-1);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains("queue")) return resolve(0);
            const count = db.transaction("queue").objectStore("queue").count();
            count.onsuccess = () => {
              db.close();
              resolve(count.result);
            };
          };
        });
      });
    await expect.poll(kept, { timeout: 15_000 }).toBe(1);
    expect(received).toEqual([]);

    // The flag changes before the browser goes online, so a retry triggered by the network's
    // return already finds the receiver answering.
    offline = false;
    await page.context().setOffline(false);
    await expect
      .poll(() => received.filter((body) => body.includes("raised offline")).length, { timeout: 15_000 })
      .toBe(1);
    await expect.poll(kept).toBe(0);
  });

  it("keeps the version a session started with, and takes a new build at the next start", async () => {
    // A build folder of its own, changed in place as a host's files are when a new build is published.
    const name = "web-update";
    const root = inject("builtRoot");
    const out = join(root, name);
    if (!existsSync(join(out, "index.html"))) cpSync(join(root, "web"), out, { recursive: true });
    const page = await browser.open(name);
    // `exact` matters here: the new title, "Headland Walks, new edition", contains the old one and
    // would match a loose search.
    const title = page.getByRole("heading", { level: 1, name: "Headland Walks", exact: true });
    await title.waitFor();
    await workerReady(page);
    const oldShell = await cachedShells(page);
    expect(oldShell).toHaveLength(1);

    const changed = mkdtempSync(join(root, "changed-app-"));
    try {
      cpSync("apps/sample", changed, { recursive: true });
      const file = join(changed, "app.json");
      const json = JSON.parse(readFileSync(file, "utf8"));
      json.activities = json.activities.map((a: { title: string }) =>
        a.title === "Headland Walks" ? { ...a, title: "Headland Walks, new edition" } : a,
      );
      writeFileSync(file, JSON.stringify(json));
      // Writes into the folder that is already being served, so the open page finds the new build
      // under its own address.
      await buildApp({ appDir: changed, outDir: out, buildKind: "web", logLevel: "warn" });
    } finally {
      rmSync(changed, { recursive: true, force: true });
    }

    // Reloaded online: the worker of the session's build still answers; the new one waits.
    await page.reload();
    await title.waitFor();
    const waiting = () =>
      page.evaluate(
        async () => ((await navigator.serviceWorker.getRegistration())?.waiting ?? null) !== null,
      );
    await expect.poll(waiting, { timeout: 30_000 }).toBe(true);
    await expect(newTitle(page).count()).resolves.toBe(0);

    // The next start: once no page of the app is open, the new worker takes over (watched from a page
    // of the same origin outside the app's scope), and the app starts in the new build.
    const next = await page.context().newPage();
    await page.close();
    await next.goto(`${inject("appServer")}/outside-the-app`);
    await expect
      .poll(
        () =>
          next.evaluate(async (scope) => {
            // The scope is passed in because this page lies outside it; without an argument the
            // lookup would use the page's own address. A missing registration gives undefined,
            // which is not null, so the poll goes on.
            const registration = await navigator.serviceWorker.getRegistration(scope);
            return registration?.waiting === null && registration.active?.state === "activated";
          }, `/${name}/`),
        { timeout: 30_000 },
      )
      .toBe(true);
    await next.goto(`${inject("appServer")}/${name}/`);
    await newTitle(next).waitFor();
    const newShell = await cachedShells(next);
    expect(newShell).toHaveLength(1);
    // One entry with a different URL shows two things: the cached address changes with the build,
    // and the old build's entry has been removed.
    expect(newShell).not.toEqual(oldShell);
  });
});
