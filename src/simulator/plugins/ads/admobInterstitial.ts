import { UnexpectedCall } from "../../SimulatedDevice";
import type { AdMobSimulation } from "./AdMobSimulation";
import { fillSetting } from "./adSettings";
import type { ChannelMethods } from "./channelMethods";
import { ADMOB_UNIT_ID, after, expectArgs, isInt, isMap, matches } from "./channelMethods";
import { showTestAdSoon } from "./lazyTestAdUi";

/**
 * AdMob interstitials: a load fills ("onAdLoaded") or fails ("onAdFailedToLoad", and the plug-in
 * forgets the ad) after the set delay; a show covers the app with the test ad and sends
 * "onAdShowedFullScreenContent" and "onAdImpression", then "onAdDismissedFullScreenContent" when it
 * is closed, or "onFailedToShowFullScreenContent" when shows are set to fail.
 */
export const admobInterstitialMethods: ChannelMethods<AdMobSimulation> = {
  loadInterstitialAd: (args, sim) => {
    const { adId, adUnitId } = expectArgs("loadInterstitialAd", args, {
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
        void sim.send(adId, "onAdLoaded", { responseInfo: sim.responseInfo(adId) });
      } else {
        sim.ads.delete(adId);
        void sim.send(adId, "onAdFailedToLoad", {
          loadAdError: { code: 3, domain: "simulated", message: "No fill.", responseInfo: null },
        });
      }
    });
    return null;
  },
  showAdWithoutView: (args, sim) => {
    const { adId } = expectArgs("showAdWithoutView", args, { adId: isInt }) as { adId: number };
    const ad = sim.ads.get(adId);
    if (ad?.kind !== "interstitial" || ad.state !== "loaded")
      throw new UnexpectedCall(`No loaded interstitial with adId ${adId}`);
    if (fillSetting(sim.device.settings, "adMobInterstitial", "interstitial").showFails) {
      ad.state = "shown";
      void Promise.resolve().then(() =>
        sim.send(adId, "onFailedToShowFullScreenContent", {
          error: { code: 0, domain: "simulated", message: "The ad could not be shown." },
        }),
      );
      return null;
    }
    ad.state = "showing";
    void Promise.resolve().then(async () => {
      if (sim.env.document)
        ad.screen = showTestAdSoon(sim.env.document, sim.device.backKey, "AdMob", () => {
          ad.state = "shown";
          void sim.send(adId, "onAdDismissedFullScreenContent");
        });
      await sim.send(adId, "onAdShowedFullScreenContent");
      await sim.send(adId, "onAdImpression");
    });
    return null;
  },
};
