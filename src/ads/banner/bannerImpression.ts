import type { Analytics } from "../../analytics/Analytics";

/** Reports a banner shown to the user, under its unit's format key. No server report is sent for banners. */
export function reportBannerImpression(analytics: Pick<Analytics, "logEvent">, formatKey: string): void {
  void analytics.logEvent("v3-imp-banner-ad", [["name", formatKey]]);
}
