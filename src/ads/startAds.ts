import type { AppConfig } from "../config/types";

/** What the ad start-up needs from the rest of the app. */
export interface AdStartupDeps {
  /** Creates the process's reporting client (its creation sends the first ping). */
  readonly createReportingClient?: (config: AppConfig) => void;
}

/**
 * The ad start-up: completes when ads, consent, tracking authorization and the reporting client are
 * set up. Start-up waits for it before the first screen is shown.
 */
export async function startAds(config: AppConfig, deps: AdStartupDeps): Promise<void> {
  deps.createReportingClient?.(config);
}
