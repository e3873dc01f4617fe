import type { JSX } from "preact";
import type { ActivityConfig } from "../../config/types";
import { BaseAdUnit } from "../AdUnit";
import type { AdViewEnv } from "../AdViewEnv";
import type { BannerHost, BannerUnit } from "./BannerUnit";
import { reportBannerImpression } from "./bannerImpression";
import { FacebookBannerView } from "./FacebookBannerView";

/** A Facebook Audience Network banner unit: the plug-in's view loads a banner for every view. */
export class FacebookBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;

  constructor(
    readonly placementId: string,
    private readonly env: AdViewEnv,
  ) {
    super("facebook", "banner");
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
  }

  /** Each view loads its own banner: nothing to prepare before a navigation. */
  navigationNotice(_target: ActivityConfig): void {}

  buildBannerView(): JSX.Element {
    return (
      <FacebookBannerView
        env={this.env}
        placementId={this.placementId}
        onImpression={() => reportBannerImpression(this.env.analytics, this.formatKey())}
      />
    );
  }
}
