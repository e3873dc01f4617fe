import { BaseAdUnit } from "../AdUnit";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import type { NativeUnit } from "./NativeUnit";

/** An AdMob native unit. */
export class AdMobNativeUnit extends BaseAdUnit implements NativeUnit {
  constructor(
    readonly adUnitId: string,
    protected readonly admob: AdMobClient,
  ) {
    super("admob", "native");
  }

  override initializeNetwork(): Promise<boolean> {
    return this.admob.initialize();
  }

  register(): void {}
}
