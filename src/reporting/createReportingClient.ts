import type { ReportingSettings } from "../config/types";
import { ReportingClient, type ReportingPlatform } from "./ReportingClient";
import type { IntervalTarget } from "./remoteAdSettings";

/**
 * Creates the process's reporting client (called once, from the ad start-up, after the
 * interstitial controller exists). The first ping starts at once and is not awaited.
 * Accepts the whole platform as well as just the pieces the client uses.
 */
export function createReportingClient(
  settings: ReportingSettings,
  intervalTarget: IntervalTarget,
  platform: ReportingPlatform,
): ReportingClient {
  return new ReportingClient(settings, intervalTarget, platform);
}
