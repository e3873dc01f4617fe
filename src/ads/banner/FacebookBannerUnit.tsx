import type { JSX } from "preact";
import type { AdViewEnv } from "../AdViewEnv";
import { BaseBannerUnit } from "./BaseBannerUnit";
import { FacebookBannerView } from "./FacebookBannerView";

/** A Facebook Audience Network banner unit: the plug-in's view loads a banner for every view. */
export class FacebookBannerUnit extends BaseBannerUnit {
  constructor(
    readonly placementId: string,
    env: AdViewEnv,
  ) {
    super("facebook", env);
  }

  buildBannerView(): JSX.Element {
    return (
      <FacebookBannerView
        env={this.env}
        placementId={this.placementId}
        onImpression={() => this.reportImpression()}
      />
    );
  }
}
