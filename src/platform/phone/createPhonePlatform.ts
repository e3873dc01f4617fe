import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { AdMob } from "@capacitor-community/admob";
import { routeOf } from "../AddressBar";
import type { AssetBundle } from "../AssetBundle";
import { browserFacilities } from "../browser/browserFacilities";
import { admob, admobAdView } from "../channels/admob";
import { consent } from "../channels/consent";
import { deviceInfo } from "../channels/deviceInfo";
import { orientation } from "../channels/orientation";
import { preferences } from "../channels/preferences";
import { tracking } from "../channels/tracking";
import { urlLauncher } from "../channels/urlLauncher";
import type { Platform } from "../Platform";
import type { OperatingSystem } from "../PlatformIdentity";
import { AdMobAds } from "./admobAds";
import { AdMobConsent, trackingChannel } from "./admobConsent";
import { appEvents } from "./appChannels";
import { deviceInfoChannel, orientationChannel } from "./deviceChannels";
import { PhoneMessenger } from "./PhoneMessenger";
import { PhoneViews } from "./PhoneViews";
import { preferencesChannel } from "./preferencesChannel";
import { urlLauncherChannel } from "./urlLauncherChannel";

/** The operating system Capacitor runs on. */
function osOf(platform: string): OperatingSystem {
  return platform === "android" || platform === "ios" ? platform : "other";
}

/**
 * The platform of a phone build: every channel with a maintained Capacitor plug-in is answered by
 * its adapter (AdMob with its consent and tracking helpers, preferences, the app launcher and the
 * browser, device facts, orientation); the back key and pause/resume come from the App plug-in. The
 * Facebook, Start.io and analytics channels have no plug-in, and AdMob native ads no place in it.
 */
export function createPhonePlatform(win: Window, assets: AssetBundle): Platform {
  const messenger = new PhoneMessenger();
  const views = new PhoneViews();
  const ads = new AdMobAds(AdMob, (adId, eventName, extra) => {
    void messenger.send(admob, admob.events.adEvent, { adId, eventName, ...extra });
  });
  messenger.answer(admob.name, ads.channel);
  views.register(admobAdView.name, ads.viewFactory);
  messenger.answer(consent.name, new AdMobConsent(AdMob).channel);
  messenger.answer(tracking.name, trackingChannel(AdMob));
  messenger.answer(preferences.name, preferencesChannel(CapacitorPreferences));
  messenger.answer(urlLauncher.name, urlLauncherChannel(AppLauncher, Browser));
  messenger.answer(deviceInfo.name, deviceInfoChannel(Device));
  messenger.answer(orientation.name, orientationChannel(ScreenOrientation));
  const { backKey, lifecycle } = appEvents(App);
  return {
    build: "phone",
    messenger,
    identity: { os: osOf(Capacitor.getPlatform()) },
    ...browserFacilities(messenger),
    lifecycle,
    assets,
    backKey,
    // The phone has no address bar: the app starts on its initial screen, or on the route the web
    // view's address names (a link into the app); nothing is shown and nobody edits it.
    addressBar: { startRoute: routeOf(win.location.hash), show: () => {}, subscribeEdits: () => () => {} },
    platformViews: views,
  };
}
