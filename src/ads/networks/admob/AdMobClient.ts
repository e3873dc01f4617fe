import {
  ADMOB_NATIVE_FACTORY_ID,
  type AdMobEventName,
  type AdMobProtocol,
  admob,
} from "../../../platform/channels/admob";
import { type DebugLog, errorText } from "../../../platform/DebugLog";
import type { Messenger, MethodCall } from "../../../platform/Messenger";
import { MethodChannel } from "../../../platform/MethodChannel";
import type { Timers } from "../../../platform/Timers";
import { withTimeout } from "../../../platform/withTimeout";
import { ADMOB_DEFAULT_AD_REQUEST } from "./adRequest";

/** How long the ad start-up waits for the AdMob SDK to start. */
export const ADMOB_START_LIMIT_MS = 3000;

/** One event of an AdMob ad object: its name and the rest of the event's map. */
export interface AdMobEvent {
  readonly eventName: AdMobEventName | (string & {});
  readonly args: Readonly<Record<string, unknown>>;
}

/** What a banner is loaded with beyond its unit: its size. */
export interface AdMobBannerSize {
  readonly width: number;
  readonly height: number;
}

/** The fonts and colours a native ad is laid out with by the app's native ad factory. */
export type AdMobNativeStyle = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** Hears one ad object's events. */
export type AdMobListener = (event: AdMobEvent) => void;

const m = admob.methods;

/** The name of the mediation adapter that served an ad, from its load response; null when none is said. */
export function mediationAdapterOf(event: AdMobEvent): string | null {
  const info = event.args.responseInfo as { mediationAdapterClassName?: unknown } | null | undefined;
  const name = info?.mediationAdapterClassName;
  return typeof name === "string" ? name : null;
}

/** The client of the AdMob plug-in: the SDK start, ad handles and the events of every ad object. */
export class AdMobClient {
  private nextAdId = 0;
  private readonly listeners = new Map<number, AdMobListener>();
  private readonly channel: MethodChannel<AdMobProtocol>;

  constructor(
    messenger: Messenger,
    private readonly timers: Timers,
    private readonly debugLog: DebugLog,
  ) {
    this.channel = new MethodChannel(admob, messenger);
    this.channel.setMethodCallHandler(async (call) => this.dispatch(call));
  }

  /** A handle for a new ad object: counts from 0 per process, across banners, natives and interstitials. */
  newAdId(): number {
    return this.nextAdId++;
  }

  /** Hears the events of the ad `adId` until `forget(adId)`. */
  listen(adId: number, listener: AdMobListener): void {
    this.listeners.set(adId, listener);
  }

  /** Stops hearing the ad `adId`. */
  forget(adId: number): void {
    this.listeners.delete(adId);
  }

  // Each load creates an ad object and asks the plug-in to load it: a new handle whose events go to
  // `listener`, loaded for `adUnitId` with the default request, without waiting. A load the plug-in
  // refuses is logged, its handle forgotten, and `onRefused` runs. Each yields the handle.

  /** Loads an interstitial. */
  loadInterstitial(adUnitId: string, listener: AdMobListener, onRefused?: () => void): number {
    return this.load(listener, onRefused, (adId) =>
      this.channel.invokeMethod(m.loadInterstitialAd, this.loadArgs(adId, adUnitId)),
    );
  }

  /** Loads a banner of `size`. */
  loadBanner(
    adUnitId: string,
    size: AdMobBannerSize,
    listener: AdMobListener,
    onRefused?: () => void,
  ): number {
    return this.load(listener, onRefused, (adId) =>
      this.channel.invokeMethod(m.loadBannerAd, { ...this.loadArgs(adId, adUnitId), size: { ...size } }),
    );
  }

  /** Loads a native ad, laid out in `style` by the app's native ad factory. */
  loadNative(
    adUnitId: string,
    style: AdMobNativeStyle,
    listener: AdMobListener,
    onRefused?: () => void,
  ): number {
    return this.load(listener, onRefused, (adId) =>
      this.channel.invokeMethod(m.loadNativeAd, {
        ...this.loadArgs(adId, adUnitId),
        adManagerRequest: null,
        factoryId: ADMOB_NATIVE_FACTORY_ID,
        nativeAdOptions: null,
        customOptions: style,
      }),
    );
  }

  /** Shows the loaded interstitial `adId`; fails when the plug-in refuses. */
  showInterstitial(adId: number): Promise<unknown> {
    return this.channel.invokeMethod(m.showAdWithoutView, { adId });
  }

  /** Asks the plug-in to dispose an ad object; a failure is only logged. */
  dispose(adId: number): void {
    this.forget(adId);
    this.channel
      .invokeMethod(m.disposeAd, { adId })
      .catch((error: unknown) => this.debugLog.write(errorText(error)));
  }

  private loadArgs(adId: number, adUnitId: string) {
    return { adId, adUnitId, request: ADMOB_DEFAULT_AD_REQUEST };
  }

  private load(
    listener: AdMobListener,
    onRefused: () => void = () => {},
    request: (adId: number) => Promise<unknown>,
  ): number {
    const adId = this.newAdId();
    this.listen(adId, listener);
    request(adId).catch((error: unknown) => {
      this.forget(adId);
      this.debugLog.write(errorText(error));
      onRefused();
    });
    return adId;
  }

  /**
   * Starts the SDK and waits at most three seconds for it; logs the adapters' states, or the
   * time-out (also for any error). A late answer is ignored. Always yields true.
   */
  async initialize(): Promise<boolean> {
    try {
      const answer = await withTimeout(this.timers, ADMOB_START_LIMIT_MS, () =>
        this.channel.invokeMethod(m.initialize),
      );
      for (const [name, status] of adapterStatuses(answer)) {
        this.debugLog.write(":::Admob adapters:::");
        this.debugLog.write(`${name}::${status}`);
      }
    } catch {
      this.debugLog.write(":::Admob initialize timeout:::");
    }
    return true;
  }

  private dispatch(call: MethodCall): null {
    if (call.method !== admob.events.adEvent) return null;
    const args = call.args as Record<string, unknown> | null;
    if (args === null || typeof args !== "object") return null;
    const { adId, eventName } = args;
    if (typeof adId !== "number" || typeof eventName !== "string") return null;
    this.listeners.get(adId)?.({ eventName, args });
    return null;
  }
}

/**
 * The SDK start's answer: adapter name → status, each status a map with its "description". An
 * answer of another shape is an error (and logged as the time-out).
 */
function adapterStatuses(answer: unknown): [string, string][] {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer))
    throw new TypeError(`${m.initialize} answered no adapter status map`);
  return Object.entries(answer as Record<string, unknown>).map(([name, status]) => {
    const description = (status as { description?: unknown } | null)?.description;
    return [name, typeof description === "string" ? description : String(description ?? "null")];
  });
}
