import type { Plugin } from "vite";
import type { RawApp } from "../../../src/config/rawTypes.ts";
import { attributeOf, replaceElement } from "../htmlTree.ts";
import { appIcons } from "./appIcons.ts";
import { manifestColor, webManifest } from "./webManifest.ts";

/** Where the manifest is written, at the build's root. */
export const MANIFEST_FILE = "manifest.webmanifest";

/**
 * Makes a build installable: writes the web app manifest and its icons from the configuration, and
 * links them from index.html.
 */
export function webAppPlugin(appDir: string, readConfig: () => RawApp): Plugin {
  return {
    name: "web-app",
    apply: "build",
    async generateBundle() {
      const config = readConfig();
      const icons = await appIcons(appDir, config);
      for (const icon of icons)
        this.emitFile({ type: "asset", fileName: icon.fileName, source: icon.source });
      const manifest = webManifest(
        config,
        icons.map((i) => ({
          src: i.fileName,
          sizes: `${i.size}x${i.size}`,
          type: "image/png",
          purpose: i.purpose,
        })),
      );
      this.emitFile({
        type: "asset",
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    transformIndexHtml(html) {
      const config = readConfig();
      return {
        // The app's own icon in the browser's tab too.
        html: replaceElement(
          html,
          (e) => e.tagName === "link" && attributeOf(e, "rel") === "icon",
          '<link rel="icon" href="./icons/icon-192.png" />',
        ),
        tags: [
          { tag: "link", attrs: { rel: "manifest", href: `./${MANIFEST_FILE}` }, injectTo: "head" },
          {
            tag: "meta",
            attrs: { name: "theme-color", content: manifestColor(config.theme.appBarColor) },
            injectTo: "head",
          },
          { tag: "link", attrs: { rel: "apple-touch-icon", href: "./icons/icon-192.png" }, injectTo: "head" },
        ],
      };
    },
  };
}
