import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { type AdMobAdEventArgs, type AdMobEventName, AdMobEvents, admob } from "../channels/admob";
import type { PlatformViewFactory } from "../PlatformViews";
import { argsOf, intArg, type PhoneChannel, phoneChannel, textArg } from "./PhoneMessenger";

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
export type AdEventSink = (
  adId: number,
  eventName: AdMobEventName,
  extra?: Omit<AdMobAdEventArgs, "adId" | "eventName">,
) => void;

/** A plug-in error as the runtime's AdMob client reads a load or show error. */
const adError = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === "number" ? code : 0,
    domain: "com.google.android.gms.ads",
    message: typeof message === "string" ? message : String(error),
    responseInfo: null,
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
    private readonly plugin: AdsPlugin,
    private readonly sendEvent: AdEventSink,
  ) {}

  /** The AdMob channel's adapter; native ads (and anything else) have no place in the plug-in. */
  readonly channel: PhoneChannel = phoneChannel(admob, {
    [admob.methods.initialize]: async () => {
      await this.listen();
      await this.plugin.initialize({});
      // The plug-in reports no adapter states.
      return {};
    },
    [admob.methods.loadInterstitialAd]: async (args) => {
      const adId = intArg(args, "adId");
      await this.listen();
      void this.plugin.prepareInterstitial({ adId: textArg(args, "adUnitId") }).then(
        () => this.sendEvent(adId, AdMobEvents.loaded, { responseInfo: null }),
        (error: unknown) => this.sendEvent(adId, AdMobEvents.failedToLoad, { loadAdError: adError(error) }),
      );
      return null;
    },
    [admob.methods.showAdWithoutView]: async (args) => {
      this.interstitial = intArg(args, "adId");
      await this.plugin.showInterstitial();
      return null;
    },
    [admob.methods.loadBannerAd]: async (args) => {
      await this.listen();
      this.bannerUnits.set(intArg(args, "adId"), textArg(args, "adUnitId"));
      return null;
    },
    [admob.methods.disposeAd]: async (args) => {
      const adId = intArg(args, "adId");
      this.bannerUnits.delete(adId);
      if (adId === this.banner) {
        this.banner = null;
        await this.plugin.removeBanner();
      }
      return null;
    },
  });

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
      const adId = argsOf(params).adId;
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
        await this.plugin.hideBanner();
      }
      return;
    }
    if (this.banner === adId) {
      if (this.bannerHidden) {
        this.bannerHidden = false;
        await this.plugin.resumeBanner();
      }
      return;
    }
    this.banner = adId;
    this.bannerHidden = false;
    const view = box.ownerDocument.defaultView;
    const margin = view ? Math.max(0, Math.round(view.innerHeight - box.getBoundingClientRect().bottom)) : 0;
    await this.plugin.showBanner({
      adId: adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
  }

  private async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const a = this.plugin;
    type Extra = Omit<AdMobAdEventArgs, "adId" | "eventName">;
    const toInterstitial = (eventName: AdMobEventName, extra?: Extra) => {
      if (this.interstitial !== null) this.sendEvent(this.interstitial, eventName, extra);
    };
    const toBanner = (eventName: AdMobEventName, extra?: Extra) => {
      if (this.banner !== null) this.sendEvent(this.banner, eventName, extra);
    };
    await Promise.all([
      // The plug-in has no impression event of its own for interstitials: being shown is the impression.
      a.addListener(InterstitialAdPluginEvents.Showed, () => {
        toInterstitial(AdMobEvents.showedFullScreenContent);
        toInterstitial(AdMobEvents.impression);
      }),
      a.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        toInterstitial(AdMobEvents.dismissedFullScreenContent),
      ),
      a.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        toInterstitial(AdMobEvents.failedToShowFullScreenContent, { error: adError(error) }),
      ),
      a.addListener(BannerAdPluginEvents.Loaded, () => toBanner(AdMobEvents.loaded, { responseInfo: null })),
      a.addListener(BannerAdPluginEvents.AdImpression, () => toBanner(AdMobEvents.impression)),
      a.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        toBanner(AdMobEvents.failedToLoad, { loadAdError: adError(error) }),
      ),
    ]);
  }
}

/** Whether `box` is drawn: in the page, laid out, and not in a screen made invisible. */
function isShown(box: HTMLElement): boolean {
  if (!box.isConnected || box.getClientRects().length === 0) return false;
  return box.ownerDocument.defaultView?.getComputedStyle(box).visibility === "visible";
}
