import { AdMobEvents, type AdMobProtocol, admob } from "../../../platform/channels/admob";
import type { MethodTable } from "../../../platform/channels/methodTable";
import { UnexpectedCall } from "../../SimulatedDevice";
import type { AdMobSimulation } from "./AdMobSimulation";
import { fillSetting } from "./adSettings";
import { ADMOB_UNIT_ID, after, expectArgs, isInt, isMap, matches } from "./channelMethods";
import { showTestAdSoon } from "./lazyTestAdUi";
import { NETWORK_LABELS } from "./networkLabels";

/**
 * AdMob interstitials: a load fills or fails (and the plug-in forgets the ad) after the set delay;
 * a show covers the app with the test ad and says it showed and made an impression, then that it
 * was dismissed when it is closed, or that it failed to show when shows are set to fail.
 */
export const admobInterstitialMethods: MethodTable<AdMobProtocol, AdMobSimulation> = {
  [admob.methods.loadInterstitialAd]: (args, sim) => {
    const { adId, adUnitId } = expectArgs(admob.methods.loadInterstitialAd, args, {
      adId: isInt,
      adUnitId: matches(ADMOB_UNIT_ID),
      request: isMap,
    }) as { adId: number; adUnitId: string };
    sim.create(adId, { kind: "interstitial", adUnitId, state: "loading" });
    const setting = fillSetting(sim.device.settings, "adMobInterstitial", "interstitial");
    void after(sim.env.timers, setting.delayMs).then(() => {
      const ad = sim.ads.get(adId);
      if (ad?.state !== "loading") return;
      if (setting.fill) {
        ad.state = "loaded";
        void sim.send(adId, AdMobEvents.loaded, { responseInfo: sim.responseInfo(adId) });
      } else {
        sim.ads.delete(adId);
        void sim.send(adId, AdMobEvents.failedToLoad, {
          loadAdError: { code: 3, domain: "simulated", message: "No fill.", responseInfo: null },
        });
      }
    });
    return null;
  },
  [admob.methods.showAdWithoutView]: (args, sim) => {
    const { adId } = expectArgs(admob.methods.showAdWithoutView, args, { adId: isInt }) as { adId: number };
    const ad = sim.ads.get(adId);
    if (ad?.kind !== "interstitial" || ad.state !== "loaded")
      throw new UnexpectedCall(`No loaded interstitial with adId ${adId}`);
    if (fillSetting(sim.device.settings, "adMobInterstitial", "interstitial").showFails) {
      ad.state = "shown";
      void Promise.resolve().then(() =>
        sim.send(adId, AdMobEvents.failedToShowFullScreenContent, {
          error: { code: 0, domain: "simulated", message: "The ad could not be shown." },
        }),
      );
      return null;
    }
    ad.state = "showing";
    void Promise.resolve().then(async () => {
      if (sim.env.document)
        ad.screen = showTestAdSoon(sim.env.document, sim.device.backKey, NETWORK_LABELS.admob, () => {
          ad.state = "shown";
          void sim.send(adId, AdMobEvents.dismissedFullScreenContent);
        });
      await sim.send(adId, AdMobEvents.showedFullScreenContent);
      await sim.send(adId, AdMobEvents.impression);
    });
    return null;
  },
};
