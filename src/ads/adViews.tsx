/*
 * Turns the props a unit passes into the element of the matching view. The view itself is not
 * called here, so its hooks run only when a screen renders the element. BannerRegistry.bannerFor
 * hands such an object to the unit it picked.
 */
import type { AdViews } from "./AdViews";
import { AdMobBannerView } from "./banner/AdMobBannerView";
import { FacebookBannerView } from "./banner/FacebookBannerView";
import { StartioBannerView } from "./banner/StartioBannerView";
import { AdMobNativeView } from "./native/AdMobNativeView";
import { FacebookNativeView } from "./native/FacebookNativeView";

/** The ad views as the app's screens draw them. */
export const adViews: AdViews = {
  admobBanner: (props) => <AdMobBannerView {...props} />,
  facebookBanner: (props) => <FacebookBannerView {...props} />,
  startioBanner: (props) => <StartioBannerView {...props} />,
  admobNative: (props) => <AdMobNativeView {...props} />,
  facebookNative: (props) => <FacebookNativeView {...props} />,
};
