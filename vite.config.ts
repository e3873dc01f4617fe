import { resolve } from "node:path";
import { defineConfig } from "vite";
import { compileHintsPlugin } from "./scripts/build/compileHints.ts";
import { firstScreenStylesPlugin } from "./scripts/build/firstScreenStyles.ts";
import { runtimeTemplatePlugin } from "./scripts/build/runtimeTemplate.ts";
import { pageBridgePlugin } from "./scripts/lib/pageBridgePlugin.ts";
import { webDevicePlugin } from "./scripts/lib/web/webDevicePlugin.ts";

// The runtime's build: the same for every app (an app's own part is built by scripts/build/appPartConfig.ts
// on top of it). The build kind and output folder come from the build script (scripts/build.mjs).
const buildKind = process.env.BUILD_KIND ?? "preview";

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [
    firstScreenStylesPlugin(),
    runtimeTemplatePlugin(),
    compileHintsPlugin(),
    pageBridgePlugin(),
    ...(buildKind === "web" ? [webDevicePlugin()] : []),
  ],
  define: {
    __BUILD_KIND__: JSON.stringify(buildKind),
    // The crash-report SDK's debug logging and tracing are never used: let the bundler drop them.
    __SENTRY_DEBUG__: "false",
    __SENTRY_TRACING__: "false",
  },
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    outDir: resolve(process.env.OUT_DIR ?? "dist"),
    emptyOutDir: true,
    target: "es2022",
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    sourcemap: process.env.BUILD_SOURCEMAP === "1",
  },
});
