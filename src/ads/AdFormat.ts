import type { AdNetwork } from "./AdNetwork";

/** The three ad formats. */
export type AdFormat = "banner" | "interstitial" | "native";

/** The text by which placement lists refer to a unit and under which its impressions are reported. */
export type FormatKey =
  | "adMobBanner"
  | "facebookBanner"
  | "startioBanner"
  | "adMobInterstitial"
  | "facebookInterstitial"
  | "startioInterstitial"
  | "adMobNative"
  | "facebookNative";

const KEYS: Readonly<Record<AdFormat, Readonly<Partial<Record<AdNetwork, FormatKey>>>>> = {
  banner: { admob: "adMobBanner", facebook: "facebookBanner", startio: "startioBanner" },
  interstitial: {
    admob: "adMobInterstitial",
    facebook: "facebookInterstitial",
    startio: "startioInterstitial",
  },
  // Start.io serves no native ads.
  native: { admob: "adMobNative", facebook: "facebookNative" },
};

/** The format key of a network's unit of a format; null for the one pair that does not exist. */
export function formatKeyOf(network: AdNetwork, format: AdFormat): FormatKey | null {
  return KEYS[format][network] ?? null;
}
