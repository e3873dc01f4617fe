/*
 * Builds the plug-in list for the simulated ad networks around one environment, so the timers and
 * document settled here are shared by every entry. AdMob and Start.io each pair a factory, which
 * makes the network's state for a device and registers its ad view, with the method tables that
 * work on that state. The two Facebook entries get only the environment.
 */
import { admob } from "../../../platform/channels/admob";
import { startio } from "../../../platform/channels/startio";
import { browserTimers } from "../../../platform/Timers";
import type { SimulatedPlugin } from "../../SimulatedDevice";
import { AdMobSimulation } from "./AdMobSimulation";
import { admobViewMethods, registerAdMobAdView } from "./admobAdViews";
import { admobInterstitialMethods } from "./admobInterstitial";
import { admobSdkMethods } from "./admobSdk";
import { type AdSimulationEnv, methodTablePlugin } from "./channelMethods";
import { facebookAdViewsPlugin } from "./facebookAdViews";
import { facebookInterstitialPlugin } from "./facebookInterstitial";
import { registerStartioBannerView, startioBannerMethods } from "./startioAdViews";
import { type StartioSimulation, startioInterstitialMethods } from "./startioInterstitial";

export type { AdSimulationEnv } from "./channelMethods";

/** The three simulated ad networks' plug-ins. */
export function adPlugins(env: Partial<AdSimulationEnv> = {}): SimulatedPlugin[] {
  // A `document` of null is kept, and Start.io shows then answer without drawing; only a left-out
  // one falls back to the global document, or to null where none exists.
  const full: AdSimulationEnv = {
    timers: env.timers ?? browserTimers,
    document: env.document === undefined ? (globalThis.document ?? null) : env.document,
  };
  return [
    methodTablePlugin(
      admob,
      (device) => {
        const sim = new AdMobSimulation(device, full);
        registerAdMobAdView(device, sim);
        return sim;
      },
      [admobSdkMethods, admobInterstitialMethods, admobViewMethods],
    ),
    facebookInterstitialPlugin(full),
    facebookAdViewsPlugin(full),
    methodTablePlugin(
      startio,
      (device) => {
        // Interstitials and banners draw from this one counter, so an id never names two Start.io
        // ads.
        const s: StartioSimulation = { device, env: full, nextId: 1, loadedInterstitials: new Set() };
        registerStartioBannerView(device, s);
        return s;
      },
      [startioInterstitialMethods, startioBannerMethods],
    ),
  ];
}
