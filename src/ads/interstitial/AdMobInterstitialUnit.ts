import { type DebugLog, errorText } from "../../platform/DebugLog";
import { BaseAdUnit } from "../AdUnit";
import type { AdMobClient, AdMobEvent } from "../networks/admob/AdMobClient";
import { ADMOB_DEFAULT_AD_REQUEST } from "../networks/admob/adRequest";
import type { InterstitialHost, InterstitialUnit } from "./InterstitialUnit";

/** The name of the mediation adapter that served an ad, from its load response; "null" without one. */
export function mediationAdapterOf(args: Readonly<Record<string, unknown>>): string {
  const info = args.responseInfo as { mediationAdapterClassName?: unknown } | null | undefined;
  const name = info?.mediationAdapterClassName;
  return typeof name === "string" ? name : "null";
}

/** An AdMob interstitial unit, through the AdMob plug-in. */
export class AdMobInterstitialUnit extends BaseAdUnit implements InterstitialUnit {
  loading = false;
  loaded = false;
  private controller: InterstitialHost | null = null;
  /** The handle of the loaded ad, and the adapter that served it. */
  private ad: { adId: number; adapter: string } | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly admob: AdMobClient,
    private readonly debugLog: DebugLog,
  ) {
    super("admob", "interstitial");
  }

  override initializeNetwork(): Promise<boolean> {
    return this.admob.initialize();
  }

  attach(controller: InterstitialHost): void {
    this.controller = controller;
    this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded || this.ad === null) return;
    this.loaded = false;
    const adId = this.ad.adId;
    this.admob.invoke("showAdWithoutView", { adId }).catch((error: unknown) => {
      // A show the plug-in refuses is a failed show.
      this.debugLog.write(errorText(error));
      this.failedToShow(adId);
    });
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    const adId = this.admob.newAdId();
    this.admob.listen(adId, (event) => this.onEvent(adId, event));
    this.admob
      .invoke("loadInterstitialAd", { adId, adUnitId: this.adUnitId, request: ADMOB_DEFAULT_AD_REQUEST })
      .catch((error: unknown) => {
        this.admob.forget(adId);
        this.loading = false;
        this.debugLog.write(errorText(error));
      });
  }

  private onEvent(adId: number, event: AdMobEvent): void {
    switch (event.eventName) {
      case "onAdLoaded":
        this.loaded = true;
        this.loading = false;
        this.ad = { adId, adapter: mediationAdapterOf(event.args) };
        break;
      case "onAdFailedToLoad":
        // The plug-in disposes the failed ad itself; the next readiness check loads again.
        this.admob.forget(adId);
        this.loaded = false;
        this.loading = false;
        break;
      case "onAdImpression":
        this.controller?.reportImpression(this);
        this.debugLog.write(
          `Admob interstitial imp ${this.adText(adId)} loaded: ${this.ad?.adapter ?? "null"}`,
        );
        break;
      case "onAdDismissedFullScreenContent":
        this.controller?.resume();
        this.replace(adId);
        break;
      case "onFailedToShowFullScreenContent":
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
