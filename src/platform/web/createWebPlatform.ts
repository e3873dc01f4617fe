import type { AssetBundle } from "../AssetBundle";
import { fetchHttpFactory } from "../browser/fetchHttp";
import { browserHistory } from "../browserHistory";
import { systemClock } from "../Clock";
import { DebugLog } from "../DebugLog";
import { noDecisionNotes } from "../DecisionNotes";
import { DeviceInfo } from "../DeviceInfo";
import { webCryptoHmacSha1 } from "../Hmac";
import { documentLifecycle } from "../Lifecycle";
import { MissingPluginError } from "../Messenger";
import { PreferredOrientations } from "../Orientation";
import type { Platform } from "../Platform";
import { PLATFORM_VIEWS, type PlatformViews } from "../PlatformViews";
import { Preferences } from "../Preferences";
import { mathRandomFactory } from "../Random";
import { browserTimers } from "../Timers";
import { WebMessenger } from "./WebMessenger";
import { webPlugins } from "./webPlugins";

/** The web has no native views (ad views): creating one fails as a missing plug-in does. */
const noPlatformViews: PlatformViews = {
  create: (viewType) => {
    throw new MissingPluginError(PLATFORM_VIEWS, viewType);
  },
  dispose: () => {},
};

/**
 * The platform of a web build: the browser itself, reported as "other". Its own facilities stand in
 * for the phone's (new tabs and the system's handlers, local storage, page visibility, the back
 * button, the Screen Orientation API); the plug-ins the web lacks are missing.
 */
export function createWebPlatform(win: Window, assets: AssetBundle): Platform {
  const messenger = new WebMessenger(webPlugins(win));
  return {
    build: "web",
    messenger,
    identity: { os: "other" },
    clock: systemClock,
    timers: browserTimers,
    random: mathRandomFactory,
    http: fetchHttpFactory(),
    hmacSha1: webCryptoHmacSha1,
    lifecycle: documentLifecycle(win.document),
    debugLog: new DebugLog(false),
    notes: noDecisionNotes,
    deviceInfo: new DeviceInfo(messenger),
    preferences: new Preferences(messenger),
    orientations: new PreferredOrientations(messenger),
    assets,
    ...browserHistory(win),
    platformViews: noPlatformViews,
  };
}
