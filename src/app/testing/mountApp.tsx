import { render } from "preact";
import { act } from "preact/test-utils";
import { createAdServices } from "../../ads/AdServices";
import { RecordingAnalytics } from "../../analytics/Analytics";
import type { AppConfig } from "../../config/types";
import { RecordingCrashReporting } from "../../crash-reporting/CrashReporting";
import { HttpAssetBundle } from "../../platform/AssetBundle";
import { createSimulatedPlatform } from "../../simulator/createSimulatedPlatform";
import { AppRoot } from "../AppRoot";
import { adDrawing } from "../adDrawing";
import { loadLaterScreens } from "../laterScreens";
import { composeApp } from "../startup";

// The screens whose code loads apart are loaded with this helper, not inside a test's time.
await loadLaterScreens();

/** The whole app over a simulated device in the test document, with analytics recorded. */
export function mountApp(config: AppConfig) {
  const { platform, device } = createSimulatedPlatform({ assets: new HttpAssetBundle([], "/") });
  const analytics = new RecordingAnalytics();
  const { services } = composeApp(config, platform, {
    crashReporting: new RecordingCrashReporting(),
    analytics,
  });
  const host = document.createElement("div");
  document.body.append(host);
  // The registries as the ad start-up makes them, with no units: nothing is drawn in the ads' places.
  const ads = { drawing: adDrawing, registries: createAdServices(platform, analytics) };
  act(() => render(<AppRoot config={config} services={services} ads={ads} />, host));
  const navigator = services.navigatorKey.current;
  if (!navigator) throw new Error("The root attached no navigator");
  return {
    host,
    device,
    services,
    analytics,
    navigator,
    /** The element of the top route. */
    top: () => host.querySelector<HTMLElement>(".route:last-child") as HTMLElement,
    /** Runs a change and lets the screens redraw (those whose code loads apart included). */
    act: async (change: () => unknown) => {
      await act(async () => {
        await change();
        await loadLaterScreens();
      });
    },
    unmount: () => {
      act(() => render(null, host));
      host.remove();
    },
  };
}
