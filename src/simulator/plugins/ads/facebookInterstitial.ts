import type { EventName } from "../../../platform/channels/defineChannel";
import {
  type FacebookEventArgs,
  type FacebookInterstitialProtocol,
  facebookInterstitial,
} from "../../../platform/channels/facebook";
import type { MethodTable } from "../../../platform/channels/methodTable";
import type { SimulatedDevice } from "../../SimulatedDevice";
import { fillSetting } from "./adSettings";
import type { AdSimulationEnv } from "./channelMethods";
import {
  after,
  expectArgs,
  FACEBOOK_PLACEMENT_ID,
  isInt,
  matches,
  methodTablePlugin,
} from "./channelMethods";
import { showTestAdSoon } from "./lazyTestAdUi";
import { NETWORK_LABELS } from "./networkLabels";

/** The simulated Facebook interstitial: at most one ad, as the plug-in keeps it. */
export interface FacebookInterstitialState {
  readonly device: SimulatedDevice;
  readonly env: AdSimulationEnv;
  placementId: string | null;
  state: "idle" | "loading" | "loaded" | "showing";
}

const send = (
  s: FacebookInterstitialState,
  event: EventName<FacebookInterstitialProtocol>,
  args: FacebookEventArgs,
) => s.device.sendEvent(facebookInterstitial, event, args);

const m = facebookInterstitial.methods;
const e = facebookInterstitial.events;

/**
 * Facebook interstitials: a load answers true and says loaded (or an error) after the set delay;
 * a show of a loaded ad answers true, covers the app with the test ad and says displayed and the
 * impression, then dismissed when it is closed. A show with nothing loaded answers
 * false; with shows set to fail it answers false and sends "error"; set to refuse, it answers false
 * and sends nothing.
 */
export const facebookInterstitialMethods: MethodTable<
  FacebookInterstitialProtocol,
  FacebookInterstitialState
> = {
  [m.loadInterstitialAd]: (args, s) => {
    const { id } = expectArgs(m.loadInterstitialAd, args, { id: matches(FACEBOOK_PLACEMENT_ID) }) as {
      id: string;
    };
    s.placementId = id;
    s.state = "loading";
    const setting = fillSetting(s.device.settings, "facebookInterstitial", "interstitial");
    void after(s.env.timers, setting.delayMs).then(() => {
      if (s.state !== "loading" || s.placementId !== id) return;
      s.state = setting.fill ? "loaded" : "idle";
      void send(
        s,
        setting.fill ? e.loaded : e.error,
        setting.fill
          ? { placement_id: id, invalidated: false }
          : { placement_id: id, invalidated: false, error_code: 1001, error_message: "No fill" },
      );
    });
    return true;
  },
  [m.showInterstitialAd]: (args, s) => {
    expectArgs(m.showInterstitialAd, args, { delay: isInt });
    if (s.state !== "loaded") return false;
    const id = s.placementId;
    const setting = fillSetting(s.device.settings, "facebookInterstitial", "interstitial");
    if (setting.showRefused) {
      s.state = "idle";
      return false;
    }
    if (setting.showFails) {
      s.state = "idle";
      void Promise.resolve().then(() =>
        send(s, e.error, {
          placement_id: id,
          invalidated: false,
          error_code: 2001,
          error_message: "Show failed",
        }),
      );
      return false;
    }
    s.state = "showing";
    void Promise.resolve().then(async () => {
      if (s.env.document)
        showTestAdSoon(s.env.document, s.device.backKey, NETWORK_LABELS.facebook, () => {
          if (s.state === "showing") s.state = "idle";
          void send(s, e.dismissed, { placement_id: id, invalidated: false });
        });
      await send(s, e.displayed, { placement_id: id, invalidated: false });
      await send(s, e.loggingImpression, { placement_id: id, invalidated: false });
    });
    return true;
  },
};

/** The Facebook Audience Network plug-in's interstitial channel. */
export const facebookInterstitialPlugin = (env: AdSimulationEnv) =>
  methodTablePlugin(
    facebookInterstitial,
    (device): FacebookInterstitialState => ({ device, env, placementId: null, state: "idle" }),
    [facebookInterstitialMethods],
  );
