/*
 * Pairs each banner area with an ad of its own: the ad starts loading in its constructor, and the
 * drawing function received from the screen turns it into an element. Impressions and empty places
 * come back later through the two callbacks.
 */
import type { JSX } from "preact";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdViews } from "../AdViews";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import { AdMobBannerAd } from "./AdMobBannerAd";
import { BaseBannerUnit } from "./BaseBannerUnit";

/** An AdMob banner unit: a new 320 × 50 banner ad for every view, loaded at once. */
export class AdMobBannerUnit extends BaseBannerUnit {
  constructor(
    readonly adUnitId: string,
    protected readonly admob: AdMobClient,
    env: AdViewEnv,
  ) {
    super("admob", env, admob);
  }

  buildBannerView(views: AdViews): JSX.Element {
    const ad = new AdMobBannerAd(
      this.admob,
      this.adUnitId,
      (shown) => {
        this.reportImpression();
        // The adapter is known by now only if the loaded event named one; otherwise the line ends
        // in "null".
        this.env.debugLog.write(`Admob banner imp ${shown} loaded: ${shown.mediationAdapter ?? "null"}`);
      },
      (reason) =>
        this.env.notes?.note("banner area", `banner area left empty: ${reason}`, {
          unit: this.formatKey(),
          adUnitId: this.adUnitId,
        }),
    );
    return views.admobBanner({ env: this.env, ad });
  }
}
