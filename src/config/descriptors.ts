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
