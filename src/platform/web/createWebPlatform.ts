import type { AssetBundle } from "../AssetBundle";
import { browserFacilities } from "../browser/browserFacilities";
import { browserHistory } from "../browserHistory";
import { documentLifecycle } from "../Lifecycle";
import { MissingPluginError } from "../Messenger";
import type { Platform } from "../Platform";
import { PLATFORM_VIEWS, type PlatformViews } from "../PlatformViews";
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
    ...browserFacilities(messenger),
    lifecycle: documentLifecycle(win.document),
    assets,
    ...browserHistory(win),
    platformViews: noPlatformViews,
  };
}
