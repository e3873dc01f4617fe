import { type DebugLog, errorText } from "../../platform/DebugLog";
import type { FacebookAdEvent, FacebookAdsClient } from "../networks/facebook/FacebookAdsClient";
import { BaseInterstitialUnit } from "./BaseInterstitialUnit";

/** A Facebook Audience Network interstitial unit; it loads its first ad at its first readiness check. */
export class FacebookInterstitialUnit extends BaseInterstitialUnit {
  /** A show was asked for and the ad has neither closed nor failed since. */
  private showing = false;

  constructor(
    readonly placementId: string,
    private readonly facebook: FacebookAdsClient,
    private readonly debugLog: DebugLog,
  ) {
    super("facebook", false);
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showing = true;
    this.facebook.showInterstitial().then(
      // A show the plug-in answers false did not happen, and no event will tell: the navigation goes on.
      (shown) => {
        if (shown === false && this.showing) this.showFailed();
      },
      (error: unknown) => {
        this.debugLog.write(errorText(error));
        this.showFailed();
      },
    );
  }

  protected requestAd(): void {
    this.facebook
      .loadInterstitial(this.placementId, (event, args) => this.onEvent(event, args))
      .catch((error: unknown) => {
        this.loading = false;
        this.debugLog.write(errorText(error));
      });
  }

  private onEvent(event: FacebookAdEvent, args: unknown): void {
    this.debugLog.write(`Facebook Interstitial Ad: ${event} -->  ${textForm(args)}`);
    this.loading = false;
    switch (event) {
      case "LOADED":
        this.loaded = true;
        break;
      case "DISMISSED":
        this.showing = false;
        this.controller?.resume();
        this.load();
        break;
      case "ERROR":
        if (this.showing) this.showFailed();
        break;
    }
  }

  /** A show that failed or was refused lets the held-back navigation go on, so the tap is not lost. */
  private showFailed(): void {
    this.showing = false;
    this.controller?.resume();
  }
}

/** An event's arguments as they are written to the debug log. */
function textForm(args: unknown): string {
  if (args === null || args === undefined) return "null";
  if (typeof args === "object") return JSON.stringify(args);
  return String(args);
}
