/** How far from the key's start a match may lie per unit of score (the matcher's match distance). */
export const MATCH_DISTANCE = 100;

/**
 * The best score of `pattern` in `key` by the Bitap scoring rule: over every place a match can start,
 * the fewest errors (insertions, deletions, substitutions) a match there needs, divided by the
 * pattern's length, plus the place's distance from the key's start divided by the match distance.
 * Both texts are compared as given (the caller lower-cases and trims). 0 for a key that begins with
 * the pattern; Infinity for an empty pattern.
 */
export function ruleScore(pattern: string, key: string): number {
  const p = [...pattern];
  const text = [...key];
  const m = p.length;
  if (m === 0) return Number.POSITIVE_INFINITY;
  let best = Number.POSITIVE_INFINITY;
  // Two rows of the edit-distance table of the pattern against the text from `start` on.
  let previous = new Array<number>(m + 1);
  let current = new Array<number>(m + 1);
  for (let start = 0; start <= text.length; start++) {
    const offset = start / MATCH_DISTANCE;
    if (offset >= best) break;
    // Column 0: the pattern's first i characters against no text, i insertions.
    for (let i = 0; i <= m; i++) previous[i] = i;
    let fewest = previous[m]!;
    for (let j = start; j < text.length && fewest > 0; j++) {
      // Text skipped before the pattern's first character: a later start does that for less.
      current[0] = j + 1 - start;
      for (let i = 1; i <= m; i++) {
        const same = p[i - 1] === text[j] ? 0 : 1;
        current[i] = Math.min(previous[i - 1]! + same, previous[i]! + 1, current[i - 1]! + 1);
      }
      [previous, current] = [current, previous];
      fewest = Math.min(fewest, previous[m]!);
    }
    best = Math.min(best, fewest / m + offset);
  }
  return best;
}
