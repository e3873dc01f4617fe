import type { JSX } from "preact";
import type { ActivityConfig } from "../../config/types";
import type { AdNetwork } from "../AdNetwork";
import { BaseAdUnit, type NetworkSdk } from "../AdUnit";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdViews } from "../AdViews";
import type { BannerHost, BannerUnit } from "./BannerUnit";
import { reportBannerImpression } from "./bannerImpression";

/** What the three banner units share: the link to the registry, the view's surroundings and the impression. */
export abstract class BaseBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;

  constructor(
    network: AdNetwork,
    protected readonly env: AdViewEnv,
    sdk: NetworkSdk | null = null,
  ) {
    super(network, "banner", sdk);
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
  }

  /**
   * Nothing to prepare before a navigation: AdMob and Facebook views load their own banner, and
   * Start.io loads at attach and when a build finds none (loading ahead here would show a banner on
   * the build right after a consumed one, which that unit leaves empty).
   */
  navigationNotice(_target: ActivityConfig): void {}

  abstract buildBannerView(views: AdViews): JSX.Element | null;

  /** One banner of this unit was shown: reported under its format key. */
  protected reportImpression(): void {
    reportBannerImpression(this.env.analytics, this.formatKey());
  }
}
