import type { SimulatorSettings } from "../../settings";

/** The format keys of the banner and native ads the simulated networks serve into views. */
export type ViewAdKey = "adMobBanner" | "facebookBanner" | "startioBanner" | "adMobNative" | "facebookNative";

/** What a simulated network does with one load: serve a test ad, have none to serve, or fail. */
export interface ViewAdFill {
  readonly outcome: "fill" | "nofill" | "fail";
  /** Milliseconds between the load request and its outcome. */
  readonly delay: number;
}

/** Load outcomes take this long unless a setting says otherwise, so a loading state can be seen. */
export const DEFAULT_AD_DELAY_MS = 250;

/**
 * Reads the fill setting of one format key: `adMobNative=fail`, `facebookBanner=nofill`,
 * `startioBanner.delay=800`. Anything else than "nofill" or "fail" serves a test ad.
 */
export function viewAdFill(settings: SimulatorSettings, key: ViewAdKey): ViewAdFill {
  const value = settings.raw[key];
  const delay = Number.parseInt(settings.raw[`${key}.delay`] ?? "", 10);
  return {
    outcome: value === "nofill" || value === "fail" ? value : "fill",
    delay: Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_AD_DELAY_MS,
  };
}

/** Resolves after `ms` milliseconds of the device's own time. */
export function deviceDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
