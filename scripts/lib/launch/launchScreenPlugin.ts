import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { OutputBundle } from "rolldown";
import { type Manifest, type Plugin, runnerImport } from "vite";
import type { AppData } from "../../../src/app/appData.ts";
import phoneScreen from "../../../src/platform/phoneScreen.json" with { type: "json" };
import { RUNTIME_MANIFEST } from "../../build/runtimeTemplate.ts";
import { assetText } from "../bundleText.ts";
import { startChunks, startModules, withEntryAfterLaunchScreen } from "./entryLoader.ts";
import { withInlineStyles } from "./inlineStyles.ts";
import { hasLaunchScreen, withLaunchScreen } from "./launchScript.ts";

/** The phone size the launch screen is drawn at: the app's first frame at that size. */
export const launchScreenSize = phoneScreen;

/** Style sheets are the runtime's; the render needs only the components' markup. */
const withoutStyles: Plugin = {
  name: "launch-without-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? "\0launch-no-style" : null),
  load: (id) => (id === "\0launch-no-style" ? "export default ''" : null),
};

type Render = (data: AppData, size: { width: number; height: number }) => Promise<string>;
let renderer: Promise<Render> | undefined;
let queue: Promise<unknown> = Promise.resolve();
function launchRenderer(): Promise<Render> {
  renderer ??= runnerImport<{ renderLaunchScreen: Render }>(
    fileURLToPath(new URL("./renderLaunchScreen.tsx", import.meta.url)),
    {
      configFile: false,
      logLevel: "warn",
      plugins: [withoutStyles],
      oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    },
  ).then((m) => m.module.renderLaunchScreen);
  return renderer;
}

/** A style sheet of the build, from its bundle or else the built runtime's folder. */
function styleSheetOf(bundle: OutputBundle | undefined, runtimeDir: string, path: string): string | null {
  const asset = bundle?.[path];
  if (asset?.type === "asset") return assetText(asset);
  try {
    return readFileSync(join(runtimeDir, path), "utf8");
  } catch {
    return null;
  }
}

/** The built runtime's manifest: its chunks, by the modules they hold. */
const runtimeManifest = (runtimeDir: string): Manifest =>
  JSON.parse(readFileSync(join(runtimeDir, RUNTIME_MANIFEST), "utf8")) as Manifest;

const hasUnits = (config: AppData["rawConfig"]): boolean =>
  config.bannerUnits.length + config.interstitialUnits.length + config.nativeUnits.length > 0;

/**
 * Draws the app's first screen into the built index.html when it is a dashboard, so the first paint
 * needs no script; the app replaces it in the task that attaches its root. The page's style sheets are
 * then written into it as well (once every other plugin has added its own), so that first frame waits
 * for no request, and the entry's script is added only once the launch screen is complete, so its
 * fetch and run do not compete with the launch screen's pictures; the chunks its start-up imports at
 * once are fetched beside it then. It is drawn over the simulated device with its default settings; a web build's data
 * has no ads, so its launch screen is the same first frame its browser device draws.
 */
export function launchScreenPlugin(read: () => AppData, buildKind: string, runtimeDir: string): Plugin[] {
  return [
    {
      name: "launch-screen",
      apply: "build",
      async transformIndexHtml(html) {
        const data = read();
        const home = data.rawConfig.activities.find((a) => a.route === data.rawConfig.initialRoute);
        if (home?.kind !== "dashboard") return html;
        // One render at a time in a process: each puts its own window in the globals while it runs.
        const render = queue.then(async () => (await launchRenderer())(data, launchScreenSize));
        queue = render.catch(() => {});
        const markup = await render;
        return withLaunchScreen(html, markup, data.rawConfig.initialRoute, buildKind === "preview");
      },
    },
    {
      name: "launch-screen-styles",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler: (html, ctx) =>
          hasLaunchScreen(html)
            ? withEntryAfterLaunchScreen(
                withInlineStyles(html, (path) => styleSheetOf(ctx.bundle, runtimeDir, path)),
                startChunks(runtimeManifest(runtimeDir), startModules(hasUnits(read().rawConfig))),
              )
            : html,
      },
    },
  ];
}
