import type { ComponentType, JSX } from "preact";
import type { AdMobBannerView } from "./banner/AdMobBannerView";
import type { FacebookBannerView } from "./banner/FacebookBannerView";
import type { StartioBannerView } from "./banner/StartioBannerView";
import type { AdMobNativeView } from "./native/AdMobNativeView";
import type { FacebookNativeView } from "./native/FacebookNativeView";

type Draw<C> = C extends ComponentType<infer P> ? (props: P) => JSX.Element : never;

/**
 * The ad views' drawing, handed to the units by the screens that show their ads: a unit decides
 * what its view shows and the screen's code draws it, so the ad start-up loads no drawing code.
 */
export interface AdViews {
  readonly admobBanner: Draw<typeof AdMobBannerView>;
  readonly facebookBanner: Draw<typeof FacebookBannerView>;
  readonly startioBanner: Draw<typeof StartioBannerView>;
  readonly admobNative: Draw<typeof AdMobNativeView>;
  readonly facebookNative: Draw<typeof FacebookNativeView>;
}
