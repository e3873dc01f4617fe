import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import type { RawApp } from "../../src/config/rawTypes.ts";
import { isPageFile } from "../../src/platform/webview/packagedFiles.ts";
import { errorPagePath } from "../../src/screens/custom-page/errorPage.ts";
import { AppConfigError, readAppConfig } from "./appConfigFile.ts";
import { packagedDocument } from "./contentPolicy.ts";

/** Lists the files of an app folder that ship as assets (everything but app.json), as posix paths. */
export function listAssets(appDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(appDir, full).split(sep).join("/"));
    }
  };
  walk(appDir);
  return out.filter((p) => p !== "app.json");
}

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
): Plugin & { api: { config(): RawApp; assets(): readonly string[] } } {
  let assets: string[] = [];
  let config: RawApp | null = null;
  const readFolder = () => {
    assets = listAssets(appDir);
    // Every custom page falls back on the error page: an app cannot ship without it.
    if (!assets.includes(errorPagePath))
      throw new AppConfigError(`${appDir}: the error page ${errorPagePath} is missing`);
    return readAppConfig(appDir, assets, overrides);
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
      for (const a of assets) this.addWatchFile(join(appDir, a));
    },
    transformIndexHtml(html) {
      const app = current();
      return html.replace(/<title>.*?<\/title>/, `<title>${escapeHtml(app.displayName)}</title>`);
    },
    generateBundle() {
      for (const a of assets) {
        const file = readFileSync(join(appDir, a));
        // Packaged pages ship with their content policy and the web view's bridge. No other file is
        // ever a frame's document (the app's frame policy names the pages alone).
        const source = isPageFile(a) ? packagedDocument(file.toString("utf8")) : file;
        this.emitFile({ type: "asset", fileName: `app/${a}`, source });
      }
    },
  };
}
