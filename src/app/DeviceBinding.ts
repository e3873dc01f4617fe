import type { AdStartupResult } from "../ads/startAds";
import type { AppConfig } from "../config/types";
import type { TransportFactory } from "../crash-reporting/SentryCrashReporting";
import type { AssetBundle } from "../platform/AssetBundle";
import type { Platform } from "../platform/Platform";
import type { FirstPaint } from "./FirstPaint";
import type { Services } from "./Services";

/** What the device wiring is given: the page, the app's configuration and its packaged assets. */
export interface DeviceEnvironment {
  readonly window: Window;
  readonly config: AppConfig;
  readonly assets: AssetBundle;
  /** Paths of the packaged assets. */
  readonly assetManifest: readonly string[];
}

/** The running app, as the device wiring's tools and automation hooks see it. */
export interface RunningApp {
  readonly services: Services;
  readonly firstPaint: FirstPaint;
  /** What the ad start-up made (the reporting client among it), once it is done; null when it failed. */
  readonly ads: Promise<AdStartupResult | null>;
}

/**
 * How an entry point meets its device: the preview binds a simulated phone, a phone build its native
 * plug-ins. The composition root takes the platform from here and knows nothing else of the device.
 */
export interface DeviceBinding {
  /** The platform every service reaches the device through. */
  readonly platform: Platform;
  /** How crash reports to `dsn` leave the app; undefined for the crash-report SDK's own transport. */
  crashTransport(dsn: string): Promise<TransportFactory | undefined>;
  /** Called once the app has started: the device's tools and hooks of the running app. */
  attach(app: RunningApp): void;
}
