import { startAds } from "../ads/startAds";
import { AnalyticsClient } from "../analytics/AnalyticsClient";
import { loadAppConfig } from "../config/loader";
import { DeferredCrashReporting } from "../crash-reporting/DeferredCrashReporting";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { logPolicyViolations } from "../platform/browser/policyViolations";
import { errorText } from "../platform/DebugLog";
import type { ReportingClient } from "../reporting";
import { errorPagePath } from "../screens/custom-page/errorPage";
import { readAppData } from "./appData";
import { createServices } from "./createServices";
// The device this entry point runs on; a web build binds the browser's own facilities instead.
import { bindDevice } from "./device";
import { FirstPaint } from "./FirstPaint";
import { runGuarded } from "./guardedZone";
import { loadLaterScreens } from "./laterScreens";
import { launchScreenComplete, launchScreenShown, takeOverLaunchScreen } from "./launchScreen";
import { nextTask } from "./nextTask";
import { startApp } from "./startup";

// The start-up runs in a few tasks after the module's own evaluation: the configuration; the platform
// and the services; the first render. No single task holds the page for long. All of it runs in the
// guarded zone: every escaping error goes to crash reporting, and one raised before crash reporting
// exists waits for it (and is written to the console meanwhile, in case it never comes).
function main(): void {
  const waiting: unknown[] = [];
  let report = (error: unknown) => {
    console.error(error);
    waiting.push(error);
  };
  runGuarded(
    window,
    (error) => report(error),
    () =>
      start((reporter) => {
        report = reporter;
        for (const error of waiting.splice(0)) reporter(error);
      }),
  );
}

async function start(useReporter: (report: (error: unknown) => void) => void): Promise<void> {
  const appElement = document.getElementById("app") as HTMLElement;
  // The view's code (components and renderer) is fetched once a launch screen is painted, and read
  // between the start-up's tasks; a failure to load reaches the zone through the root it could not build.
  const shown = launchScreenShown(appElement, window);
  const view = shown.then(() => import("./appView"));
  view.catch(() => {});
  // A launch screen is shown whole (its pictures and fonts in) before the start-up's work takes the
  // main thread, as a phone shows its launch screen before the app runs; a tap on it meanwhile is kept.
  await launchScreenComplete(appElement, window, shown);
  await nextTask();
  // 2. The configuration, built once; before the platform binding, because the simulated device stands in for its reserved hosts.
  // The app's own data sits in index.html: the runtime's code is the same for every app.
  const { rawConfig, assetManifest, pictureSets } = await readAppData(document);
  const config = loadAppConfig(rawConfig);
  await nextTask();

  // 1. The platform binding.
  const assets = new HttpAssetBundle(
    assetManifest,
    new URL("app/", document.baseURI).href,
    undefined,
    pictureSets,
  );
  const device = bindDevice({ window, config, assets, assetManifest });
  const { platform } = device;
  logPolicyViolations(document, platform.debugLog);
  // A first screen that is no dashboard is one of the later screens: their code is fetched with the view's.
  const start = platform.addressBar.startRoute;
  const known = (route: string | null) => config.activities.find((a) => a.descriptor.route === route);
  const first = known(start) ?? known(config.initialRoute);
  if (first && first.descriptor.kind !== "dashboard") void loadLaterScreens().catch(() => {});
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
        const { SentryCrashReporting } = await import("../crash-reporting/SentryCrashReporting");
        const transport = await device.crashTransport(config.crashReporting.dsn);
        return new SentryCrashReporting(transport ? { transport } : undefined);
      },
      whenIdle: (start) => firstPaint.after(start),
      onLoadFailed: (error) => platform.debugLog.write(errorText(error)),
      // Its code may be unreachable offline: tried again when the network returns.
      retryLater: (retry) => window.addEventListener("online", retry, { once: true }),
      nextTask,
    }),
    analytics: new AnalyticsClient({
      messenger: platform.messenger,
      identity: platform.identity,
      debugLog: platform.debugLog,
    }),
  });
  device.attach({ services, firstPaint, reporting: () => reporting });

  // 4. The app itself. Errors go to crash reporting once its scope is set (their reports carry it).
  const started = startApp(config, services, {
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
    buildRoot: async (c, s) => {
      const { mountApp } = await view;
      return () => mountApp(appElement, c, s);
    },
    attachRoot: async (mount) => {
      await nextTask();
      // The launch screen goes in the task that draws the app's own screen: no frame shows neither or both.
      const replayTap = takeOverLaunchScreen(appElement);
      mount();
      firstPaint.attached();
      if (replayTap) setTimeout(replayTap, 0);
    },
  });
  try {
    await started;
  } finally {
    useReporter((error) => services.crashReporting.captureException(error));
  }
}

main();
