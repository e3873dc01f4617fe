import type { RandomFactory } from "../platform/Random";
import { shuffled } from "../platform/Random";
import type { AdUnit } from "./AdUnit";

/**
 * The units a placement list selects: taken from the configured list in its own order, keeping
 * each unit whose format key is in the placement. The placement's order plays no part.
 */
export function unitsForPlacement<U extends AdUnit>(units: readonly U[], placement: readonly string[]): U[] {
  const keys = new Set(placement);
  return units.filter((unit) => keys.has(unit.formatKey()));
}

/**
 * One of the selected units, uniformly at random (banners and native ads): a Fisher–Yates shuffle
 * with a newly created generator, first one used. Null when the placement selects nothing.
 */
export function pickForPlacement<U extends AdUnit>(
  units: readonly U[],
  placement: readonly string[],
  random: RandomFactory,
): U | null {
  const candidates = unitsForPlacement(units, placement);
  if (candidates.length === 0) return null;
  return shuffled(candidates, random())[0] ?? null;
}
