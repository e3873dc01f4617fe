/*
 * Simulates Start.io banners in two steps: a load request on the channel waits out the configured
 * delay and stores a banner under a fresh id, then a view created with that id draws it. The map
 * of loaded banners joins the steps, so a view created before its load has succeeded is refused.
 */
import { AdViewTypes } from "../../../adViewTypes";
import { Channels } from "../../../channels";
import { PlatformError } from "../../../Messenger";
import { type SimulatedPlugin, UnknownMethod } from "../../SimulatedDevice";
import { drawTestBanner } from "./testAdDrawing";
import { deviceDelay, viewAdFill } from "./viewFill";


const REQUEST_KEYS = [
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
];

/**
 * The Start.io plug-in's banners: "loadBannerAd" answers a map with the banner's "id", "width" and
 * "height" (following the `startioBanner` setting), and the banner view shows a loaded banner once.
 * Other methods pass to the rest of the Start.io plug-in.
 */
export const startioAdViewsPlugin: SimulatedPlugin = (device) => {
  const loaded = new Map<number, { width: number; height: number }>();
  let nextId = 1;
  device.handle(Channels.startio, ({ method, args }) => {
    if (method !== "loadBannerAd") throw new UnknownMethod(method);
    const a = (args ?? {}) as Record<string, unknown>;
    // Only the presence of a key counts, so null passes as a value; a missing "type" is refused
    // like a wrong one.
    if (a.type !== 0 || REQUEST_KEYS.some((k) => !(k in a)))
      throw new PlatformError("BAD_ARGS", `loadBannerAd takes "type" 0 and ${REQUEST_KEYS.join(", ")}`);
    const fill = viewAdFill(device.settings, "startioBanner");
    return deviceDelay(fill.delay).then(() => {
      if (fill.outcome === "nofill") throw new PlatformError("NO_FILL", "No banner to show");
      if (fill.outcome === "fail") throw new PlatformError("LOAD_FAILED", "Banner load failed");
      // The id is taken only on a fill, so failed loads use none up: a nofill followed by a fill
      // still answers id 1, 320 by 50.
      const banner = { id: nextId++, width: 320, height: 50 };
      loaded.set(banner.id, banner);
      return banner;
    });
  });
  device.registerViewFactory(AdViewTypes.startioBanner, {
    create: (_viewId, params) => {
      const adId = (params as { adId?: unknown } | null)?.adId;
      const banner = typeof adId === "number" ? loaded.get(adId) : undefined;
      if (typeof adId !== "number" || !banner) throw new PlatformError("NO_AD", `No banner with adId ${String(adId)}`);
      return drawTestBanner("Start.io", banner.width, banner.height);
    },
  });
};
