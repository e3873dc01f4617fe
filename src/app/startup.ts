import { type AdStartupDeps, type AdStartupResult, hasAdUnits, startAds } from "../ads/startAds";
import type { Analytics } from "../analytics/Analytics";
import { AnalyticsClient } from "../analytics/AnalyticsClient";
import { loadAppConfig } from "../config/loader";
import type { AppConfig } from "../config/types";
import { type CrashReporting, crashReportOptions, crashReportScope } from "../crash-reporting/CrashReporting";
import { DeferredCrashReporting } from "../crash-reporting/DeferredCrashReporting";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { logPolicyViolations } from "../platform/browser/policyViolations";
import { errorText } from "../platform/DebugLog";
import type { Platform } from "../platform/Platform";
import { errorPagePath } from "../screens/custom-page/errorPage";
import { AnalyticsPreferenceInterceptor } from "./AnalyticsPreferenceInterceptor";
import { readAppData } from "./appData";
import { mountApp } from "./appView";
import { createServices } from "./createServices";
import type { DeviceBinding, DeviceEnvironment } from "./DeviceBinding";
import { FirstPaint } from "./FirstPaint";
import { runGuarded } from "./guardedZone";
import { readLaterCards } from "./laterCards";
import { loadLaterScreens } from "./laterScreens";
import { takeOverLaunchScreen } from "./launchScreen";
import { nextTask } from "./nextTask";
import type { Services } from "./Services";

// The start-up, in its order: the steps below are numbered as they run. The entry file of each build
// kind calls `launchApp` with its device; the launch screen's render at build and the tests compose
// the app with `composeApp` from step 5 on.

/** The ad code only an app with units loads: one chunk, for the ad start-up and the root alike. */
const loadAdParts = () => import("./adParts");

/** Binds the device a build runs on: the preview's simulated phone, the browser, the phone. */
export type BindDevice = (environment: DeviceEnvironment) => DeviceBinding;

/**
 * Starts the app in `window` on the device `bindDevice` binds. It runs in a few tasks after the
 * module's own evaluation: the configuration; the platform and the services; the first render. No
 * single task holds the page for long.
 */
export function launchApp(window: Window, bindDevice: BindDevice): void {
  // 1. Everything runs in the guarded zone: every escaping error goes to crash reporting, and one
  // raised before crash reporting exists waits for it (and is written to the console meanwhile, in
  // case it never comes).
  const waiting: unknown[] = [];
  let report = (error: unknown) => {
    console.error(error);
    waiting.push(error);
  };
  const useReporter = (reporter: (error: unknown) => void) => {
    report = reporter;
    for (const error of waiting.splice(0)) reporter(error);
  };
  runGuarded(
    window,
    (error) => report(error),
    () => launch(window, bindDevice, useReporter),
  );
}

