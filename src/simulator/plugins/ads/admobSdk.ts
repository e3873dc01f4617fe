import { UnexpectedCall } from "../../SimulatedDevice";
import type { AdMobSimulation } from "./AdMobSimulation";
import { admobStartSetting } from "./adSettings";
import type { ChannelMethods } from "./channelMethods";
import { after } from "./channelMethods";

/** How long the simulated SDK takes to start, and how long when it is slow (beyond the 3 s limit). */
export const ADMOB_START_MS = 50;
export const ADMOB_SLOW_START_MS = 4500;

/** The adapter status map the simulated SDK answers its start with. */
export const SIMULATED_ADAPTER_STATUSES = {
  "simulated.admob.sdk": { state: 1, description: "Ready (simulated)", latency: 12 },
  "simulated.mediation.facebook": { state: 1, description: "Ready (simulated)", latency: 30 },
};

/**
 * The SDK's own methods: "MobileAds#initialize" answers the adapter status map soon, slowly
 * (setting `admob.start=slow`) or never (`silent`); "disposeAd" forgets any ad object.
 */
export const admobSdkMethods: ChannelMethods<AdMobSimulation> = {
  "MobileAds#initialize": async (args, sim) => {
    if (args !== null && args !== undefined)
      throw new UnexpectedCall("MobileAds#initialize takes no arguments");
    const mode = admobStartSetting(sim.device.settings);
    if (mode === "silent") return new Promise<never>(() => {});
    await after(sim.env.timers, mode === "slow" ? ADMOB_SLOW_START_MS : ADMOB_START_MS);
    return SIMULATED_ADAPTER_STATUSES;
  },
  disposeAd: (args, sim) => sim.dispose(args),
};
