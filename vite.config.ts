import { resolve } from "node:path";
import { defineConfig } from "vite";
import { appDataPlugin } from "./scripts/lib/appDataElement.ts";
import { appFolderPlugin } from "./scripts/lib/appFolderPlugin.ts";
import { contentPolicyPlugin } from "./scripts/lib/contentPolicyPlugin.ts";
import { fontFacePlugin } from "./scripts/lib/fontFacePlugin.ts";
import { iconFontPlugin } from "./scripts/lib/iconFontPlugin.ts";
import { picturePlugin } from "./scripts/lib/picturePlugin.ts";
import { buildKindOf, webBuildPlugins, withoutAds } from "./scripts/lib/web/webBuild.ts";

// The app folder and optional configuration overrides come from the build script (scripts/build.mjs).
const appDir = resolve(process.env.APP_DIR ?? "apps/sample");
const buildKind = buildKindOf(process.env.BUILD_KIND);
const overrides = process.env.APP_OVERRIDES ? JSON.parse(process.env.APP_OVERRIDES) : {};
const outDir = resolve(process.env.OUT_DIR ?? "dist");

const app = appFolderPlugin(appDir, overrides, buildKind === "web" ? withoutAds : undefined);
const icons = iconFontPlugin(() => app.api.config());
const pictures = picturePlugin(appDir, () => app.api.config());

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [
    app,
    icons,
    fontFacePlugin(() => app.api.config(), icons.api.faces),
    pictures,
    appDataPlugin(() => ({
      rawConfig: app.api.config(),
      assetManifest: app.api.assets(),
      pictureSets: pictures.api.sets(),
    })),
    contentPolicyPlugin(appDir, () => app.api.config(), buildKind),
    ...(buildKind === "web"
      ? webBuildPlugins(
          appDir,
          () => app.api.config(),
          () => outDir,
        )
      : []),
  ],
  define: {
    __BUILD_KIND__: JSON.stringify(buildKind),
    // The crash-report SDK's debug logging and tracing are never used: let the bundler drop them.
    __SENTRY_DEBUG__: "false",
    __SENTRY_TRACING__: "false",
  },
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    outDir,
    emptyOutDir: true,
    target: "es2022",
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    sourcemap: process.env.BUILD_SOURCEMAP === "1",
  },
});
