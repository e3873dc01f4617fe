import type { ActivityConfig } from "../../config/types";
import { BaseAdUnit } from "../AdUnit";
import type { StartioClient } from "../networks/startio/StartioClient";
import type { BannerHost, BannerUnit } from "./BannerUnit";

/** A Start.io banner unit (Start.io units carry no identifier). */
export class StartioBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;

  constructor(protected readonly startio: StartioClient) {
    super("startio", "banner");
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
  }

  navigationNotice(_target: ActivityConfig): void {}
}
