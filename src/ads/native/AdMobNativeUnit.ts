import type { JSX } from "preact";
import { BaseAdUnit } from "../AdUnit";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdViews } from "../AdViews";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import type { NativeUnit } from "./NativeUnit";

/** An AdMob native unit: its ads are laid out by the app's native ad factory. */
export class AdMobNativeUnit extends BaseAdUnit implements NativeUnit {
  constructor(
    readonly adUnitId: string,
    protected readonly admob: AdMobClient,
    private readonly env: AdViewEnv,
  ) {
    super("admob", "native", admob);
  }

  /** Nothing to prepare: every view creates and loads its own ad. */
  register(): void {}

  buildNativeView(onFailed: () => void, onLoaded: (unit: NativeUnit) => void, views: AdViews): JSX.Element {
    return views.admobNative({
      env: this.env,
      admob: this.admob,
      adUnitId: this.adUnitId,
      onFailed,
      onLoaded: () => onLoaded(this),
    });
  }
}
