import { useState } from "preact/hooks";
import type { AdServices } from "../ads/AdServices";
import type { AppConfig } from "../config/types";
import { NativeAdSlotContext } from "../screens/dashboard/NativeAdSlotContext";
import { PreviewDialogOnDemand } from "../screens/external/PreviewDialogOnDemand";
import { startWithAddress } from "../shell/addressSync";
import { type BannerSource, BannerSourceContext } from "../shell/BannerSourceContext";
import { followTitle } from "../shell/documentTitle";
import { Navigator } from "../shell/Navigator";
import { NavigatorView } from "../shell/NavigatorView";
import { OrientationObserver } from "../shell/OrientationObserver";
import {
  AppConfigContext,
  PlayerStateContext,
  PlayerStateScope,
  ServicesContext,
  usePlayerState,
} from "../ui/context";
import { PlayerState } from "../ui/PlayerState";
import type { AdDrawing } from "./adDrawing";
import { BreadcrumbObserver } from "./BreadcrumbObserver";
import { buildRouteTable } from "./routeTable";
import type { Services } from "./Services";

/** What the root draws ads with: the ads' drawing and the registries the ad start-up filled. */
export interface RootAds {
  readonly drawing: AdDrawing;
  readonly registries: Pick<AdServices, "bannerRegistry" | "nativeRegistry">;
}

/** What the root is made of: `ads` draws the ads, null when there are none (no units, no ads). */
export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: Services;
  readonly ads: RootAds | null;
}

/** The root: publishes the configuration, the services and the PlayerState holder, and runs the navigator. */
export function AppRoot({ config, services, ads }: AppRootProps) {
  const [scope] = useState(() => {
    services.auxSettings.store(config.auxSettings);
    return new PlayerStateScope(() => new PlayerState());
  });
  const [nativeAds] = useState(() =>
    ads
      ? ads.drawing.nativeAdSlot(ads.registries.nativeRegistry, config.theme, ads.drawing.views)
      : () => null,
  );
  const [banners] = useState(() => {
    const source: BannerSource = (screen) =>
      ads ? ads.registries.bannerRegistry.bannerFor(screen, ads.drawing.views) : null;
    return source;
  });
  return (
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <PlayerStateContext.Provider value={scope}>
          <NativeAdSlotContext.Provider value={nativeAds}>
            <BannerSourceContext.Provider value={banners}>
              <AppShell config={config} services={services} />
            </BannerSourceContext.Provider>
          </NativeAdSlotContext.Provider>
        </PlayerStateContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

function AppShell({ config, services }: { config: AppConfig; services: Services }) {
  const playerState = usePlayerState();
  const [navigator] = useState(() => {
    const table = buildRouteTable(config);
    const nav = new Navigator(table, [
      new OrientationObserver(services.platform.orientations, playerState, services.reportError),
      new BreadcrumbObserver(services.crashReporting),
    ]);
    services.navigatorKey.current = nav;
    applyDocumentSettings();
    // The root lives as long as the page, and so does the address following its navigator.
    startWithAddress(nav, (r) => table.has(r), config.initialRoute, services.platform.addressBar);
    if (typeof document !== "undefined") {
      const titles = new Map(config.activities.map((a) => [a.descriptor.route, a.descriptor.title]));
      followTitle(nav, (r) => titles.get(r), config.displayName, document);
    }
    return nav;
  });
  return (
    <>
      <NavigatorView navigator={navigator} backKey={services.platform.backKey} />
      <PreviewDialogOnDemand links={services.links} />
    </>
  );
}

/** Locale and a light look whatever the system's dark-mode setting. */
function applyDocumentSettings(): void {
  if (typeof document === "undefined") return;
  document.documentElement.lang = "en-US";
  document.documentElement.style.colorScheme = "light";
}
