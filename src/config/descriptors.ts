import type { ActivityConfig, ActivityEntry, AppConfig, CustomPageConfig, MenuEntryConfig } from "./types";

/**
 * The descriptor a screen builder of `entry` builds from: the first activity of the app with the
 * same route, else the entry's own. It must be of the entry's kind.
 */
export function descriptorForBuild(entry: ActivityEntry, config: AppConfig): ActivityConfig {
  const own = entry.descriptor;
  const found = config.activities.find((e) => e.descriptor.route === own.route)?.descriptor ?? own;
  if (found.kind !== own.kind) {
    throw new TypeError(`The activity under ${own.route} is a ${found.kind}, not a ${own.kind}`);
  }
  return found;
}

/** A copy of a page descriptor with `pagePath` and/or `menuEntries` replaced where given. */
export function pageCopy(
  page: CustomPageConfig,
  changes: { pagePath?: string; menuEntries?: readonly MenuEntryConfig[] } = {},
): CustomPageConfig {
  return Object.freeze({
    ...page,
    pagePath: changes.pagePath ?? page.pagePath,
    menuEntries: changes.menuEntries ?? page.menuEntries,
  });
}

/** Descriptors are values: equal when every field is, kind-specific ones included. */
export function descriptorsEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  return a === b || valueEqual(a, b);
}

function valueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => k !== "cardCache");
  const kb = Object.keys(b).filter((k) => k !== "cardCache");
  if (ka.length !== kb.length) return false;
  return ka.every((k) => valueEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
