/*
 * Shows a Start.io interstitial and lets the waiting navigation continue without waiting for the
 * ad to close. A load stores the id that show later spends, so each id is shown at most once.
 */
import { type DebugLog, errorText } from "../../platform/DebugLog";
import type { StartioClient } from "../networks/startio/StartioClient";
import { BaseInterstitialUnit } from "./BaseInterstitialUnit";

/** A Start.io interstitial unit: the navigation goes on right after the show, under the ad. */
export class StartioInterstitialUnit extends BaseInterstitialUnit {
  private adId: number | null = null;

  constructor(
    private readonly startio: StartioClient,
    private readonly debugLog: DebugLog,
  ) {
    super("startio", true);
  }

  show(): void {
    if (!this.loaded || this.adId === null) return;
    // Cleared before the controller is called: resume runs the pending navigation synchronously,
    // and a show reached from there must stop at the guard above.
    this.loaded = false;
    const id = this.adId;
    this.adId = null;
    this.controller?.reportImpression(this);
    this.startio.showInterstitial(id).catch((error: unknown) => this.debugLog.write(errorText(error)));
    this.controller?.resume();
  }

  protected requestAd(): void {
    this.startio.loadInterstitial().then(
      (id) => {
        this.loading = false;
        this.loaded = true;
        this.adId = id;
        this.debugLog.write("loaded startio interstitial");
      },
      (error: unknown) => {
        this.debugLog.write(`Error loading startio interstitial ad: ${errorText(error)}`);
        // Idle again, so a later readiness check can retry.
        this.loading = false;
      },
    );
  }
}
