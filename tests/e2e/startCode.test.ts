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

/** The screens and parts drawn inside the view whose code loads after the first screen. */
const LATER_MODULES = [
  "src/screens/custom-page/CustomPageScreen.tsx",
  "src/screens/about/AboutScreen.tsx",
  "src/shell/Drawer.tsx",
  "src/shell/search/searchUi.ts",
  "src/screens/external/PreviewDialog.tsx",
];

/** The modules only an app with ad units runs: the units' start-up and the ads' drawing. */
const AD_MODULES = ["src/ads/startAdUnits.ts", "src/app/adDrawing.ts"];

describe("the code fetched until the first screen is usable", () => {
  it.each(["web", "preview"] as const)(
    "holds the code the view shares with the later screens in the view's chunk (%s)",
    async (buildKind) => {
      const dir = await runtimeBuild({ buildKind, cacheDir: DEFAULT_CACHE, logLevel: "warn" });
      const manifest = JSON.parse(readFileSync(join(dir, RUNTIME_MANIFEST), "utf8")) as Manifest;
      const view = "src/app/appView.tsx";
      const importers = (key: string) =>
        Object.keys(manifest).filter((k) => manifest[k]?.imports?.includes(key));
      // A chunk the view imports that only the view and the later screens use would be one more file
      // fetched before the first screen takes a tap: its code belongs in the view's chunk.
      const split = (manifest[view]?.imports ?? []).filter(
        (key) => key !== "index.html" && importers(key).every((k) => k === view || LATER_MODULES.includes(k)),
      );
      expect(split).toEqual([]);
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

  it("fetches the web build's reader of pages for offline use only after the view's code", async () => {
    const [reader, view] = await chunksOf("web", [
      "src/platform/web/OfflineDocuments.ts",
      "src/app/appView.tsx",
    ]);
    const page = await browser.open("web", "");
    // It is fetched once the first screen is drawn and the page has loaded.
    const timing = await page.waitForFunction(
      ([reader, view]) => {
        const entry = (file: string) =>
          performance.getEntriesByType("resource").find((e) => e.name.endsWith(`/${file}`)) as
            | PerformanceResourceTiming
            | undefined;
        const [r, v] = [entry(reader as string), entry(view as string)];
        return r && v ? { readerStart: r.startTime, viewEnd: v.responseEnd } : null;
      },
      [reader, view],
    );
    const { readerStart, viewEnd } = (await timing.jsonValue()) as { readerStart: number; viewEnd: number };
    expect(readerStart).toBeGreaterThan(viewEnd);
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
