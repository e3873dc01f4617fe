import type { JSX } from "preact";
import type { ActivityConfig } from "../../config/types";
import type { AdUnit } from "../AdUnit";
import type { AdViews } from "../AdViews";

/** What a banner unit needs of the registry it is attached to. */
export interface BannerHost {
  /** The registry's units, in configured order. */
  readonly units: readonly BannerUnit[];
}

/** A banner unit: builds the banner view of a screen's banner area. */
export interface BannerUnit extends AdUnit {
  /** Links the unit to the registry. */
  attach(registry: BannerHost): void;
  /** Told before every navigation that passes through the coordinator. */
  navigationNotice(target: ActivityConfig): void;
  /** The view of a banner of this unit for a banner area being built, drawn by `views`, or null for none this time. */
  buildBannerView(views: AdViews): JSX.Element | null;
}
