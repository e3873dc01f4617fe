import type { JSX } from "preact";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdViews } from "../AdViews";
import { BaseBannerUnit } from "./BaseBannerUnit";

/** A Facebook Audience Network banner unit: the plug-in's view loads a banner for every view. */
export class FacebookBannerUnit extends BaseBannerUnit {
  constructor(
    readonly placementId: string,
    env: AdViewEnv,
  ) {
    super("facebook", env);
  }

  buildBannerView(views: AdViews): JSX.Element {
    return views.facebookBanner({
      env: this.env,
      placementId: this.placementId,
      onImpression: () => this.reportImpression(),
    });
  }
}
