/*
 * Serves banner areas with AdMob ads and creates the view element itself instead of receiving a
 * drawing function. The base class fixes the format key "adMobBanner" and, as the network is
 * AdMob, asks for the consent flow.
 */
import type { JSX } from "preact";
import type { ActivityConfig } from "../../config/types";
import { BaseAdUnit } from "../AdUnit";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import { AdMobBannerAd } from "./AdMobBannerAd";
import { AdMobBannerView } from "./AdMobBannerView";
import type { BannerHost, BannerUnit } from "./BannerUnit";
import { reportBannerImpression } from "./bannerImpression";

/** An AdMob banner unit: a new 320 × 50 banner ad for every view, loaded at once. */
export class AdMobBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;

  constructor(
    readonly adUnitId: string,
    protected readonly admob: AdMobClient,
    private readonly env: AdViewEnv,
  ) {
    super("admob", "banner");
  }

  /**
   * Needed because the constructor gives the base class no SDK: the inherited method would yield
   * false without starting anything.
   */
  override initializeNetwork(): Promise<boolean> {
    return this.admob.initialize();
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
  }

  /** Each view loads its own banner: nothing to prepare before a navigation. */
  navigationNotice(_target: ActivityConfig): void {}

  buildBannerView(): JSX.Element {
    const log = (line: string) => this.env.debugLog.write(line);
    const ad = new AdMobBannerAd(this.admob, this.adUnitId, log, (shown) => {
      reportBannerImpression(this.env.analytics, this.formatKey());
      log(`Admob banner imp ${shown} loaded: ${shown.mediationAdapter ?? "null"}`);
    });
    ad.load();
    // The view disposes its ad when it is unmounted, so an ad must not be shared between two views
    // or kept for a later one.
    return <AdMobBannerView env={this.env} ad={ad} />;
  }
}
