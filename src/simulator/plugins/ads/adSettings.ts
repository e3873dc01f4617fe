import type { SimulatorSettings } from "../../settings";

/** How the simulated network answers the loads and shows of one format key ("adMobInterstitial"…). */
export interface FillSetting {
  /** Loads fill (true) or fail (false). */
  readonly fill: boolean;
  /** Time from a load request to its outcome. */
  readonly delayMs: number;
  /** Shows fail instead of showing the ad. */
  readonly showFails: boolean;
  /** Shows are refused with a false answer and no event, as for an ad the network no longer holds (Facebook). */
  readonly showRefused: boolean;
}

/** The default time a simulated load takes: short, so a first tap finds an ad ready. */
export const DEFAULT_LOAD_DELAY_MS = 200;

/**
 * Formats whose loads answer at once by default. The Start.io SDK hands out the banner it fetched at
 * its start, so the load made at attach is answered before the first screen is built (and shown
 * there), and so is each later one; a build that finds none still shows none.
 */
const DEFAULT_DELAYS: Readonly<Record<string, number>> = { startioBanner: 0 };

/** The time a load of `formatKey` takes when no setting names one. */
export function defaultLoadDelayMs(formatKey: string): number {
  return DEFAULT_DELAYS[formatKey] ?? DEFAULT_LOAD_DELAY_MS;
}

/**
 * Reads `<formatKey>=fill|fail`, `<formatKey>.delay=ms` and `<formatKey>.show=ok|fail|refuse`; each falls
 * back to the same setting under the format's name (`interstitial=fail` for all three networks).
 */
export function fillSetting(settings: SimulatorSettings, formatKey: string, format: string): FillSetting {
  const raw = settings.raw;
  const read = (suffix: string) => raw[`${formatKey}${suffix}`] ?? raw[`${format}${suffix}`];
  const delay = Number.parseInt(read(".delay") ?? "", 10);
  return {
    fill: read("") !== "fail",
    delayMs: Number.isFinite(delay) && delay >= 0 ? delay : defaultLoadDelayMs(formatKey),
    showFails: read(".show") === "fail",
    showRefused: read(".show") === "refuse",
  };
}

/** How the AdMob SDK start answers: soon, after the start limit has passed, or never. */
export type AdMobStart = "answer" | "slow" | "silent";

/** Setting `admob.start=answer|slow|silent` (default answer). */
export function admobStartSetting(settings: SimulatorSettings): AdMobStart {
  const value = settings.raw["admob.start"];
  return value === "slow" || value === "silent" ? value : "answer";
}
