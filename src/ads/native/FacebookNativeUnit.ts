import { BaseAdUnit } from "../AdUnit";
import type { FacebookAdsClient } from "../networks/facebook/FacebookAdsClient";
import type { NativeUnit } from "./NativeUnit";

/** A Facebook Audience Network native unit. */
export class FacebookNativeUnit extends BaseAdUnit implements NativeUnit {
  constructor(
    readonly placementId: string,
    protected readonly facebook: FacebookAdsClient,
  ) {
    super("facebook", "native");
  }

  register(): void {}
}