async function launch(
  window: Window,
  bindDevice: BindDevice,
  useReporter: (report: (error: unknown) => void) => void,
): Promise<void> {
  const document = window.document;
  const appElement = document.getElementById("app") as HTMLElement;
  // 2. A launch screen is shown whole (its pictures and fonts in) before the start-up's work takes the
  // main thread, as a phone shows its launch screen before the app runs; a tap on it meanwhile is kept.
  // The page adds this code only once it is, or at its time limit (see scripts/lib/launch/entryLoader.ts),
  // so the start-up waits for nothing more; the view's code (components and renderer) comes with the
  // start-up's, in one file, and waits for no other request.
  await nextTask();

  // 3. The configuration, built once; before the platform binding, because the simulated device
  // stands in for its reserved hosts. The app's own data sits in index.html: the runtime's code is
  // the same for every app.
  const { rawConfig, assetManifest, pictureSets, laterCards } = await readAppData(document);
  const config = loadAppConfig(rawConfig);
  // The ads' drawing comes with the units' start-up, only for an app that has ad units to draw.
  const adDrawing = hasAdUnits(config) ? loadAdParts().then((m) => m.adDrawing) : null;
  adDrawing?.catch(() => {});
  await nextTask();

  // 4. The platform binding: the device this build runs on. The runtime's diagnostic printing is off
  // (the debug log keeps its lines to itself) unless the preview asks for it.
  const baseUrl = new URL("app/", document.baseURI).href;
  const assets = new HttpAssetBundle(assetManifest, baseUrl, undefined, pictureSets);
  const device = bindDevice({ window, config, assets, assetManifest });
  const { platform } = device;
  logPolicyViolations(document, platform.debugLog);
  // A first screen that is no dashboard is one of the later screens: their code is fetched at once.
  const known = (route: string | null) => config.activities.find((a) => a.descriptor.route === route);
  const first = known(platform.addressBar.startRoute) ?? known(config.initialRoute);
  if (first && first.descriptor.kind !== "dashboard") void loadLaterScreens().catch(() => {});
  // Work the first screen does not need waits until it is painted.
  const firstPaint = new FirstPaint(window);
  // The other screens' code is fetched then, so that a tap finds it there.
  firstPaint.after(() => void loadLaterScreens());
  // A large app's other cards come once the first screen is drawn.
  if (laterCards?.length)
    firstPaint.after(
      () =>
        void readLaterCards(config, {
          files: laterCards,
          baseUrl: document.baseURI,
          onError: (error) => platform.debugLog.write(`Cards could not be read: ${errorText(error)}`),
          retryLater: (retry) => window.addEventListener("online", retry, { once: true }),
        }),
    );
  // The error page is read once while the assets can be read, so a page that fails later (offline) still shows it.
  firstPaint.after(() => void platform.assets.loadString(errorPagePath).catch(() => {}));

  // 5. The services, each created once.
  const app = composeApp(config, platform, {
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
  // 6 to 8. The app itself (composeApp's start, below). Errors go to crash reporting once its scope is
  // set (their reports carry it).
  const started = app.start({
    buildRoot: async (c, s, started) => {
      const drawing = await adDrawing;
      const registries = started?.ads;
      return () => mountApp(appElement, c, s, drawing && registries ? { drawing, registries } : null);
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
  // The device's tools and hooks meet the running app.
  device.attach({ services: app.services, firstPaint, ads: started.ads });
  try {
    await started.crashReporting;
  } finally {
    useReporter((error) => app.services.crashReporting.captureException(error));
  }
}

/** What the app is made of besides its platform: the real implementations in the app, fakes in tests. */
export interface AppParts {
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  /** The ad start-up; the real one unless a test holds it back or fails it. */
  readonly startAds?: (config: AppConfig, deps: AdStartupDeps) => Promise<AdStartupResult>;
}

/** How the root is built and attached: the page's view in the app, a render at build, a log in tests. */
export interface RootSteps<Root> {
  /**
   * Builds the root for the configuration and what the ad start-up made (null when it failed); it
   * may settle later (its code may still be loading).
   */
  readonly buildRoot: (
    config: AppConfig,
    services: Services,
    ads: AdStartupResult | null,
  ) => Root | Promise<Root>;
  /**
   * Attaches the root element; the first frame follows. It may do so in a later task and return a
   * promise that settles once the root is attached.
   */
  readonly attachRoot: (root: Root) => unknown;
}

/** The start under way. */
export interface AppStart {
  /**
   * Settles once crash reporting has started and its scope is set; rejects when crash reporting
   * could not start (the app goes on without it).
   */
  readonly crashReporting: Promise<void>;
  /** What the ad start-up made, once it is done; null when it failed (its error went to crash reporting). */
  readonly ads: Promise<AdStartupResult | null>;
}

/** The composed app: its services, and the start that runs steps 6 to 8. */
export interface ComposedApp {
  readonly services: Services;
  start<Root>(steps: RootSteps<Root>): AppStart;
}

/** Composes the app from its configuration, its platform and its parts. */
export function composeApp(config: AppConfig, platform: Platform, parts: AppParts): ComposedApp {
  const services = createServices(platform, parts);
  const runAds = parts.startAds ?? ((c, deps) => startAds(c, deps, loadAdParts));
  return { services, start: (steps) => startApp(config, services, runAds, steps) };
}

function startApp<Root>(
  config: AppConfig,
  services: Services,
  runAds: NonNullable<AppParts["startAds"]>,
  steps: RootSteps<Root>,
): AppStart {
  let ads: Promise<AdStartupResult> | null = null;
  // 6b. The app runner starts the ad start-up and returns at once; its continuation (8) is attached
  // after the scope (7), so that the scope is in place whenever the ad start-up ends, however fast.
  const appRunner = () => {
    ads ??= runAds(config, {
      platform: services.platform,
      coordinator: services.coordinator,
      analytics: services.analytics,
      privacyOptions: services.privacyOptions,
    });
  };
  let afterAds: Promise<AdStartupResult | null> = Promise.resolve(null);
  const continueAfterAds = () => {
    afterAds = (ads ?? Promise.resolve(null)).then(
      (made) => {
        void whenAdsStarted(config, services, steps, made);
        return made;
      },
      (error: unknown) => {
        // A failed ad start-up is reported; the app still shows its screens (it must not stay blank),
        // but without ad interceptors and with analytics off: no preference read, no set-up, no launch event.
        services.reportError(error);
        void attach(config, services, steps, null);
        return null;
      },
    );
  };
  const crashReporting = (async () => {
    try {
      // 6a. Crash reporting first; it calls the app runner once its own set-up is done.
      await services.crashReporting.init(crashReportOptions(config), appRunner);
    } catch (error) {
      // Without crash reporting (no DSN) the app still runs; the failure goes to the zone's handler,
      // and the debug log says why nothing will be reported.
      services.platform.debugLog.write(`Crash reporting is off: ${errorText(error)}`);
      appRunner();
      continueAfterAds();
      throw error;
    }
    // 7. The crash-report scope, while the ad start-up still runs.
    services.crashReporting.setScope(crashReportScope(config));
    continueAfterAds();
  })();
  const made = crashReporting.then(
    () => afterAds,
    () => afterAds,
  );
  return { crashReporting, ads: made };
}

// 8. Once the ad start-up is done: the analytics-preference interceptor, the root, then analytics.
async function whenAdsStarted<Root>(
  config: AppConfig,
  services: Services,
  steps: RootSteps<Root>,
  made: AdStartupResult | null,
): Promise<void> {
  services.coordinator.addInterceptor(
    new AnalyticsPreferenceInterceptor(services.platform.preferences, services.reportError),
  );
  await attach(config, services, steps, made);
  if (config.analyticsKeyAndroid !== "" && config.analyticsKeyIos !== "") services.analytics.setUp(config);
}

async function attach<Root>(
  config: AppConfig,
  services: Services,
  steps: RootSteps<Root>,
  made: AdStartupResult | null,
): Promise<void> {
  await steps.attachRoot(await steps.buildRoot(config, services, made));
}
