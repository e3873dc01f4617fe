import { type AdMobAdEventArgs, type AdMobEventName, admob } from "../../../platform/channels/admob";
import { type SimulatedDevice, UnexpectedCall } from "../../SimulatedDevice";
import type { AdSimulationEnv } from "./channelMethods";
import { isMap } from "./channelMethods";
import type { ShownTestAd } from "./TestAdDialog";

/** One ad object the runtime created on the simulated AdMob plug-in. */
export interface SimulatedAdMobAd {
  readonly kind: "interstitial" | "banner" | "native";
  readonly adUnitId: string;
  state: "loading" | "loaded" | "showing" | "shown";
  /** The test ad on screen while it shows. */
  screen?: ShownTestAd;
}

/** The mediation adapter the simulated network reports as the one that served an ad. */
export const SIMULATED_ADMOB_ADAPTER = "SimulatedAdMobAdapter";

/** The simulated AdMob plug-in's state: its ad objects by handle, and how it sends their events. */
export class AdMobSimulation {
  readonly ads = new Map<number, SimulatedAdMobAd>();

  constructor(
    readonly device: SimulatedDevice,
    readonly env: AdSimulationEnv,
  ) {}

  /** Registers a new ad object; an "adId" already in use is a fault of the runtime. */
  create(adId: number, ad: SimulatedAdMobAd): void {
    if (this.ads.has(adId)) throw new UnexpectedCall(`adId ${adId} is already in use`);
    this.ads.set(adId, ad);
  }

  /** Sends one event of ad `adId`, with extra fields. */
  send(
    adId: number,
    eventName: AdMobEventName,
    extra: Omit<AdMobAdEventArgs, "adId" | "eventName"> = {},
  ): Promise<unknown> {
    return this.device.sendEvent(admob, admob.events.adEvent, { adId, eventName, ...extra });
  }

  /** The load response information of a filled ad. */
  responseInfo(adId: number): AdMobAdEventArgs["responseInfo"] {
    return { responseId: `simulated-${adId}`, mediationAdapterClassName: SIMULATED_ADMOB_ADAPTER };
  }

  /** Disposing an ad: forgets it (an unknown handle is ignored, as the plug-in does). */
  dispose(args: unknown): null {
    const adId = isMap(args) ? (args as { adId?: unknown }).adId : undefined;
    if (typeof adId !== "number") throw new UnexpectedCall(`${admob.methods.disposeAd} expects {adId}`);
    const ad = this.ads.get(adId);
    this.ads.delete(adId);
    ad?.screen?.close();
    return null;
  }
}
