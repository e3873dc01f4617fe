import { Window } from "happy-dom";
import { render } from "preact";
import { startAds } from "../../../src/ads/startAds.ts";
import * as unitStartup from "../../../src/ads/startAdUnits.ts";
import { RecordingAnalytics } from "../../../src/analytics/Analytics.ts";
import { AppRoot } from "../../../src/app/AppRoot.tsx";
import { adDrawing } from "../../../src/app/adDrawing.ts";
import type { AppData } from "../../../src/app/appData.ts";
import { composeApp } from "../../../src/app/startup.ts";
import { loadAppConfig } from "../../../src/config/loader.ts";
import { RecordingCrashReporting } from "../../../src/crash-reporting/CrashReporting.ts";
import { HttpAssetBundle } from "../../../src/platform/AssetBundle.ts";
import type { HttpClientFactory } from "../../../src/platform/Http.ts";
import { createSimulatedPlatform } from "../../../src/simulator/createSimulatedPlatform.ts";
import { adPlugins } from "../../../src/simulator/plugins/ads/index.ts";
import { consentPlugin } from "../../../src/simulator/plugins/consentPlugin.ts";
import { trackingPlugin } from "../../../src/simulator/plugins/trackingPlugin.ts";

const ORIGIN = "http://launch.invalid/";

/**
 * The drawing goes without a network: a request the simulated device does not answer itself (the ad
 * start-up's first ping to a real reporting server) fails at once, so a build never calls the app's
 * server and draws the same whatever that server answers.
 */
const noNetwork: HttpClientFactory = () => ({
  get: async (url) => {
    throw new Error(`No network while the launch screen is drawn: ${url}`);
  },
  close: () => {},
});
const GLOBALS = [
  "window",
  "document",
  "navigator",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "HTMLElement",
  "Element",
  "Node",
  "Event",
  "CustomEvent",
  "getComputedStyle",
  "IntersectionObserver",
  "ResizeObserver",
  "MutationObserver",
  "matchMedia",
  "localStorage",
  "console",
] as const;

/**
 * The app's first frame at `size`, drawn as the app draws it at attach: the configuration, the
 * simulated device with its default settings, then the app composed and started as at run time. Where the app picks an
 * ad unit at random, the launch screen shows the first allowed one. Returns the markup
 * of the root element, asset addresses relative to the page.
 */
export async function renderLaunchScreen(
  data: AppData,
  size: { width: number; height: number },
): Promise<string> {
  const win = new Window({ url: ORIGIN, width: size.width, height: size.height });
  const saved = new Map<string, unknown>();
  const g = globalThis as Record<string, unknown>;
  for (const name of GLOBALS) {
    saved.set(name, g[name]);
    const value = name === "window" ? win : (win as unknown as Record<string, unknown>)[name];
    Object.defineProperty(g, name, { value, configurable: true, writable: true });
  }
  try {
    const config = loadAppConfig(data.rawConfig);
    const assets = new HttpAssetBundle(data.assetManifest, `${ORIGIN}app/`, undefined, data.pictureSets);
    const { platform } = createSimulatedPlatform({
      plugins: [
        consentPlugin,
        trackingPlugin,
        ...adPlugins({ document: win.document as unknown as Document }),
      ],
      assets,
      network: noNetwork,
      // Units are picked in configured order: the launch screen draws what the first allowed unit draws.
      random: () => ({ nextInt: (max) => max - 1, nextDouble: () => 0 }),
      // The window's timers: closing it ends whatever the start-up left scheduled.
      timers: {
        start(ms, callback) {
          const id = win.setTimeout(callback, ms);
          return { cancel: () => win.clearTimeout(id) };
        },
      },
      reservedHosts: { signingKey: config.server.signingKey },
    });
    const crashReporting = new RecordingCrashReporting();
    // The units' start-up is loaded with this module: the bundler's module runner is gone by the time it runs.
    const app = composeApp(config, platform, {
      crashReporting,
      analytics: new RecordingAnalytics(),
      startAds: (c, deps) => startAds(c, deps, async () => unitStartup),
    });
    const host = win.document.createElement("div");
    host.id = "app";
    win.document.body.append(host);
    // The root is drawn as the app draws it once its ad start-up is done; a failed one fails the build.
    let attached = () => {};
    const drawn = new Promise<void>((resolve) => {
      attached = resolve;
    });
    const start = app.start({
      buildRoot: (c, s, made) => (
        <AppRoot
          config={c}
          services={s}
          ads={made?.ads ? { drawing: adDrawing, registries: made.ads } : null}
        />
      ),
      attachRoot: (root) => {
        render(root, host as unknown as HTMLElement);
        attached();
      },
    });
    if (!(await start.ads)) throw crashReporting.captured[0]?.error ?? new Error("The ad start-up failed");
    await drawn;
    const html = host.innerHTML.replaceAll(ORIGIN, "");
    render(null, host as unknown as HTMLElement);
    return html;
  } finally {
    for (const [name, value] of saved)
      Object.defineProperty(g, name, { value, configurable: true, writable: true });
    await win.happyDOM.abort();
    win.close();
  }
}
