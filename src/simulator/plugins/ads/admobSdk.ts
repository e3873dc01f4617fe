import type { AdMobProtocol } from "../../../platform/channels/admob";
import { admob } from "../../../platform/channels/admob";
import type { MethodTable } from "../../../platform/channels/methodTable";
import { UnexpectedCall } from "../../SimulatedDevice";
import type { AdMobSimulation } from "./AdMobSimulation";
import { admobStartSetting } from "./adSettings";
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
 * The SDK's own methods: its start answers the adapter status map soon, slowly (setting
 * `admob.start=slow`) or never (`silent`); disposing forgets any ad object.
 */
export const admobSdkMethods: MethodTable<AdMobProtocol, AdMobSimulation> = {
  [admob.methods.initialize]: async (args, sim) => {
    if (args !== null && args !== undefined)
      throw new UnexpectedCall(`${admob.methods.initialize} takes no arguments`);
    const mode = admobStartSetting(sim.device.settings);
    if (mode === "silent") return new Promise<never>(() => {});
    await after(sim.env.timers, mode === "slow" ? ADMOB_SLOW_START_MS : ADMOB_START_MS);
    return SIMULATED_ADAPTER_STATUSES;
  },
  [admob.methods.disposeAd]: (args, sim) => sim.dispose(args),
};
