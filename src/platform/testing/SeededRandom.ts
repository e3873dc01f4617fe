import type { Random, RandomFactory } from "../Random";

/** A repeatable generator (mulberry32). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const nextDouble = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble, nextInt: (max) => Math.floor(nextDouble() * max) };
}

/** A factory whose generators continue one seeded sequence, so runs repeat. */
export function seededRandomFactory(seed: number): RandomFactory {
  const shared = seededRandom(seed);
  return () => shared;
}
