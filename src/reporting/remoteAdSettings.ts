import type { Random } from "../platform/Random";

/** The object whose minimum interstitial interval a ping answer may change. */
export interface IntervalTarget {
  /** Sets the minimum time between two interstitials, in milliseconds. */
  setMinimumInterval(ms: number): void;
}

/** Where the keys of a ping answer take effect. */
export interface PingAnswerEffects {
  setRemoteAdsEnabled(enabled: boolean): void;
  readonly intervalTarget: IntervalTarget;
  /** Makes the new generator a splash delay is drawn with. */
  newRandom(): Random;
  addSplashDelay(delay: number): void;
}

/** A ping answer the client cannot use; earlier keys of the same answer stay applied. */
export class PingAnswerError extends Error {
  override readonly name = "PingAnswerError";
}

/** The value of `key`, or undefined when it is absent or JSON null. */
function present(answer: Record<string, unknown>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

function integer(answer: Record<string, unknown>, key: string): number | undefined {
  const value = present(answer, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a parsed ping answer key by key, in a fixed order. The first unusable key throws,
 * which leaves the keys before it applied and the keys after it unread.
 */
export function applyPingAnswer(answer: unknown, effects: PingAnswerEffects): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`Ping answer is not an object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;

  const enabled = present(fields, "isEnabled");
  if (enabled !== undefined) {
    if (typeof enabled !== "boolean") {
      throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
    }
    effects.setRemoteAdsEnabled(enabled);
  }

  const delay = integer(fields, "interstitialDelay");
  if (delay !== undefined) effects.intervalTarget.setMinimumInterval(delay);

  // The range is read only when both bounds are there: one bound alone is no range, whatever it holds.
  if (present(fields, "splashDelayMin") === undefined || present(fields, "splashDelayMax") === undefined)
    return;
  const min = integer(fields, "splashDelayMin") as number;
  const max = integer(fields, "splashDelayMax") as number;
  if (max < min) {
    throw new PingAnswerError(`"splashDelayMax" (${max}) is smaller than "splashDelayMin" (${min})`);
  }
  effects.addSplashDelay(min + effects.newRandom().nextInt(max - min + 1));
}
