import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Manifest } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { runtimeBuild } from "../../scripts/build/runtime.mjs";
import { RUNTIME_MANIFEST } from "../../scripts/build/runtimeTemplate";
import { DEFAULT_CACHE } from "../../scripts/build.mjs";
import { buildVariant, NO_INTERSTITIALS, useBrowser } from "./harness";

/** The files of `modules` in the runtime's build of `buildKind`, each a chunk the entry only imports on demand. */
async function chunksOf(buildKind: "preview" | "web", modules: readonly string[]): Promise<string[]> {
  const dir = await runtimeBuild({ buildKind, cacheDir: DEFAULT_CACHE, logLevel: "warn" });
  const manifest = JSON.parse(readFileSync(join(dir, RUNTIME_MANIFEST), "utf8")) as Manifest;
  return modules.map((module) => {
    const chunk = manifest[module];
    expect(chunk?.isDynamicEntry, `${module} is a chunk of its own`).toBe(true);
    return (chunk as { file: string }).file;
  });
}

/** The module of the code only an app with ad units runs: the units' start-up and the ads' drawing. */
const AD_MODULES = ["src/app/adParts.ts"];

describe("the code fetched until the first screen is usable", () => {
  it.each(["web", "preview"] as const)(
    "brings the first screen's code in the entry alone, the view included (%s)",
    async (buildKind) => {
      const dir = await runtimeBuild({ buildKind, cacheDir: DEFAULT_CACHE, logLevel: "warn" });
      const manifest = JSON.parse(readFileSync(join(dir, RUNTIME_MANIFEST), "utf8")) as Manifest;
      // One file once the launch screen is complete: no chunk the entry waits for, no view fetched after it.
      expect(manifest["index.html"]?.imports ?? []).toEqual([]);
      expect(manifest["src/app/appView.tsx"]).toBeUndefined();
      // An app with units fetches its ad code in one more file, which shares no chunk with anything else.
      expect(manifest[AD_MODULES[0] as string]?.imports).toEqual(["index.html"]);
    },
  );

  const browser = useBrowser();
  beforeAll(async () => {
    await buildVariant("web", "apps/sample", {}, "web");
  });

  it.each([
    // The web build's data has no ad units.
    { kind: "web", app: "web", query: "", fetched: false },
    { kind: "preview", app: "sample", query: NO_INTERSTITIALS, fetched: true },
  ] as const)(
    "holds the ad units' code only in an app with units ($kind)",
    async ({ kind, app, query, fetched }) => {
      const files = await chunksOf(kind, AD_MODULES);
      const page = await browser.open(app, query);
      // The app's own screen (the launch screen's copy is hidden from assistive technology) takes a tap.
      await page.getByRole("button", { name: "Gull Point Cliff Walk" }).click();
      await page
        .frameLocator("iframe:visible")
        .getByRole("heading", { level: 1, name: "Gull Point Cliff Walk" })
        .waitFor();
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith(".js")),
      );
      const loaded = files.filter((file) => scripts.some((path) => path.endsWith(`/${file}`)));
      expect(loaded).toEqual(fetched ? files : []);
    },
  );

  it("fetches the web build's reader of pages for offline use only after the page has loaded", async () => {
    const [reader] = await chunksOf("web", ["src/platform/web/OfflineDocuments.ts"]);
    const page = await browser.open("web", "");
    // It is fetched once the first screen is drawn and the page has loaded.
    const timing = await page.waitForFunction((file) => {
      const entry = performance.getEntriesByType("resource").find((e) => e.name.endsWith(`/${file}`)) as
        | PerformanceResourceTiming
        | undefined;
      const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      return entry && navigation ? { readerStart: entry.startTime, loaded: navigation.loadEventStart } : null;
    }, reader);
    const { readerStart, loaded } = (await timing.jsonValue()) as { readerStart: number; loaded: number };
    expect(loaded).toBeGreaterThan(0);
    expect(readerStart).toBeGreaterThanOrEqual(loaded);
  });

  it("leaves the ad registries out of the web build's entry", async () => {
    const dir = await runtimeBuild({
      buildKind: "web",
      cacheDir: DEFAULT_CACHE,
      logLevel: "warn",
      sourcemap: true,
    });
    const manifest = JSON.parse(readFileSync(join(dir, RUNTIME_MANIFEST), "utf8")) as Manifest;
    const entry = manifest["index.html"] as { file: string };
    const { sources } = JSON.parse(readFileSync(join(dir, `${entry.file}.map`), "utf8")) as {
      sources: string[];
    };
    const held = ["src/ads/banner/BannerRegistry.ts", "src/ads/native/NativeAdRegistry.ts"].filter((module) =>
      sources.some((source) => source.endsWith(module)),
    );
    expect(held).toEqual([]);
    // The check reads the right map: the entry's own start-up is in it.
    expect(sources.some((source) => source.endsWith("src/app/startup.ts"))).toBe(true);
  });
});
