import type { ActivityConfig } from "../../config/types";
import { BaseAdUnit } from "../AdUnit";
import type { FacebookAdsClient } from "../networks/facebook/FacebookAdsClient";
import type { BannerHost, BannerUnit } from "./BannerUnit";

/** A Facebook Audience Network banner unit. */
export class FacebookBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;

  constructor(
    readonly placementId: string,
    protected readonly facebook: FacebookAdsClient,
  ) {
    super("facebook", "banner");
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
  }

  navigationNotice(_target: ActivityConfig): void {}
}
