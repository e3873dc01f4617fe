import { AdViewTypes } from "../../../adViewTypes";
import { Channels } from "../../../channels";
import { PlatformError } from "../../../Messenger";
import { type SimulatedDevice, type SimulatedPlugin, UnknownMethod } from "../../SimulatedDevice";
import { drawTestBanner, drawVelmoraNativeAd } from "./testAdDrawing";
import { deviceDelay, type ViewAdFill, viewAdFill } from "./viewFill";

/** The only native ad factory the app's native side registers. */
export const NATIVE_FACTORY_ID = "velmoraNativeAd";

interface ViewAd {
  readonly format: "banner" | "native";
  readonly customOptions: Readonly<Record<string, unknown>>;
  loaded: boolean;
  impressed: boolean;
  /** Elements of the ad views bound to this ad. */
  readonly hosts: Set<HTMLElement>;
}

/**
 * The AdMob plug-in's banner and native ads: "loadBannerAd", "loadNativeAd", "disposeAd" of those
 * ads, and the ad view that shows them. Outcomes follow the `adMobBanner` / `adMobNative` settings and
 * come back as "onAdEvent" calls with "adId" and "eventName"; a banner's impression follows once it
 * is loaded and shown in a view. Other methods pass to the rest of the AdMob plug-in.
 */
export const admobAdViewsPlugin: SimulatedPlugin = (device) => {
  const ads = new Map<number, ViewAd>();
  const hostsOfView = new Map<number, () => void>();
  // A runtime handler that fails is recorded in the traffic; the device carries on.
  const send = (adId: number, eventName: string, extra: Record<string, unknown> = {}) =>
    device.sendEvent(Channels.admob, "onAdEvent", { adId, eventName, ...extra }).catch(() => undefined);

  const impressIfShown = (adId: number, ad: ViewAd) => {
    if (ad.format !== "banner" || !ad.loaded || ad.impressed || ad.hosts.size === 0) return;
    ad.impressed = true;
    void send(adId, "onAdImpression");
  };

  const load = async (adId: number, ad: ViewAd, fill: ViewAdFill) => {
    await deviceDelay(fill.delay);
    if (ads.get(adId) !== ad) return; // disposed meanwhile
    if (fill.outcome !== "fill") {
      const noFill = fill.outcome === "nofill";
      await send(adId, "onAdFailedToLoad", {
        loadAdError: { code: noFill ? 3 : 0, domain: "simulated", message: noFill ? "No fill." : "Internal error." },
      });
      return;
    }
    ad.loaded = true;
    for (const host of ad.hosts) draw(host, ad);
    await send(adId, "onAdLoaded", {
      responseInfo: { responseId: `sim-${adId}`, mediationAdapterClassName: "SimulatedAdMobAdapter" },
    });
    impressIfShown(adId, ad);
  };

  device.handle(Channels.admob, ({ method, args }) => {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case "loadBannerAd":
        return start(device, ads, a, "banner", load);
      case "loadNativeAd":
        if (a.factoryId !== NATIVE_FACTORY_ID) throw new PlatformError("NO_FACTORY", `No native ad factory ${String(a.factoryId)}`);
        return start(device, ads, a, "native", load);
      case "disposeAd":
        if (typeof a.adId !== "number" || !ads.has(a.adId)) throw new UnknownMethod(method);
        ads.delete(a.adId);
        return null;
      default:
        throw new UnknownMethod(method);
    }
  });

  device.registerViewFactory(AdViewTypes.admobAd, {
    create: (viewId, params) => {
      const adId = (params as { adId?: unknown } | null)?.adId;
      const ad = typeof adId === "number" ? ads.get(adId) : undefined;
      if (typeof adId !== "number" || !ad) throw new PlatformError("NO_AD", `No ad with adId ${String(adId)}`);
      const host = document.createElement("div");
      host.style.cssText = "width:100%;height:100%;display:flex;justify-content:center;align-items:center";
      ad.hosts.add(host);
      draw(host, ad);
      impressIfShown(adId, ad);
      hostsOfView.set(viewId, () => ad.hosts.delete(host));
      return host;
    },
    dispose: (viewId) => {
      hostsOfView.get(viewId)?.();
      hostsOfView.delete(viewId);
    },
  });
};

function start(
  device: SimulatedDevice,
  ads: Map<number, ViewAd>,
  a: Record<string, unknown>,
  format: ViewAd["format"],
  load: (adId: number, ad: ViewAd, fill: ViewAdFill) => Promise<void>,
): null {
  if (typeof a.adId !== "number" || typeof a.adUnitId !== "string" || !("request" in a))
    throw new PlatformError("BAD_ARGS", "adId, adUnitId and request are required");
  if (ads.has(a.adId)) throw new PlatformError("BAD_ARGS", `adId ${a.adId} is in use`);
  const options = (typeof a.customOptions === "object" && a.customOptions) || {};
  const ad: ViewAd = {
    format,
    customOptions: options as Record<string, unknown>,
    loaded: false,
    impressed: false,
    hosts: new Set(),
  };
  ads.set(a.adId, ad);
  void load(a.adId, ad, viewAdFill(device.settings, format === "banner" ? "adMobBanner" : "adMobNative"));
  return null;
}

function draw(host: HTMLElement, ad: ViewAd): void {
  if (!ad.loaded) return;
  host.replaceChildren(ad.format === "banner" ? drawTestBanner("AdMob") : drawVelmoraNativeAd(ad.customOptions));
}
