import type { ConfigProblem } from "./problems.ts";
import { pathOf } from "./problems.ts";

/** Lists and objects inside one another that an app.json may hold: far beyond what any field needs. */
export const MAX_DEPTH = 64;

/**
 * The problem of a value nested deeper than `MAX_DEPTH` (the first one found, by its path), or null.
 * Walked without recursion, so no nesting can exhaust the stack; the other checks, which recurse,
 * run only on a file that passes this one.
 */
export function depthProblem(value: unknown): ConfigProblem | null {
  const stack: { value: unknown; keys: (string | number)[] }[] = [{ value, keys: [] }];
  while (stack.length > 0) {
    const { value: current, keys } = stack.pop() as (typeof stack)[number];
    if (current === null || typeof current !== "object") continue;
    if (keys.length >= MAX_DEPTH)
      return {
        path: pathOf(keys.slice(0, 8)) + (keys.length > 8 ? "…" : ""),
        rule: `is nested more than ${MAX_DEPTH} lists or objects deep`,
      };
    const entries = Array.isArray(current) ? current.entries() : Object.entries(current);
    for (const [key, child] of entries) stack.push({ value: child, keys: [...keys, key] });
  }
  return null;
}
