import { ruleScore } from "./ruleScore";

/** One key the matcher accepted: its place in the key list and its score (0 is best). */
export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** Longest pattern the bit-vector matcher takes; longer ones are matched word by word. */
export const MAX_BITAP_PATTERN = 32;

/** Score of a key that contains one of the words of a long pattern. */
export const LONG_PATTERN_SCORE = 0.5;

type FuseModule = typeof import("fuse.js");
let fuseModule: Promise<FuseModule> | null = null;

/** The fuzzy matcher's code, fetched on the first search so it costs nothing at start-up. */
function loadFuse(): Promise<FuseModule> {
  fuseModule ??= import("fuse.js").catch((error: unknown) => {
    // A failed fetch (offline preview) is tried again on the next search.
    fuseModule = null;
    throw error;
  });
  return fuseModule;
}

/**
 * Approximate matching of `pattern` against `keys`: case-insensitive, keys trimmed, best score first.
 * A score is errors / pattern length + distance of the match from the key's start / 100, at the
 * match's best place, and a key matches up to 0.6. Patterns longer than 32 characters are matched by {@link matchLongPattern}.
 */
export async function matchKeys(pattern: string, keys: readonly string[]): Promise<KeyMatch[]> {
  const trimmed = keys.map((k) => k.trim());
  if (pattern.length > MAX_BITAP_PATTERN) return matchLongPattern(pattern, trimmed);
  const { default: Fuse } = await loadFuse();
  const fuse = new Fuse(trimmed, {
    includeScore: true,
    isCaseSensitive: false,
    ignoreFieldNorm: true,
    location: 0,
    distance: 100,
    threshold: 0.6,
    shouldSort: true,
  });
  // The library finds the keys; each is scored by the rule itself, since the library reports the
  // score of the last candidate it weighed, which for some patterns is not the best one.
  const lower = pattern.toLowerCase();
  return fuse
    .search(pattern)
    .map((r) => ({ index: r.refIndex, score: ruleScore(lower, trimmed[r.refIndex]!.toLowerCase()) }))
    .sort((a, b) => a.score - b.score || a.index - b.index);
}

/**
 * A long pattern's words (split at runs of spaces) are literal alternatives: a key that contains any
 * of them matches with score 0.5; other keys do not match. Keys keep their list order.
 */
export function matchLongPattern(pattern: string, keys: readonly string[]): KeyMatch[] {
  const words = pattern
    .toLowerCase()
    .split(/ +/)
    .filter((w) => w !== "");
  if (words.length === 0) return [];
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (words.some((w) => text.includes(w))) matches.push({ index, score: LONG_PATTERN_SCORE });
  });
  return matches;
}
