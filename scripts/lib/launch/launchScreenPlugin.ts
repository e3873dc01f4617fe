import { resolve } from "node:path";
import { type Plugin, runnerImport } from "vite";
import type { AppData } from "../../../src/app/appData.ts";
import { withLaunchScreen } from "./launchScript.ts";

/** The phone size the launch screen is drawn at: the app's first frame at that size. */
export const launchScreenSize = { width: 390, height: 844 };

/** Style sheets are the runtime's; the render needs only the components' markup. */
const withoutStyles: Plugin = {
  name: "launch-without-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? "\0launch-no-style" : null),
  load: (id) => (id === "\0launch-no-style" ? "export default ''" : null),
};

type Render = (data: AppData, size: { width: number; height: number }) => Promise<string>;
let renderer: Promise<Render> | undefined;
function launchRenderer(): Promise<Render> {
  renderer ??= runnerImport<{ renderLaunchScreen: Render }>(
    resolve("scripts/lib/launch/renderLaunchScreen.tsx"),
    {
      configFile: false,
      logLevel: "warn",
      plugins: [withoutStyles],
      define: { __BUILD_KIND__: JSON.stringify("preview") },
      oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    },
  ).then((m) => m.module.renderLaunchScreen);
  return renderer;
}

/**
 * Draws the app's first screen into the built index.html when it is a dashboard, so the first paint
 * needs no script; the app replaces it in the task that attaches its root.
 */
export function launchScreenPlugin(read: () => AppData): Plugin {
  return {
    name: "launch-screen",
    apply: "build",
    async transformIndexHtml(html) {
      const data = read();
      const home = data.rawConfig.activities.find((a) => a.route === data.rawConfig.initialRoute);
      if (home?.kind !== "dashboard") return html;
      const markup = await (await launchRenderer())(data, launchScreenSize);
      return withLaunchScreen(html, markup, data.rawConfig.initialRoute);
    },
  };
}
