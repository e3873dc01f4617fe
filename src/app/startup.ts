import type { AppConfig } from "../config/types";
import { crashReportOptions, crashReportScope } from "../crash-reporting/CrashReporting";
import { errorText } from "../platform/DebugLog";
import { AnalyticsPreferenceInterceptor } from "./AnalyticsPreferenceInterceptor";
import type { Services } from "./Services";

export interface StartupSteps<Root> {
  /** The ad start-up (it creates the reporting client and installs the ad interceptors). */
  readonly startAds: (config: AppConfig) => Promise<unknown>;
  /** Builds the root for the configuration; it may settle later (its code may still be loading). */
  readonly buildRoot: (config: AppConfig, services: Services) => Root | Promise<Root>;
  /**
   * Attaches the root element; the first frame follows. It may do so in a later task and return a
   * promise that settles once the root is attached.
   */
  readonly attachRoot: (root: Root) => unknown;
}

/**
 * The body of the guarded zone: crash reporting first; its app runner starts the ad start-up and,
 * once that is done, the analytics-preference interceptor, the root and analytics follow (only the
 * root when the ad start-up failed). The
 * crash-report scope is set while the ad start-up still runs.
 */
export async function startApp<Root>(
  config: AppConfig,
  services: Services,
  steps: StartupSteps<Root>,
): Promise<void> {
  let ads: Promise<unknown> | null = null;
  // The runner starts the ad start-up and returns at once; its continuation is attached below, after
  // the scope, so that the scope is in place whenever the ad start-up ends, however fast.
  const appRunner = () => {
    ads ??= steps.startAds(config);
  };
  const continueAfterAds = (started: Promise<unknown>) =>
    started.then(
      () => afterAds(config, services, steps),
      (error: unknown) => {
        // A failed ad start-up is reported; the app still shows its screens (it must not stay blank),
        // but without ad interceptors and with analytics off: no preference read, no set-up, no launch event.
        services.reportError(error);
        void attach(config, services, steps);
      },
    );
  try {
    await services.crashReporting.init(crashReportOptions(config), appRunner);
  } catch (error) {
    // Without crash reporting (no DSN) the app still runs; the failure goes to the zone's handler,
    // and the debug log says why nothing will be reported.
    services.platform.debugLog.write(`Crash reporting is off: ${errorText(error)}`);
    appRunner();
    continueAfterAds(ads ?? Promise.resolve());
    throw error;
  }
  services.crashReporting.setScope(crashReportScope(config));
  continueAfterAds(ads ?? Promise.resolve());
}

async function afterAds<Root>(
  config: AppConfig,
  services: Services,
  steps: StartupSteps<Root>,
): Promise<void> {
  services.coordinator.addInterceptor(
    new AnalyticsPreferenceInterceptor(services.platform.preferences, services.reportError),
  );
  await attach(config, services, steps);
  if (config.analyticsKeyAndroid !== "" && config.analyticsKeyIos !== "") services.analytics.setUp(config);
}

async function attach<Root>(config: AppConfig, services: Services, steps: StartupSteps<Root>): Promise<void> {
  await steps.attachRoot(await steps.buildRoot(config, services));
}
