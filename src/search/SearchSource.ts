import type { ActivityConfig, AppConfig } from "../config/types";
import type { KeyMatch } from "./matcher";

/** One activity a search found. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** Runs the matcher over a list of keys; the real one by default, a failing one in tests. */
export type KeyMatcher = (pattern: string, keys: readonly string[]) => Promise<KeyMatch[]>;

/** The matcher, its code (and the fuzzy matcher's it loads) fetched with the first search. */
const lazyMatchKeys: KeyMatcher = async (pattern, keys) =>
  (await import("./matcher")).matchKeys(pattern, keys);

/**
 * Finds activities by their search keywords. Holds nothing: every call builds its index afresh
 * from the configuration it is given.
 */
export class SearchSource {
  constructor(private readonly match: KeyMatcher = lazyMatchKeys) {}

  /** The activities whose keywords match `query`, best match first, each once. Fails when matching fails. */
  async search(query: string, config: AppConfig): Promise<SearchResult[]> {
    if (query === "") return [];
    const index = buildIndex(config);
    if (index.size === 0) return [];
    const keys = [...index.keys()];
    const matches = await this.match(query, keys);
    const found = new Set<ActivityConfig>();
    for (const { index: at } of matches) {
      for (const activity of index.get(keys[at] as string) ?? []) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }
}

/** Joined keywords → the activities that carry exactly them, in activity order. */
export function buildIndex(config: AppConfig): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { descriptor } of config.activities) {
    if (descriptor.searchKeywords.length === 0) continue;
    const key = descriptor.searchKeywords.join(" ");
    const list = index.get(key);
    if (list) list.push(descriptor);
    else index.set(key, [descriptor]);
  }
  return index;
}
