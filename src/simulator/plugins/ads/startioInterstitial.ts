import type { MethodTable } from "../../../platform/channels/methodTable";
import { type StartioProtocol, startio } from "../../../platform/channels/startio";
import { PlatformError } from "../../../platform/Messenger";
import type { SimulatedDevice } from "../../SimulatedDevice";
import { fillSetting } from "./adSettings";
import type { AdSimulationEnv } from "./channelMethods";
import { after, expectArgs, isInt, isNull } from "./channelMethods";
import { showTestAdSoon } from "./lazyTestAdUi";
import { NETWORK_LABELS } from "./networkLabels";

/** The simulated Start.io plug-in's state: its ad ids (counting from 1) and the loaded interstitials. */
export interface StartioSimulation {
  readonly device: SimulatedDevice;
  readonly env: AdSimulationEnv;
  nextId: number;
  readonly loadedInterstitials: Set<number>;
}

/** The default ad-request options every Start.io load carries, each null. */
export const STARTIO_OPTION_KEYS = [
  "adTag",
  "keywords",
  "gender",
  "age",
  "videoMuted",
  "hardwareAccelerated",
  "categories",
  "categoriesExclude",
  "desiredWidth",
  "desiredHeight",
] as const;

/** The options checks: each key present and null. */
export const startioOptionChecks = Object.fromEntries(STARTIO_OPTION_KEYS.map((k) => [k, isNull]));

/**
 * Start.io interstitials: a load answers {"id"} after the set delay, or fails with "NO_FILL"; a show
 * of a loaded id covers the app with the test ad and answers true (the runtime navigates at once,
 * under the ad); an unknown id, or shows set to fail, answer false.
 */
export const startioInterstitialMethods: MethodTable<StartioProtocol, StartioSimulation> = {
  [startio.methods.loadInterstitialAd]: async (args, s) => {
    expectArgs(startio.methods.loadInterstitialAd, args, startioOptionChecks);
    const setting = fillSetting(s.device.settings, "startioInterstitial", "interstitial");
    await after(s.env.timers, setting.delayMs);
    if (!setting.fill) throw new PlatformError("NO_FILL", "No interstitial ad available");
    const id = s.nextId++;
    s.loadedInterstitials.add(id);
    return { id };
  },
  [startio.methods.showInterstitialAd]: (args, s) => {
    const { id } = expectArgs(startio.methods.showInterstitialAd, args, { id: isInt }) as { id: number };
    if (!s.loadedInterstitials.delete(id)) return false;
    if (fillSetting(s.device.settings, "startioInterstitial", "interstitial").showFails) return false;
    if (s.env.document) showTestAdSoon(s.env.document, s.device.backKey, NETWORK_LABELS.startio, () => {});
    return true;
  },
};
