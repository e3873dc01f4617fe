import type { VNode } from "preact";
import { releaseText } from "../analytics/CrashReporting";
import type { AppConfig } from "../config/types";
import { AnalyticsPreferenceInterceptor } from "./AnalyticsPreferenceInterceptor";
import type { Services } from "./Services";

/** Sample rate of error events sent to crash reporting. */
export const ERROR_SAMPLE_RATE = 0.1;

export interface StartupSteps {
  /** The ad start-up (it creates the reporting client and installs the ad interceptors). */
  readonly startAds: (config: AppConfig) => Promise<unknown>;
  /** Builds the root element for the configuration. */
  readonly buildRoot: (config: AppConfig, services: Services) => VNode;
  /** Attaches the root element; the first frame follows. */
  readonly attachRoot: (root: VNode) => void;
}

/**
 * The body of the guarded zone: crash reporting first; its app runner starts the ad start-up and,
 * once that is done, the analytics-preference interceptor, the root and analytics follow. The
 * crash-report scope is set while the ad start-up still runs.
 */
export async function startApp(config: AppConfig, services: Services, steps: StartupSteps): Promise<void> {
  const appRunner = () => {
    steps.startAds(config).then(
      () => afterAds(config, services, steps),
      (error: unknown) => {
        // A failed ad start-up is reported, and the app still starts, without ad interceptors.
        services.reportError(error);
        afterAds(config, services, steps);
      },
    );
  };
  await services.crashReporting.init(
    { dsn: config.crashReporting.dsn, release: releaseText(config), sampleRate: ERROR_SAMPLE_RATE },
    appRunner,
  );
  services.crashReporting.setScope({
    userId: config.crashReporting.accountId,
    tags: [
      ["builderVersion", config.builderVersion],
      ["appId", config.packageName],
      ["appVersion", config.versionName],
      ["versionCode", String(config.versionCode)],
    ],
  });
}

function afterAds(config: AppConfig, services: Services, steps: StartupSteps): void {
  services.coordinator.addInterceptor(
    new AnalyticsPreferenceInterceptor(services.platform.preferences, services.reportError),
  );
  steps.attachRoot(steps.buildRoot(config, services));
  if (config.analyticsKeyAndroid !== "" && config.analyticsKeyIos !== "") services.analytics.setUp(config);
}
