import type { IntervalTarget } from "../reporting";

/**
 * The minimum time between two interstitials: the configured default until a ping answer
 * replaces it. The interstitial controller reads it when it decides whether an ad may show.
 */
export class InterstitialPacing implements IntervalTarget {
  private interval: number;

  constructor(configured: number) {
    this.interval = configured;
  }

  /** The minimum interval in milliseconds. */
  get minimumInterval(): number {
    return this.interval;
  }

  setMinimumInterval(ms: number): void {
    this.interval = ms;
  }
}
