import { render } from "preact";
import { startAds } from "../ads/startAds";
import { AnalyticsClient } from "../analytics/AnalyticsClient";
import { DeferredCrashReporting } from "../analytics/DeferredCrashReporting";
import { loadAppConfig } from "../config/loader";
import { browserAddressBar } from "../platform/AddressBar";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { browserBackKey } from "../platform/BackKey";
import { logPolicyViolations } from "../platform/browser/policyViolations";
import { errorText } from "../platform/DebugLog";
import { documentLifecycle } from "../platform/Lifecycle";
import { createSimulatedPlatform } from "../platform/simulator/createSimulatedPlatform";
import { adPlugins } from "../platform/simulator/plugins/ads";
import { analyticsPlugin } from "../platform/simulator/plugins/analyticsPlugin";
import { consentPlugin } from "../platform/simulator/plugins/consentPlugin";
import { trackingPlugin } from "../platform/simulator/plugins/trackingPlugin";
import { urlLauncherPlugin } from "../platform/simulator/plugins/urlLauncherPlugin";
import { isReservedHost } from "../platform/simulator/reservedHosts";
import { settingsFromQuery } from "../platform/simulator/settings";
import type { ReportingClient } from "../reporting";
import { errorPagePath } from "../screens/custom-page/errorPage";
import { AppRoot } from "./AppRoot";
import { readAppData } from "./appData";
import { createServices } from "./createServices";
import { FirstPaint } from "./FirstPaint";
import { runGuarded } from "./guardedZone";
import { loadLaterScreens } from "./laterScreens";
import { nextTask } from "./nextTask";
import { startApp } from "./startup";

// The start-up runs in a few tasks after the module's own evaluation: the configuration; the platform,
// the services and the zone; the first render. No single task holds the page for long.
async function start(): Promise<void> {
  await nextTask();
  // 2. The configuration, built once; before the platform binding, because the simulated device stands in for its reserved hosts.
  // The app's own data sits in index.html: the runtime's code is the same for every app.
  const { rawConfig, assetManifest, pictureSets } = readAppData(document);
  const config = loadAppConfig(rawConfig);
  await nextTask();

  // 1. The platform binding: in a browser, a simulated device answers the plug-in channels.
  const query = new URLSearchParams(location.search);
  const { platform, device } = createSimulatedPlatform({
    settings: settingsFromQuery(location.search),
    plugins: [urlLauncherPlugin, consentPlugin, trackingPlugin, analyticsPlugin, ...adPlugins({ document })],
    assets: new HttpAssetBundle(
      assetManifest,
      new URL("app/", document.baseURI).href,
      undefined,
      pictureSets,
    ),
    build: query.get("build") === "phone" ? "phone" : __BUILD_KIND__,
    lifecycle: documentLifecycle(document),
    backKey: browserBackKey(window),
    addressBar: browserAddressBar(window),
    // 3. The runtime's diagnostic printing is off unless the preview asks for it.
    echoLog: query.get("log") === "1",
    reservedHosts: { signingKey: config.server.signingKey },
  });
  (window as unknown as { __deviceTraffic: unknown }).__deviceTraffic = device.traffic.records;
  logPolicyViolations(document, platform.debugLog);
  // Work the first screen does not need waits until it is painted.
  const firstPaint = new FirstPaint(window);
  // The other screens' code is fetched then, so that a tap finds it there.
  firstPaint.after(() => void loadLaterScreens());
  // The error page is read once while the assets can be read, so a page that fails later (offline) still shows it.
  firstPaint.after(() => void platform.assets.loadString(errorPagePath).catch(() => {}));

  let reporting: ReportingClient | null = null;

  const services = createServices(platform, {
    // The crash-report SDK loads after the first screen; what happens before waits for it, in order.
    crashReporting: new DeferredCrashReporting({
      load: async () => {
        const { SentryCrashReporting } = await import("../analytics/SentryCrashReporting");
        // Reports to a reserved host go to the simulated device, which shows them in the traffic.
        if (!reservedDsn(config.crashReporting.dsn)) return new SentryCrashReporting();
        const { deviceCrashTransport } = await import("./preview/deviceCrashTransport");
        return new SentryCrashReporting({ transport: deviceCrashTransport(device.traffic) });
      },
      whenIdle: (start) => firstPaint.after(start),
      onLoadFailed: (error) => platform.debugLog.write(errorText(error)),
      nextTask,
    }),
    analytics: new AnalyticsClient({
      messenger: platform.messenger,
      identity: platform.identity,
      debugLog: platform.debugLog,
    }),
  });
  if (platform.build === "preview") {
    if (query.get("tools") !== "0")
      firstPaint.after(
        () => void import("./preview/mountPreviewTools").then((m) => m.mountPreviewTools(document, device)),
      );
    // Automation of the preview: push a route by name, as a screen would.
    (window as unknown as { __preview: unknown }).__preview = {
      pushRoute: (name: string) => services.navigatorKey.current?.pushNamed(name),
      reportEvent: (name: string) => reporting?.reportEvent(name),
    };
  }

  // 4. Everything else runs in the guarded zone; every escaping error goes to crash reporting.
  const appElement = document.getElementById("app") as HTMLElement;
  runGuarded(
    window,
    (error) => services.crashReporting.captureException(error),
    () =>
      startApp(config, services, {
        startAds: (c) =>
          startAds(c, {
            platform,
            ads: services.ads,
            coordinator: services.coordinator,
            analytics: services.analytics,
            onReportingClient: (client) => {
              reporting = client;
            },
          }),
        buildRoot: (c, s) => <AppRoot config={c} services={s} />,
        attachRoot: async (root) => {
          await nextTask();
          render(root, appElement);
          firstPaint.attached();
        },
      }),
  );
}

void start();

/** Whether crash reports would go to a reserved host, which the simulated device then receives. */
function reservedDsn(dsn: string): boolean {
  try {
    return isReservedHost(new URL(dsn).hostname);
  } catch {
    return false;
  }
}
