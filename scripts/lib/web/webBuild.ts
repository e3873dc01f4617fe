import type { Plugin } from "vite";
import type { RawApp } from "../../../src/config/rawTypes.ts";
import { serviceWorkerPlugin } from "./serviceWorkerPlugin.ts";
import { webAppPlugin } from "./webAppPlugin.ts";

/** The kinds of build: the owner's preview (default), a phone build, and the build for the web's users. */
export type BuildKind = "preview" | "phone" | "web";

/** Reads a build kind, failing on anything else. */
export function buildKindOf(value: string | undefined): BuildKind {
  const kind = value ?? "preview";
  if (kind === "preview" || kind === "phone" || kind === "web") return kind;
  throw new Error(`Unknown build kind "${kind}": preview, phone or web`);
}

/** No network serves ads on the web: a web build carries no ad units at all. */
export const webOverrides: Partial<RawApp> = { interstitialUnits: [], bannerUnits: [], nativeUnits: [] };

/** What a web build adds: the manifest and icons, and the service worker written last. */
export function webBuildPlugins(appDir: string, readConfig: () => RawApp, outDir: () => string): Plugin[] {
  return [webAppPlugin(appDir, readConfig), serviceWorkerPlugin(outDir)];
}
