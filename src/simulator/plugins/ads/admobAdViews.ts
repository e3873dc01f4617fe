import {
  ADMOB_NATIVE_FACTORY_ID,
  AdMobEvents,
  type AdMobProtocol,
  admob,
  admobAdView,
} from "../../../platform/channels/admob";
import type { MethodTable } from "../../../platform/channels/methodTable";
import { PlatformError } from "../../../platform/Messenger";
import type { SimulatedDevice } from "../../SimulatedDevice";
import type { AdMobSimulation, SimulatedAdMobAd } from "./AdMobSimulation";
import { fillSetting } from "./adSettings";
import { ADMOB_UNIT_ID, after, expectArgs, isInt, isMap, isNull, matches } from "./channelMethods";
import { drawTestAdInto } from "./lazyTestAdUi";
import { NETWORK_LABELS } from "./networkLabels";

/** What the ad views need of a banner or native ad beyond the plug-in's own record of it. */
interface ViewAd {
  readonly customOptions: Readonly<Record<string, unknown>>;
  /** Elements of the ad views bound to this ad. */
  readonly hosts: Set<HTMLElement>;
  impressed: boolean;
}

/**
 * The view side of each banner and native ad, kept by the plug-in's record of the ad: disposing the ad
 * forgets the record and with it this, so ads loaded screen after screen do not pile up.
 */
const viewAds = new WeakMap<SimulatedAdMobAd, ViewAd>();

/** The view side of the live banner or native ad `adId` with its record and kind, if there is one. */
function viewAdOf(
  sim: AdMobSimulation,
  adId: unknown,
): { record: SimulatedAdMobAd; kind: "banner" | "native"; ad: ViewAd } | undefined {
  const record = typeof adId === "number" ? sim.ads.get(adId) : undefined;
  const kind = record?.kind;
  const ad = record && viewAds.get(record);
  return ad && kind !== undefined && kind !== "interstitial" ? { record, kind, ad } : undefined;
}

/**
 * AdMob banners and native ads: a load fills or fails after the delay of `adMobBanner` /
 * `adMobNative` (or `banner` / `native`). A banner's impression follows once it is loaded and shown
 * in an ad view. Native ads are laid out by the one factory the app's native side registers.
 */
export const admobViewMethods: MethodTable<AdMobProtocol, AdMobSimulation> = {
  [admob.methods.loadBannerAd]: (args, sim) => {
    const a = expectArgs(admob.methods.loadBannerAd, args, {
      adId: isInt,
      adUnitId: matches(ADMOB_UNIT_ID),
      request: isMap,
      size: (v) =>
        isMap(v) && (v as { width?: unknown }).width === 320 && (v as { height?: unknown }).height === 50,
    }) as { adId: number; adUnitId: string };
    return start(sim, a.adId, a.adUnitId, "banner", {});
  },
  [admob.methods.loadNativeAd]: (args, sim) => {
    const a = expectArgs(admob.methods.loadNativeAd, args, {
      adId: isInt,
      adUnitId: matches(ADMOB_UNIT_ID),
      request: isMap,
      adManagerRequest: isNull,
      factoryId: (v) => typeof v === "string",
      nativeAdOptions: isNull,
      customOptions: isMap,
    }) as { adId: number; adUnitId: string; factoryId: string; customOptions: Record<string, unknown> };
    if (a.factoryId !== ADMOB_NATIVE_FACTORY_ID)
      throw new PlatformError("no-factory", `No native ad factory is registered as ${a.factoryId}`);
    return start(sim, a.adId, a.adUnitId, "native", a.customOptions);
  },
};

function start(
  sim: AdMobSimulation,
  adId: number,
  adUnitId: string,
  kind: "banner" | "native",
  customOptions: Readonly<Record<string, unknown>>,
): null {
  const record: SimulatedAdMobAd = { kind, adUnitId, state: "loading" };
  sim.create(adId, record);
  const ad: ViewAd = { customOptions, hosts: new Set(), impressed: false };
  viewAds.set(record, ad);
  const setting = fillSetting(sim.device.settings, kind === "banner" ? "adMobBanner" : "adMobNative", kind);
  void after(sim.env.timers, setting.delayMs).then(async () => {
    if (sim.ads.get(adId) !== record || record.state !== "loading") return; // disposed meanwhile
    if (!setting.fill) {
      await sim.send(adId, AdMobEvents.failedToLoad, {
        loadAdError: { code: 3, domain: "simulated", message: "No fill.", responseInfo: null },
      });
      return;
    }
    record.state = "loaded";
    for (const host of ad.hosts) draw(sim, adId, host, kind, ad);
    await sim.send(adId, AdMobEvents.loaded, { responseInfo: sim.responseInfo(adId) });
    impressIfShown(sim, adId);
  });
  return null;
}

function impressIfShown(sim: AdMobSimulation, adId: number): void {
  const live = viewAdOf(sim, adId);
  if (!live) return;
  const { record, kind, ad } = live;
  if (kind !== "banner" || record.state !== "loaded" || ad.impressed || ad.hosts.size === 0) return;
  ad.impressed = true;
  void sim.send(adId, AdMobEvents.impression);
}

function draw(
  sim: AdMobSimulation,
  adId: number,
  host: HTMLElement,
  kind: "banner" | "native",
  ad: ViewAd,
): void {
  // A tap on the native ad's button is a click, as the SDK reports it.
  const clicked = () => void sim.send(adId, AdMobEvents.clicked).catch(() => undefined);
  drawTestAdInto(host, (ui) =>
    kind === "banner"
      ? ui.drawTestBanner(NETWORK_LABELS.admob)
      : ui.drawVelmoraNativeAd(ad.customOptions, clicked),
  );
}

/** The AdMob ad view: shows the banner or native ad of its "adId" once that ad has loaded. */
export function registerAdMobAdView(device: SimulatedDevice, sim: AdMobSimulation): void {
  const unbind = new Map<number, () => void>();
  device.registerViewFactory(admobAdView, {
    create: (viewId, params) => {
      const adId = (params as { adId?: unknown } | null)?.adId;
      const live = viewAdOf(sim, adId);
      if (typeof adId !== "number" || !live)
        throw new PlatformError("no-ad", `No banner or native ad with adId ${String(adId)}`);
      const { record, kind, ad } = live;
      const host = document.createElement("div");
      host.style.cssText = "width:100%;height:100%;display:flex;justify-content:center;align-items:center";
      ad.hosts.add(host);
      unbind.set(viewId, () => ad.hosts.delete(host));
      if (record.state === "loaded") draw(sim, adId, host, kind, ad);
      impressIfShown(sim, adId);
      return host;
    },
    dispose: (viewId) => {
      unbind.get(viewId)?.();
      unbind.delete(viewId);
    },
  });
}
