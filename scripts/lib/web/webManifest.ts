import type { RawApp } from "../../../src/config/rawTypes.ts";
import { orientationsFor } from "../../../src/shell/OrientationObserver.ts";

/** One icon entry of the manifest. */
export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: "any" | "maskable";
}

/** Longest name and short name a launcher shows whole. */
const NAME_LIMIT = 45;
const SHORT_NAME_LIMIT = 12;

/**
 * `title` cut to at most `limit` characters: whole when it fits; else the words that fit (without a
 * dangling "&", "-" or comma). A first word longer than `limit` is kept whole: a launcher shortens a long
 * name itself, and a word cut in the middle may read as another word.
 */
export function cutTitle(title: string, limit: number): string {
  const text = title.trim().replace(/\s+/g, " ");
  const chars = [...text];
  if (chars.length <= limit) return text;
  const words = text.split(" ");
  let kept = "";
  for (const word of words) {
    const next = kept === "" ? word : `${kept} ${word}`;
    if ([...next].length > limit) break;
    kept = next;
  }
  kept = kept.replace(/[\s&+\-–—,;:/|]+$/u, "");
  return kept !== "" ? kept : (words[0] ?? text).replace(/[\s&+\-–—,;:/|]+$/u, "");
}

/** "0xAARRGGBB" as a manifest colour "#rrggbb" (a manifest colour has no transparency). */
export function manifestColor(argb: string): string {
  return `#${argb.slice(4, 10).toLowerCase()}`;
}

/** Whether every screen of the app keeps the phone upright (each one's route allows portrait only). */
export function locksPortrait(config: RawApp): boolean {
  return config.activities.every((a) => orientationsFor(a.route).every((o) => o.startsWith("portrait")));
}

/** The web app manifest of a build, its addresses relative to the manifest at the build's root. */
export function webManifest(config: RawApp, icons: readonly ManifestIcon[]): Record<string, unknown> {
  return {
    name: cutTitle(config.displayName, NAME_LIMIT),
    short_name: cutTitle(config.displayName, SHORT_NAME_LIMIT),
    start_url: "./",
    scope: "./",
    display: "standalone",
    ...(locksPortrait(config) ? { orientation: "portrait" } : {}),
    theme_color: manifestColor(config.theme.appBarColor),
    background_color: manifestColor(config.theme.backgroundColor),
    icons,
  };
}
