import { AdMobEvents } from "../../platform/channels/admob";
import { type DebugLog, errorText } from "../../platform/DebugLog";
import { type AdMobClient, type AdMobEvent, mediationAdapterOf } from "../networks/admob/AdMobClient";
import { BaseInterstitialUnit } from "./BaseInterstitialUnit";

/** An AdMob interstitial unit, through the AdMob plug-in. */
export class AdMobInterstitialUnit extends BaseInterstitialUnit {
  /** The handle of the loaded ad, and the adapter that served it. */
  private ad: { adId: number; adapter: string } | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly admob: AdMobClient,
    private readonly debugLog: DebugLog,
  ) {
    super("admob", true, admob);
  }

  show(): void {
    if (!this.loaded || this.ad === null) return;
    this.loaded = false;
    const adId = this.ad.adId;
    this.admob.showInterstitial(adId).catch((error: unknown) => {
      // A show the plug-in refuses is a failed show.
      this.debugLog.write(errorText(error));
      this.failedToShow(adId);
    });
  }

  protected requestAd(): void {
    const adId = this.admob.loadInterstitial(
      this.adUnitId,
      (event) => this.onEvent(adId, event),
      () => {
        this.loading = false;
      },
    );
  }

  private onEvent(adId: number, event: AdMobEvent): void {
    switch (event.eventName) {
      case AdMobEvents.loaded:
        this.loaded = true;
        this.loading = false;
        this.ad = { adId, adapter: mediationAdapterOf(event) ?? "null" };
        break;
      case AdMobEvents.failedToLoad:
        // The plug-in disposes the failed ad itself; the next readiness check loads again.
        this.admob.forget(adId);
        this.loaded = false;
        this.loading = false;
        break;
      case AdMobEvents.impression:
        this.controller?.reportImpression(this);
        this.debugLog.write(
          `Admob interstitial imp ${this.adText(adId)} loaded: ${this.ad?.adapter ?? "null"}`,
        );
        break;
      case AdMobEvents.dismissedFullScreenContent:
        this.controller?.resume();
        this.replace(adId);
        break;
      case AdMobEvents.failedToShowFullScreenContent:
        this.failedToShow(adId);
        break;
    }
  }

  /** The navigation the show held back goes on, so the tap is not lost; then a new ad loads. */
  private failedToShow(adId: number): void {
    this.controller?.resume();
    this.replace(adId);
  }

  private replace(adId: number): void {
    this.admob.dispose(adId);
    if (this.ad?.adId === adId) this.ad = null;
    this.load();
  }

  private adText(adId: number): string {
    return `InterstitialAd(adId: ${adId}, adUnitId: ${this.adUnitId})`;
  }
}
