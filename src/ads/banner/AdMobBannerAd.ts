import { errorText } from "../../platform/DebugLog";
import type { AdMobClient, AdMobEvent } from "../networks/admob/AdMobClient";
import { ADMOB_DEFAULT_AD_REQUEST } from "../networks/admob/adRequest";

/** The size of every AdMob banner: 320 × 50. */
export const ADMOB_BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * One AdMob banner ad object, created for one banner view and disposed with it. Its only callback
 * is the impression; a failed load leaves the view empty and is not retried.
 */
export class AdMobBannerAd {
  readonly adId: number;
  private adapter: string | null = null;

  constructor(
    private readonly admob: AdMobClient,
    readonly adUnitId: string,
    private readonly log: (line: string) => void,
    onImpression: (ad: AdMobBannerAd) => void,
  ) {
    this.adId = admob.newAdId();
    admob.listen(this.adId, (event) => {
      if (event.eventName === "onAdLoaded") this.adapter = adapterOf(event);
      else if (event.eventName === "onAdImpression") onImpression(this);
    });
  }

  /** Asks the plug-in to load the banner; does not wait for it. */
  load(): void {
    this.admob
      .invoke("loadBannerAd", {
        adId: this.adId,
        adUnitId: this.adUnitId,
        request: ADMOB_DEFAULT_AD_REQUEST,
        size: { ...ADMOB_BANNER_SIZE },
      })
      .catch((error: unknown) => this.log(errorText(error)));
  }

  /** The mediation adapter that served the loaded ad, from its load response; null when none said. */
  get mediationAdapter(): string | null {
    return this.adapter;
  }

  /** Forgets the ad and asks the plug-in to dispose it. */
  dispose(): void {
    this.admob.dispose(this.adId);
  }

  toString(): string {
    return `BannerAd(adId: ${this.adId}, adUnitId: ${this.adUnitId}, size: ${ADMOB_BANNER_SIZE.width}x${ADMOB_BANNER_SIZE.height})`;
  }
}

function adapterOf(event: AdMobEvent): string | null {
  const info = event.args.responseInfo as { mediationAdapterClassName?: unknown } | null | undefined;
  const name = info?.mediationAdapterClassName;
  return typeof name === "string" ? name : null;
}
