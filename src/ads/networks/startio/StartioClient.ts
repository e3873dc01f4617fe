import { type StartioOptions, type StartioProtocol, startio } from "../../../platform/channels/startio";
import type { Messenger } from "../../../platform/Messenger";
import { MethodChannel } from "../../../platform/MethodChannel";

/** The default ad-request options of the Start.io plug-in: every option left to the SDK. */
export const STARTIO_DEFAULT_OPTIONS: StartioOptions = Object.freeze({
  adTag: null,
  keywords: null,
  gender: null,
  age: null,
  videoMuted: null,
  hardwareAccelerated: null,
  categories: null,
  categoriesExclude: null,
  desiredWidth: null,
  desiredHeight: null,
});

/** The ad id of a Start.io load answer: a map whose "id" is an integer above 0; anything else fails. */
export function startioAdId(answer: unknown): number {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id !== "number" || !Number.isInteger(id) || id <= 0)
    throw new TypeError(`Start.io answered no ad id: ${JSON.stringify(answer)}`);
  return id;
}

/** A banner Start.io has loaded: its ad id and the size the plug-in answered. */
export interface StartioBanner {
  readonly adId: number;
  readonly width: number;
  readonly height: number;
}

/** The banner of a load answer: "id" above 0, and its "width" and "height"; anything else fails. */
export function startioBannerOf(answer: unknown): StartioBanner {
  const adId = startioAdId(answer);
  const { width, height } = answer as { width?: unknown; height?: unknown };
  if (typeof width !== "number" || typeof height !== "number" || width <= 0 || height <= 0)
    throw new TypeError(`Start.io answered no banner size: ${JSON.stringify(answer)}`);
  return { adId, width, height };
}

/** The client of the Start.io plug-in's channel. */
export class StartioClient {
  private readonly channel: MethodChannel<StartioProtocol>;

  constructor(messenger: Messenger) {
    this.channel = new MethodChannel(startio, messenger);
  }

  /** Loads an interstitial with the default options; yields its ad id, or fails. */
  async loadInterstitial(): Promise<number> {
    return startioAdId(
      await this.channel.invokeMethod(startio.methods.loadInterstitialAd, { ...STARTIO_DEFAULT_OPTIONS }),
    );
  }

  /** Shows a loaded interstitial; yields the plug-in's answer (a non-boolean counts as false). */
  async showInterstitial(id: number): Promise<boolean> {
    return (await this.channel.invokeMethod(startio.methods.showInterstitialAd, { id })) === true;
  }

  /** Loads a banner with the default options; yields it, or fails. */
  async loadBanner(): Promise<StartioBanner> {
    return startioBannerOf(
      await this.channel.invokeMethod(startio.methods.loadBannerAd, { type: 0, ...STARTIO_DEFAULT_OPTIONS }),
    );
  }
}
