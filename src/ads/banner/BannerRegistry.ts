import type { JSX } from "preact";
import type { ActivityConfig } from "../../config/types";
import type { NavigationInterceptor } from "../../navigation/NavigationInterceptor";
import type { RandomFactory } from "../../platform/Random";
import type { AdViews } from "../AdViews";
import { pickForPlacement } from "../selectUnits";
import type { BannerHost, BannerUnit } from "./BannerUnit";

/** Holds the configured banner units; as a navigation interceptor it only passes notices on. */
export class BannerRegistry implements NavigationInterceptor, BannerHost {
  private readonly list: BannerUnit[] = [];

  constructor(private readonly random: RandomFactory) {}

  /** The units, in configured order. */
  get units(): readonly BannerUnit[] {
    return this.list;
  }

  /** Appends a unit (ad start-up, in configured order). */
  addUnit(unit: BannerUnit): void {
    this.list.push(unit);
  }

  /** Gives every unit a navigation notice; never holds a navigation back. */
  interceptNavigation(target: ActivityConfig, _continuation: () => void): boolean {
    for (const unit of this.list) unit.navigationNotice(target);
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}

  /**
   * The view for a banner area being built: one of the screen's allowed units, shuffled afresh on
   * every call, builds it, drawn by `views`. Null when the screen shows no banner or allows no registered unit.
   */
  bannerFor(screen: ActivityConfig, views: AdViews): JSX.Element | null {
    return this.unitFor(screen)?.buildBannerView(views) ?? null;
  }

  /** The unit a screen's banner area shows, chosen at random among those it allows; null for none. */
  unitFor(screen: ActivityConfig): BannerUnit | null {
    if (this.list.length === 0 || !screen.showBanner) return null;
    return pickForPlacement(this.list, screen.bannerNetworks, this.random);
  }
}
