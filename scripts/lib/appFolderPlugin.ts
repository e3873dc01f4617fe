import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { configWarnings } from "../../src/config/configWarnings.ts";
import { problemText } from "../../src/config/problems.ts";
import type { RawApp } from "../../src/config/rawTypes.ts";
import { isPageFile } from "../../src/platform/webview/packagedFiles.ts";
import { errorPagePath } from "../../src/screens/custom-page/errorPage.ts";
import { AppConfigError, readAppConfig } from "./appConfigFile.ts";
import { folderReport, listAssets } from "./appFolderFiles.ts";
import { packagedDocument } from "./contentPolicy.ts";
import { replaceElement } from "./htmlTree.ts";
import { notHtmlReason, pageText } from "./pageText.ts";
import { withoutAds } from "./web/webBuild.ts";

export { listAssets } from "./appFolderFiles.ts";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds one generated app's own part: validates its app.json (a bad file fails the build), offers it
 * and the asset manifest to the other plugins (index.html carries them), and copies its assets into
 * the output under "app/".
 */
export function appFolderPlugin(
  appDir: string,
  overrides: Record<string, unknown> = {},
  buildKind = "preview",
): Plugin & { api: { config(): RawApp; assets(): readonly string[] } } {
  let assets: string[] = [];
  let config: RawApp | null = null;
  const readFolder = () => {
    assets = listAssets(appDir);
    // Every custom page falls back on the error page: an app cannot ship without it.
    if (!assets.includes(errorPagePath))
      throw new AppConfigError(`${appDir}: the error page ${errorPagePath} is missing`);
    const read = readAppConfig(appDir, assets, overrides, buildKind !== "preview");
    // The error page and every page file must be documents the web view can show.
    const pages = [
      errorPagePath,
      ...read.activities.flatMap((a) => (a.kind === "customPage" ? [a.pagePath] : [])),
    ];
    const problems = [...new Set(pages)].flatMap((path) => {
      const rule = notHtmlReason(readFileSync(join(appDir, path)));
      return rule ? [{ path, rule }] : [];
    });
    if (problems.length > 0) throw folderReport(appDir, problems);
    // No network serves ads on the web.
    return buildKind === "web" ? withoutAds(read) : read;
  };
  const current = (): RawApp => {
    config ??= readFolder();
    return config;
  };
  return {
    name: "generated-app",
    /** The validated configuration, read once per build, for the other plugins of the build. */
    api: {
      config: current,
      assets: () => {
        current();
        return assets;
      },
    },
    buildStart() {
      config = readFolder();
      // Likely mistakes that still build: said once per build, every one of them.
      const warnings = configWarnings(config);
      if (warnings.length > 0)
        this.warn(
          [
            `${join(appDir, "app.json")}: ${warnings.length} warning(s)`,
            ...warnings.map((w) => `  ${problemText(w)}`),
          ].join("\n"),
        );
      for (const a of assets) this.addWatchFile(join(appDir, a));
    },
    transformIndexHtml(html) {
      const app = current();
      return replaceElement(html, (e) => e.tagName === "title", escapeHtml(app.displayName), {
        content: true,
      });
    },
    generateBundle() {
      for (const a of assets) {
        const file = readFileSync(join(appDir, a));
        // Packaged pages ship with their content policy and the web view's bridge. No other file is
        // ever a frame's document (the app's frame policy names the pages alone).
        const source = isPageFile(a) ? packagedDocument(pageText(file)) : file;
        this.emitFile({ type: "asset", fileName: `app/${a}`, source });
      }
    },
  };
}
