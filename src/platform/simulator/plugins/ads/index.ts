/*
 * Assembles plug-ins for the simulated AdMob, Facebook and Start.io networks, which all share one
 * environment of timers and document.
 */
import { Channels } from "../../../channels";
import { browserTimers } from "../../../Timers";
import type { SimulatedPlugin } from "../../SimulatedDevice";
import { AdMobSimulation } from "./AdMobSimulation";
import { admobInterstitialMethods } from "./admobInterstitial";
import { admobSdkMethods } from "./admobSdk";
import { type AdSimulationEnv, methodTablePlugin } from "./channelMethods";
import { facebookInterstitialPlugin } from "./facebookInterstitial";
import { type StartioSimulation, startioInterstitialMethods } from "./startioInterstitial";

export type { AdSimulationEnv } from "./channelMethods";

/** The three simulated ad networks' plug-ins. */
export function adPlugins(env: Partial<AdSimulationEnv> = {}): SimulatedPlugin[] {
  // An omitted document falls back to the global one, or null where there is none, as outside a
  // browser; an explicit null is kept, so a caller can run without a document even where a global
  // one exists.
  const full: AdSimulationEnv = {
    timers: env.timers ?? browserTimers,
    document: env.document === undefined ? (globalThis.document ?? null) : env.document,
  };
  return [
    methodTablePlugin(Channels.admob, (device) => new AdMobSimulation(device, full), [
      admobSdkMethods,
      admobInterstitialMethods,
    ]),
    facebookInterstitialPlugin(full),
    methodTablePlugin<StartioSimulation>(
      Channels.startio,
      (device) => ({ device, env: full, nextId: 1, loadedInterstitials: new Set() }),
      [startioInterstitialMethods],
    ),
  ];
}
