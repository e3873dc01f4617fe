import { admob, admobAdView } from "../channels/admob";
import { analytics } from "../channels/analytics";
import { consent } from "../channels/consent";
import { deviceInfo } from "../channels/deviceInfo";
import { facebookBannerView, facebookInterstitial, facebookNativeView } from "../channels/facebook";
import { orientation } from "../channels/orientation";
import { preferences } from "../channels/preferences";
import { startio, startioBannerView } from "../channels/startio";
import { tracking } from "../channels/tracking";
import { urlLauncher } from "../channels/urlLauncher";

/** Every plug-in channel's wire name, for tests that read the traffic or drive the wire by hand. */
export const Channels = {
  deviceInfo: deviceInfo.name,
  preferences: preferences.name,
  orientation: orientation.name,
  urlLauncher: urlLauncher.name,
  admob: admob.name,
  facebookInterstitial: facebookInterstitial.name,
  facebookBannerView: facebookBannerView.name,
  facebookNativeView: facebookNativeView.name,
  startio: startio.name,
  consent: consent.name,
  tracking: tracking.name,
  analytics: analytics.name,
} as const;

/** The view types of the AdMob and Start.io ad views. */
export const AdViewTypes = { admobAd: admobAdView.name, startioBanner: startioBannerView.name } as const;
