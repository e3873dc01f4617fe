import type { AppConfig } from "../../config/types";
import { browserHistory } from "../../platform/browserHistory";
import { documentLifecycle } from "../../platform/Lifecycle";
import { createSimulatedPlatform } from "../../simulator/createSimulatedPlatform";
import { adPlugins } from "../../simulator/plugins/ads";
import { analyticsPlugin } from "../../simulator/plugins/analyticsPlugin";
import { consentPlugin } from "../../simulator/plugins/consentPlugin";
import { trackingPlugin } from "../../simulator/plugins/trackingPlugin";
import { urlLauncherPlugin } from "../../simulator/plugins/urlLauncherPlugin";
import { isReservedHost } from "../../simulator/reservedHosts";
import { settingsFromQuery } from "../../simulator/settings";
import type { DeviceBinding, DeviceEnvironment } from "../DeviceBinding";
import { reserveToolsSpace } from "./previewLayout";

/**
 * The preview's device: a simulated phone answers the plug-in channels, set up by the address's query,
 * and answers requests to reserved hosts itself. Its traffic is shown in the preview's tools and read by
 * the journeys; `__preview` lets them push a route or send a report as the app would.
 */
export function bindPreviewDevice(
  { window, config, assets }: DeviceEnvironment,
  build: "preview" | "phone" = "preview",
): DeviceBinding {
  const document = window.document;
  const query = new URLSearchParams(window.location.search);
  const { platform, device } = createSimulatedPlatform({
    settings: settingsFromQuery(window.location.search),
    plugins: [urlLauncherPlugin, consentPlugin, trackingPlugin, analyticsPlugin, ...adPlugins({ document })],
    assets,
    build: query.get("build") === "phone" ? "phone" : build,
    lifecycle: documentLifecycle(document),
    ...browserHistory(window),
    // The runtime's diagnostic printing is off unless the preview asks for it.
    echoLog: query.get("log") === "1",
    reservedHosts: { signingKey: config.server.signingKey },
  });
  (window as unknown as { __deviceTraffic: unknown }).__deviceTraffic = device.traffic.records;

  return {
    platform,
    async crashTransport(dsn) {
      // Reports to a reserved host go to the simulated device, which shows them in the traffic.
      if (!reservedDsn(dsn)) return undefined;
      const { deviceCrashTransport } = await import("./deviceCrashTransport");
      return deviceCrashTransport(device.traffic);
    },
    attach({ services, firstPaint, ads }) {
      if (platform.build !== "preview") return;
      if (query.get("tools") !== "0") {
        reserveToolsSpace(window);
        firstPaint.after(
          () =>
            void import("./mountPreviewTools").then((m) =>
              m.mountPreviewTools(document, device, screenTitles(config)),
            ),
        );
      }
      // Automation of the preview: push a route by name, as a screen would.
      (window as unknown as { __preview: unknown }).__preview = {
        pushRoute: (name: string) => services.navigatorKey.current?.pushNamed(name),
        reportEvent: (name: string) => ads.then((made) => made?.reporting.reportEvent(name)),
      };
    },
  };
}

/** A screen's title by its route, for the tools (an unknown route stays as it is). */
function screenTitles(config: AppConfig): (route: string) => string {
  const titles = new Map(config.activities.map((e) => [e.descriptor.route, e.descriptor.title]));
  // The address may carry a page route's own part after the activity's.
  return (route) => titles.get(route) ?? titles.get(route.split("?")[0] ?? route) ?? route;
}

/** Whether crash reports would go to a reserved host, which the simulated device then receives. */
function reservedDsn(dsn: string): boolean {
  try {
    return isReservedHost(new URL(dsn).hostname);
  } catch {
    return false;
  }
}
