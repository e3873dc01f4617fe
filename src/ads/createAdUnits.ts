/*
 * Turns the configuration's three unit lists into unit objects, choosing the class by format and
 * network. Interstitial units receive their network's client and the debug log; banner and native
 * units receive the view surroundings, joined by a client for AdMob and Start.io. An AdMob or
 * Facebook entry without an id stops the whole construction with an error.
 */
import type { AdUnitConfig, AppConfig } from "../config/types";
import type { DebugLog } from "../platform/DebugLog";
import type { AdNetworks } from "./AdNetworks";
import type { AdServices } from "./AdServices";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import type { BannerUnit } from "./banner/BannerUnit";
import { FacebookBannerUnit } from "./banner/FacebookBannerUnit";
import { StartioBannerUnit } from "./banner/StartioBannerUnit";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { FacebookInterstitialUnit } from "./interstitial/FacebookInterstitialUnit";
import type { InterstitialUnit } from "./interstitial/InterstitialUnit";
import { StartioInterstitialUnit } from "./interstitial/StartioInterstitialUnit";
import { AdMobNativeUnit } from "./native/AdMobNativeUnit";
import { FacebookNativeUnit } from "./native/FacebookNativeUnit";
import type { NativeUnit } from "./native/NativeUnit";

/** The unit objects of the configuration's three unit lists, in configured order. */
export interface AdUnits {
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly nativeUnits: readonly NativeUnit[];
}

/** Builds the eight unit kinds from the configuration's unit lists. */
export function createAdUnits(
  config: Pick<AppConfig, "interstitialUnits" | "bannerUnits" | "nativeUnits">,
  ads: AdNetworks & Pick<AdServices, "viewEnv">,
  debugLog: DebugLog,
): AdUnits {
  return {
    interstitialUnits: config.interstitialUnits.map((unit): InterstitialUnit => {
      if (unit.network === "admob") return new AdMobInterstitialUnit(idOf(unit), ads.admob, debugLog);
      if (unit.network === "facebook")
        return new FacebookInterstitialUnit(idOf(unit), ads.facebook, debugLog);
      // Whatever is neither AdMob nor Facebook ends up here, so a network added to the
      // configuration would be treated as Start.io until it gets its own branch.
      return new StartioInterstitialUnit(ads.startio, debugLog);
    }),
    bannerUnits: config.bannerUnits.map((unit): BannerUnit => {
      if (unit.network === "admob") return new AdMobBannerUnit(idOf(unit), ads.admob, ads.viewEnv);
      if (unit.network === "facebook") return new FacebookBannerUnit(idOf(unit), ads.viewEnv);
      return new StartioBannerUnit(ads.startio, ads.viewEnv);
    }),
    // Start.io serves no native ads; the build rejects such a unit.
    nativeUnits: config.nativeUnits.flatMap((unit): NativeUnit[] => {
      if (unit.network === "admob") return [new AdMobNativeUnit(idOf(unit), ads.admob, ads.viewEnv)];
      if (unit.network === "facebook") return [new FacebookNativeUnit(idOf(unit), ads.viewEnv)];
      // An empty array makes `flatMap` drop the entry: AdMob, Start.io, Facebook in the list gives
      // two units, so an index into `nativeUnits` need not match the configured index.
      return [];
    }),
  };
}

function idOf(unit: AdUnitConfig): string {
  // Called only in the AdMob and Facebook branches, since Start.io units are built without an id;
  // the throw leaves `createAdUnits` before any unit is returned.
  if (unit.id === null) throw new Error(`A ${unit.network} unit needs its id`);
  return unit.id;
}
