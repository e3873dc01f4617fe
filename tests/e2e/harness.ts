import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { buildApp } from "../../scripts/build.mjs";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";
import phoneScreen from "../../src/platform/phoneScreen.json";

/** One record of the simulated device's traffic, as the page exposes it. */
export interface Traffic {
  kind: "call" | "event" | "http" | "log" | "note";
  channel: string;
  method: string;
  args: unknown;
  result?: unknown;
  error?: string;
  unexpected?: boolean;
  at: number;
}

/**
 * Simulator settings under which every interstitial load fails, for journeys about other things
 * than ads: their card and drawer taps then navigate at once.
 */
export const NO_INTERSTITIALS = "interstitial=fail";

/**
 * The address of a built index.html's entry: its module script's, or, on a page with a launch screen,
 * that of the inline script that adds the entry once the launch screen is complete.
 */
export const entryScriptOf = (html: string): string | undefined =>
  /<script (?:type="module" crossorigin src|data-entry)="([^"]+)"/.exec(html)?.[1];

const PHONE = phoneScreen;
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** Builds a variant of an app folder with configuration overrides (once per name) and returns its path on the server. */
export async function buildVariant(
  name: string,
  appDir: string,
  overrides: Record<string, unknown>,
  buildKind?: "preview" | "phone" | "web",
): Promise<string> {
  const out = `${inject("builtRoot")}/${name}`;
  // A phone build is a native project around its web bundle.
  const served = buildKind === "phone" ? `${name}/www` : name;
  if (!existsSync(`${inject("builtRoot")}/${served}/index.html`)) {
    await buildApp({ appDir, outDir: out, overrides, buildKind, logLevel: "warn", print: () => {} });
  }
  return served;
}

/**
 * A browser for one test file: a fresh phone-sized context per test, every request that would
 * leave loopback aborted, and page errors collected. `flags` are added to the browser's command line.
 */
export function useBrowser(flags: readonly string[] = []) {
  let browser: Browser;
  let context: BrowserContext | null = null;
  const pages: Page[] = [];
  const state = {
    pageErrors: [] as string[],
    /** Opens a built app (`sample`, `fixture` or a variant) with a query of simulator settings, at phone size unless told. */
    async open(
      app: string,
      query = "",
      /** Prepares the context before the page opens (scripts that run before the app's). */
      prepare?: (context: BrowserContext) => Promise<void>,
      viewport = PHONE,
    ): Promise<Page> {
      context = await browser.newContext({
        viewport,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1,
        ignoreHTTPSErrors: true,
      });
      await context.route("**/*", (route) =>
        LOOPBACK.test(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
      );
      await prepare?.(context);
      const page = await context.newPage();
      pages.push(page);
      page.on("pageerror", (e) => state.pageErrors.push(e.message));
      const q = query.startsWith("?") || query === "" ? query : `?${query}`;
      await page.goto(`${inject("appServer")}/${app}/${q}`);
      return page;
    },
  };
  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error("Chromium is missing (set CHROMIUM_PATH or install Debian's chromium)");
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, ...flags],
    });
  });
  afterEach(async () => {
    // A channel call no plug-in of the simulated device expected fails the test.
    const unexpected: Traffic[] = [];
    for (const page of pages.splice(0)) {
      if (!page.isClosed())
        unexpected.push(...(await traffic(page).catch(() => [])).filter((r) => r.unexpected));
    }
    await context?.close();
    context = null;
    state.pageErrors.length = 0;
    if (unexpected.length > 0) throw new Error(`Unexpected channel calls: ${JSON.stringify(unexpected)}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return state;
}

/** The simulated device's traffic so far. */
export function traffic(page: Page): Promise<Traffic[]> {
  // A page that left the app (or never reached it) has no device: no traffic.
  return page.evaluate(() => (window as unknown as { __deviceTraffic?: Traffic[] }).__deviceTraffic ?? []);
}

/** Channel calls of one channel (and method, when given). */
export async function calls(page: Page, channel: string, method?: string): Promise<Traffic[]> {
  return (await traffic(page)).filter(
    (r) => r.kind === "call" && r.channel === channel && (method === undefined || r.method === method),
  );
}

/** Polls `check` every 50 ms until it holds; fails naming `what` after `tries` polls. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  tries = 300,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}
