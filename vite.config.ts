import { resolve } from "node:path";
import { defineConfig, type UserConfig } from "vite";
import { compileHintsPlugin } from "./scripts/build/compileHints.ts";
import { entryPlugin } from "./scripts/build/entryPlugin.ts";
import { phoneScreenPlugin } from "./scripts/build/phoneScreenPlugin.ts";
import { pageBridgePlugin } from "./scripts/lib/pageBridgePlugin.ts";
import { buildKindOf } from "./scripts/lib/web/webBuild.ts";

/** The settings of one build of the runtime, as the build script (scripts/build/runtime.mjs) gives them. */
export interface RuntimeSettings {
  /** "preview", "phone" or "web"; anything else is refused. */
  readonly buildKind: string;
  readonly outDir: string;
  readonly sourcemap?: boolean;
}

/**
 * The runtime's build: the same for every app (an app's own part is built by
 * scripts/build/appPartConfig.ts on top of it). The build kind picks the entry file, and with it the
 * device the app runs on.
 */
export function runtimeConfig(settings: RuntimeSettings): UserConfig {
  const buildKind = buildKindOf(settings.buildKind);
  return {
    base: "./",
    publicDir: false,
    plugins: [entryPlugin(buildKind), phoneScreenPlugin(), compileHintsPlugin(), pageBridgePlugin()],
    define: {
      // The crash-report SDK's debug logging and tracing are never used: let the bundler drop them.
      __SENTRY_DEBUG__: "false",
      __SENTRY_TRACING__: "false",
    },
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: {
      outDir: resolve(settings.outDir),
      emptyOutDir: true,
      target: "es2022",
      reportCompressedSize: true,
      chunkSizeWarningLimit: 400,
      sourcemap: settings.sourcemap === true,
      // An app's build writes the tags that load these files into its page from the manifest.
      manifest: true,
      // The web views the app runs in (and Chromium) know module preloads: no polyfill in the entry.
      modulePreload: { polyfill: false },
    },
  };
}

// `npx vite build` alone makes the preview's runtime in dist/.
export default defineConfig(runtimeConfig({ buildKind: "preview", outDir: "dist" }));
