/** A random number generator. */
export interface Random {
  /** A uniform integer from 0 to `max` - 1. */
  nextInt(max: number): number;
  /** A uniform number in [0, 1). */
  nextDouble(): number;
}

/** Creates a new generator; callers that must draw "with a new generator" call it each time. */
export type RandomFactory = () => Random;

export const mathRandomFactory: RandomFactory = () => ({
  nextInt: (max) => Math.floor(Math.random() * max),
  nextDouble: () => Math.random(),
});

/** Fisher–Yates shuffle into a new array. */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
