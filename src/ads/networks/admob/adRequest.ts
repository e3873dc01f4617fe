import type { AdMobAdRequestArgs } from "../../../platform/channels/admob";

/**
 * How an AdMob ad request travels to the plug-in: a map of its targeting fields. The default
 * request carries no keywords and no extras; every other field is null (the SDK's default).
 */
export type AdMobAdRequest = AdMobAdRequestArgs;

/** The request every ad of this app is loaded with. */
export const ADMOB_DEFAULT_AD_REQUEST: AdMobAdRequest = Object.freeze({
  keywords: Object.freeze([]) as readonly string[],
  contentUrl: null,
  nonPersonalizedAds: null,
  extras: Object.freeze({}),
});
