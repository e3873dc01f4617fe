import { join, resolve } from "node:path";
import type { InlineConfig, Logger, LogLevel } from "vite";
import { appDataPlugin } from "../lib/appDataElement.ts";
import { appFolderPlugin } from "../lib/appFolderPlugin.ts";
import { contentPolicyPlugin } from "../lib/contentPolicyPlugin.ts";
import { fontFacePlugin } from "../lib/fontFacePlugin.ts";
import { iconFontPlugin } from "../lib/iconFontPlugin.ts";
import { launchScreenPlugin } from "../lib/launch/launchScreenPlugin.ts";
import { preloadsFirstPlugin } from "../lib/launch/preloadsFirst.ts";
import { picturePlugin } from "../lib/picturePlugin.ts";
import { webAppPlugin } from "../lib/web/webAppPlugin.ts";
import { runtimeTagsPlugin } from "./runtimeTemplate.ts";

/** What one app's own part of a build is made from. */
export interface AppPartOptions {
  readonly appDir: string;
  readonly outDir: string;
  /** The built runtime: its index.html is the template of the app's. */
  readonly runtimeDir: string;
  readonly buildKind: string;
  /** Where encodings and font subsets of earlier builds are kept, keyed by their content. */
  readonly cacheDir: string;
  readonly overrides?: Record<string, unknown>;
  readonly logLevel?: LogLevel;
  /** Takes the build's messages instead of the console (a batch build keeps each app's warnings). */
  readonly logger?: Logger;
}

/**
 * The bundler's configuration for an app's own part: its index.html (made from the runtime's), its
 * validated configuration, packaged assets, pictures' other formats and font subsets. No code is
 * bundled: the runtime's chunks are copied beside it as they are.
 */
export function appPartConfig(options: AppPartOptions): InlineConfig {
  const appDir = resolve(options.appDir);
  const cacheDir = resolve(options.cacheDir);
  const app = appFolderPlugin(appDir, options.overrides ?? {}, options.buildKind);
  const icons = iconFontPlugin(() => app.api.config(), join(cacheDir, "fonts"));
  const pictures = picturePlugin(appDir, () => app.api.config(), join(cacheDir, "pictures"));
  const appData = () => ({
    rawConfig: app.api.config(),
    assetManifest: app.api.assets(),
    pictureSets: pictures.api.sets(),
  });
  return {
    configFile: false,
    root: resolve(options.runtimeDir),
    base: "./",
    publicDir: false,
    logLevel: options.logLevel ?? "info",
    ...(options.logger ? { customLogger: options.logger } : {}),
    plugins: [
      ...runtimeTagsPlugin(resolve(options.runtimeDir)),
      app,
      icons,
      fontFacePlugin(() => app.api.config(), icons.api.faces, join(cacheDir, "fonts")),
      pictures,
      appDataPlugin(appData),
      ...launchScreenPlugin(appData, options.buildKind, resolve(options.runtimeDir)),
      contentPolicyPlugin(appDir, () => app.api.config(), options.buildKind),
      ...(options.buildKind === "web" ? [webAppPlugin(appDir, () => app.api.config())] : []),
      // Last: the page's preloads go ahead of its policy once that is written.
      preloadsFirstPlugin(),
    ],
    build: {
      outDir: resolve(options.outDir),
      emptyOutDir: true,
      reportCompressedSize: true,
      rollupOptions: {
        input: join(resolve(options.runtimeDir), "index.html"),
        // The bundler's note on its own plugins' time is about this build tool, not about the app:
        // it would stand among the app's warnings.
        checks: { bundlerTimings: false },
      },
    },
  };
}
