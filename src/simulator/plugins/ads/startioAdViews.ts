/*
 * Loads simulated Start.io banners and draws them as platform views. A load stores its banner
 * under a fresh id in a map kept per simulation and answers that id; the view factory later looks
 * the id up in the same map, so a load must have finished before its view is created.
 */
import type { MethodTable } from "../../../platform/channels/methodTable";
import { type StartioProtocol, startio, startioBannerView } from "../../../platform/channels/startio";
import { PlatformError } from "../../../platform/Messenger";
import type { SimulatedDevice } from "../../SimulatedDevice";
import { fillSetting } from "./adSettings";
import { after, expectArgs } from "./channelMethods";
import { drawnTestAd } from "./lazyTestAdUi";
import { NETWORK_LABELS } from "./networkLabels";
import { type StartioSimulation, startioOptionChecks } from "./startioInterstitial";

/** Loaded Start.io banners by ad id, with the size the load answered. */
const loadedBanners = new WeakMap<StartioSimulation, Map<number, { width: number; height: number }>>();

function bannersOf(s: StartioSimulation) {
  // Made on first use and held weakly by the simulation, so two devices never see each other's
  // banners and the map can go when its simulation does.
  const banners = loadedBanners.get(s) ?? new Map<number, { width: number; height: number }>();
  loadedBanners.set(s, banners);
  return banners;
}

/**
 * Start.io banners: a load answers {"id", "width", "height"} after the delay of
 * `startioBanner` (or `banner`), or fails with "NO_FILL".
 */
export const startioBannerMethods: MethodTable<StartioProtocol, StartioSimulation> = {
  [startio.methods.loadBannerAd]: async (args, s) => {
    expectArgs(startio.methods.loadBannerAd, args, { type: (v) => v === 0, ...startioOptionChecks });
    const setting = fillSetting(s.device.settings, "startioBanner", "banner");
    await after(s.env.timers, setting.delayMs);
    if (!setting.fill) throw new PlatformError("NO_FILL", "No banner to show");
    // The id is taken after the wait and the fill check, so a failed load uses none. If an
    // interstitial already got 1, this banner gets 2.
    const banner = { id: s.nextId++, width: 320, height: 50 };
    bannersOf(s).set(banner.id, banner);
    return banner;
  },
};

/** The Start.io banner view: the loaded banner of its "adId". */
export function registerStartioBannerView(device: SimulatedDevice, s: StartioSimulation): void {
  device.registerViewFactory(startioBannerView, {
    create: (_viewId, params) => {
      const adId = (params as { adId?: unknown } | null)?.adId;
      // The banner stays in the map, so one id can back several views, unlike an interstitial,
      // whose id is used up by a show. A missing or non-number id, such as the text "2", ends in
      // the "no-ad" error.
      const banner = typeof adId === "number" ? bannersOf(s).get(adId) : undefined;
      if (!banner) throw new PlatformError("no-ad", `No loaded banner with adId ${String(adId)}`);
      return drawnTestAd(
        (ui) => ui.drawTestBanner(NETWORK_LABELS.startio, banner.width, banner.height),
        banner.width,
        banner.height,
      );
    },
  });
}
