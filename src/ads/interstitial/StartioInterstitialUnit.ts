import { type DebugLog, errorText } from "../../platform/DebugLog";
import { BaseAdUnit } from "../AdUnit";
import type { StartioClient } from "../networks/startio/StartioClient";
import type { InterstitialHost, InterstitialUnit } from "./InterstitialUnit";

/** A Start.io interstitial unit: the navigation goes on right after the show, under the ad. */
export class StartioInterstitialUnit extends BaseAdUnit implements InterstitialUnit {
  loading = false;
  loaded = false;
  private controller: InterstitialHost | null = null;
  private adId: number | null = null;

  constructor(
    private readonly startio: StartioClient,
    private readonly debugLog: DebugLog,
  ) {
    super("startio", "interstitial");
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
    if (!this.loaded || this.adId === null) return;
    this.loaded = false;
    const id = this.adId;
    this.adId = null;
    this.controller?.reportImpression(this);
    this.startio.showInterstitial(id).catch((error: unknown) => this.debugLog.write(errorText(error)));
    this.controller?.resume();
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    this.startio.loadInterstitial().then(
      (id) => {
        this.loading = false;
        this.loaded = true;
        this.adId = id;
        this.debugLog.write("loaded startio interstitial");
      },
      (error: unknown) => {
        this.debugLog.write(`Error loading startio interstitial ad: ${errorText(error)}`);
        this.loading = false;
      },
    );
  }
}
