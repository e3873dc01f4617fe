import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { RawApp, RawUnit } from "../../../src/config/rawTypes.ts";

/** The Capacitor shell every phone project is built on: the bridge, its CLI and both platforms. */
export const SHELL_PACKAGES = ["@capacitor/core", "@capacitor/android", "@capacitor/ios"] as const;
export const CLI_PACKAGE = "@capacitor/cli";
export const ADMOB_PLUGIN = "@capacitor-community/admob";

/** Plug-ins every app uses: preferences, outside addresses, device facts, orientation, back key, launch screen. */
export const COMMON_PLUGINS = [
  "@capacitor/app",
  "@capacitor/app-launcher",
  "@capacitor/browser",
  "@capacitor/device",
  "@capacitor/preferences",
  "@capacitor/screen-orientation",
  "@capacitor/splash-screen",
] as const;

const hasUnit = (units: readonly RawUnit[] | undefined, network: string) =>
  Array.isArray(units) && units.some((u) => u?.network === network);

/** Whether the app shows AdMob interstitials or banners, the formats the AdMob plug-in serves. */
export function usesAdMob(config: RawApp): boolean {
  return hasUnit(config.interstitialUnits, "admob") || hasUnit(config.bannerUnits, "admob");
}

/** The native plug-ins the app's phone project needs, sorted: the common ones, and AdMob when it has its units. */
export function pluginsFor(config: RawApp): string[] {
  return [...COMMON_PLUGINS, ...(usesAdMob(config) ? [ADMOB_PLUGIN] : [])].sort();
}

const formats = (config: RawApp, network: string) =>
  [
    hasUnit(config.interstitialUnits, network) ? "interstitial" : null,
    hasUnit(config.bannerUnits, network) ? "banner" : null,
    hasUnit(config.nativeUnits, network) ? "native" : null,
  ].filter((f) => f !== null);

/**
 * What of the app's configuration does not run on the phone, one line each with the reason: the
 * networks and services no maintained Capacitor plug-in serves. Empty when everything runs.
 */
export function absentOnPhone(config: RawApp): string[] {
  const lines: string[] = [];
  const noPlugin = "no maintained Capacitor plug-in exists for its SDK";
  const facebook = formats(config, "facebook");
  if (facebook.length > 0) lines.push(`Facebook Audience Network ${facebook.join(", ")} units: ${noPlugin}`);
  const startio = formats(config, "startio");
  if (startio.length > 0) lines.push(`Start.io ${startio.join(", ")} units: ${noPlugin}`);
  if (hasUnit(config.nativeUnits, "admob"))
    lines.push("AdMob native units: the AdMob plug-in serves banners and interstitials, not native ads");
  if (config.analyticsKeyAndroid !== "" || config.analyticsKeyIos !== "")
    lines.push(`analytics (analyticsKeyAndroid, analyticsKeyIos): ${noPlugin}`);
  if (!usesAdMob(config))
    lines.push(
      "GDPR consent form and tracking authorization: they come with the AdMob plug-in, which an app without AdMob units does not carry",
    );
  return lines;
}

/** The version of each package as this runtime pins it in its own package.json. */
export function pinnedVersions(root = resolve(".")): Record<string, string> {
  const manifest = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return { ...manifest.devDependencies, ...manifest.dependencies };
}
