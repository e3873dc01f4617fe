import { AdMobEvents } from "../../platform/channels/admob";
import { type AdMobClient, mediationAdapterOf } from "../networks/admob/AdMobClient";

/** The size of every AdMob banner: 320 × 50. */
export const ADMOB_BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * One AdMob banner ad object, created for one banner view and disposed with it. Its only callback
 * is the impression; a failed load leaves the view empty and is not retried.
 */
export class AdMobBannerAd {
  readonly adId: number;
  private adapter: string | null = null;

  /** Creates the banner ad and asks the plug-in to load it, without waiting. */
  constructor(
    private readonly admob: AdMobClient,
    readonly adUnitId: string,
    onImpression: (ad: AdMobBannerAd) => void,
    /** Hears a load that failed or was refused: the view stays empty. */
    onEmpty: (reason: string) => void = () => {},
  ) {
    this.adId = admob.loadBanner(
      adUnitId,
      ADMOB_BANNER_SIZE,
      (event) => {
        if (event.eventName === AdMobEvents.loaded) this.adapter = mediationAdapterOf(event);
        else if (event.eventName === AdMobEvents.impression) onImpression(this);
        else if (event.eventName === AdMobEvents.failedToLoad) onEmpty("its AdMob banner failed to load");
      },
      () => onEmpty("the AdMob plug-in refused the load"),
    );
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
