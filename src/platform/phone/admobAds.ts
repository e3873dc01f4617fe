import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { Channels } from "../channels";
import { MissingPluginError } from "../Messenger";
import type { PlatformViewFactory } from "../PlatformViews";
import { argsOf, intArg, type PhoneChannel, textArg } from "./PhoneMessenger";

type AdsPlugin = Pick<
  AdMobPlugin,
  | "initialize"
  | "prepareInterstitial"
  | "showInterstitial"
  | "showBanner"
  | "hideBanner"
  | "resumeBanner"
  | "removeBanner"
  | "addListener"
>;

/** How an ad event reaches the runtime: the ad's handle, the event's name and the rest of its map. */
export type AdEventSink = (adId: number, eventName: string, extra?: Record<string, unknown>) => void;

/** A plug-in error as the runtime's AdMob client reads a load or show error. */
const adError = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === "number" ? code : 0,
    domain: "com.google.android.gms.ads",
    message: typeof message === "string" ? message : String(error),
  };
};

/**
 * AdMob banners and interstitials through the AdMob plug-in, which holds one interstitial and one
 * banner at a time. An interstitial is prepared on "loadInterstitialAd" and shown on
 * "showAdWithoutView", its events sent to the ad last shown. A banner is a place: the plug-in shows
 * it natively, at the bottom over the banner area's box, while that box is on screen, and hides it
 * when the box's screen is covered; its events go to the banner shown.
 */
export class AdMobAds {
  private readonly bannerUnits = new Map<number, string>();
  private interstitial: number | null = null;
  private banner: number | null = null;
  private bannerHidden = false;
  private listening = false;

  constructor(
    private readonly admob: AdsPlugin,
    private readonly sendEvent: AdEventSink,
  ) {}

  /** The AdMob channel's adapter. */
  readonly channel: PhoneChannel = async (call) => {
    switch (call.method) {
      case "MobileAds#initialize":
        await this.listen();
        await this.admob.initialize({});
        // The plug-in reports no adapter states.
        return {};
      case "loadInterstitialAd": {
        const adId = intArg(call, "adId");
        await this.listen();
        void this.admob.prepareInterstitial({ adId: textArg(call, "adUnitId") }).then(
          () => this.sendEvent(adId, "onAdLoaded", { responseInfo: null }),
          (error: unknown) => this.sendEvent(adId, "onAdFailedToLoad", { loadAdError: adError(error) }),
        );
        return null;
      }
      case "showAdWithoutView":
        this.interstitial = intArg(call, "adId");
        await this.admob.showInterstitial();
        return null;
      case "loadBannerAd":
        await this.listen();
        this.bannerUnits.set(intArg(call, "adId"), textArg(call, "adUnitId"));
        return null;
      case "disposeAd": {
        const adId = intArg(call, "adId");
        this.bannerUnits.delete(adId);
        if (adId === this.banner) {
          this.banner = null;
          await this.admob.removeBanner();
        }
        return null;
      }
      default:
        // Native ads (and anything else) have no place in the plug-in.
        throw new MissingPluginError(Channels.admob, call.method);
    }
  };

  private readonly places = new Map<number, { adId: number; box: HTMLElement; on: boolean }>();
  private watcher: MutationObserver | null = null;
  private checkQueued = false;

  /**
   * The AdMob ad view: an empty box standing for the banner the plug-in draws over it. The box is
   * watched: a screen that is covered keeps its layout but is not visible, and takes its banner along.
   */
  readonly viewFactory: PlatformViewFactory = {
    create: (viewId, params) => {
      const box = document.createElement("div");
      box.style.cssText = "width:100%;height:100%";
      const adId = argsOf({ method: "create", args: params }).adId;
      if (typeof adId === "number") {
        this.places.set(viewId, { adId, box, on: false });
        this.watch(box.ownerDocument);
      }
      return box;
    },
    dispose: (viewId) => {
      this.places.delete(viewId);
      if (this.places.size === 0) {
        this.watcher?.disconnect();
        this.watcher = null;
      }
    },
  };

  private watch(doc: Document): void {
    const view = doc.defaultView;
    if (!view) return;
    const check = () => {
      if (this.checkQueued) return;
      this.checkQueued = true;
      view.requestAnimationFrame(() => {
        this.checkQueued = false;
        this.checkPlaces();
      });
    };
    if (!this.watcher) {
      this.watcher = new view.MutationObserver(check);
      this.watcher.observe(doc.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["class", "style", "hidden", "inert"],
      });
    }
    check();
  }

  /** Banners whose box left the screen are hidden first, then the one on screen is shown. */
  private checkPlaces(): void {
    const changed = [...this.places.values()].filter((p) => isShown(p.box) !== p.on);
    for (const place of changed.sort((a, b) => Number(a.on) - Number(b.on)).reverse()) {
      place.on = !place.on;
      void this.place(place.adId, place.box, place.on).catch(() => undefined);
    }
  }

  /** Shows the banner `adId` over `box` when `on`, else hides it if it is the one shown. */
  private async place(adId: number, box: HTMLElement, on: boolean): Promise<void> {
    const adUnitId = this.bannerUnits.get(adId);
    if (adUnitId === undefined) return;
    if (!on) {
      if (this.banner === adId && !this.bannerHidden) {
        this.bannerHidden = true;
        await this.admob.hideBanner();
      }
      return;
    }
    if (this.banner === adId) {
      if (this.bannerHidden) {
        this.bannerHidden = false;
        await this.admob.resumeBanner();
      }
      return;
    }
    this.banner = adId;
    this.bannerHidden = false;
    const view = box.ownerDocument.defaultView;
    const margin = view ? Math.max(0, Math.round(view.innerHeight - box.getBoundingClientRect().bottom)) : 0;
    await this.admob.showBanner({
      adId: adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
  }

  private async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const a = this.admob;
    const toInterstitial = (eventName: string, extra?: Record<string, unknown>) => {
      if (this.interstitial !== null) this.sendEvent(this.interstitial, eventName, extra);
    };
    const toBanner = (eventName: string, extra?: Record<string, unknown>) => {
      if (this.banner !== null) this.sendEvent(this.banner, eventName, extra);
    };
    await Promise.all([
      // The plug-in has no impression event of its own for interstitials: being shown is the impression.
      a.addListener(InterstitialAdPluginEvents.Showed, () => {
        toInterstitial("onAdShowedFullScreenContent");
        toInterstitial("onAdImpression");
      }),
      a.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        toInterstitial("onAdDismissedFullScreenContent"),
      ),
      a.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        toInterstitial("onFailedToShowFullScreenContent", { error: adError(error) }),
      ),
      a.addListener(BannerAdPluginEvents.Loaded, () => toBanner("onAdLoaded", { responseInfo: null })),
      a.addListener(BannerAdPluginEvents.AdImpression, () => toBanner("onAdImpression")),
      a.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        toBanner("onAdFailedToLoad", { loadAdError: adError(error) }),
      ),
    ]);
  }
}

/** Whether `box` is drawn: in the page, laid out, and not in a screen made invisible. */
function isShown(box: HTMLElement): boolean {
  if (!box.isConnected || box.getClientRects().length === 0) return false;
  return box.ownerDocument.defaultView?.getComputedStyle(box).visibility === "visible";
}
