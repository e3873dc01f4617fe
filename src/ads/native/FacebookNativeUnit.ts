import type { JSX } from "preact";
import { BaseAdUnit } from "../AdUnit";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdViews } from "../AdViews";
import type { NativeUnit } from "./NativeUnit";

/** A Facebook Audience Network native unit: its ads are drawn by the plug-in's own view. */
export class FacebookNativeUnit extends BaseAdUnit implements NativeUnit {
  constructor(
    readonly placementId: string,
    private readonly env: AdViewEnv,
  ) {
    super("facebook", "native");
  }

  /** Nothing to prepare: every view loads its own ad. */
  register(): void {}

  buildNativeView(onFailed: () => void, onLoaded: (unit: NativeUnit) => void, views: AdViews): JSX.Element {
    return views.facebookNative({
      env: this.env,
      placementId: this.placementId,
      onFailed,
      onLoaded: () => onLoaded(this),
    });
  }
}
