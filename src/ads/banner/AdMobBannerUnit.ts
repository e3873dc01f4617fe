import type { ActivityConfig } from "../../config/types";
import { BaseAdUnit } from "../AdUnit";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import type { BannerHost, BannerUnit } from "./BannerUnit";

/** An AdMob banner unit. */
export class AdMobBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;

  constructor(
    readonly adUnitId: string,
    protected readonly admob: AdMobClient,
  ) {
    super("admob", "banner");
  }

  override initializeNetwork(): Promise<boolean> {
    return this.admob.initialize();
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
  }

  navigationNotice(_target: ActivityConfig): void {}
}
