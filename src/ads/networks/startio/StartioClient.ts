import { Channels } from "../../../platform/channels";
import type { Messenger } from "../../../platform/Messenger";
import { MethodChannel } from "../../../platform/MethodChannel";

/** The default ad-request options of the Start.io plug-in: every option left to the SDK. */
export const STARTIO_DEFAULT_OPTIONS: Readonly<Record<string, null>> = Object.freeze({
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

/** The client of the Start.io plug-in's channel. */
export class StartioClient {
  private readonly channel: MethodChannel;

  constructor(messenger: Messenger) {
    this.channel = new MethodChannel(Channels.startio, messenger);
  }

  /** Loads an interstitial with the default options; yields its ad id, or fails. */
  async loadInterstitial(): Promise<number> {
    return startioAdId(await this.channel.invokeMethod("loadInterstitialAd", { ...STARTIO_DEFAULT_OPTIONS }));
  }

  /** Shows a loaded interstitial; yields the plug-in's answer (a non-boolean counts as false). */
  async showInterstitial(id: number): Promise<boolean> {
    return (await this.channel.invokeMethod("showInterstitialAd", { id })) === true;
  }

  /** Calls another method of the plug-in (banners). */
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
}
