import { RecordingAnalytics } from "../../analytics/Analytics";
import { DebugLog } from "../../platform/DebugLog";
import type { OperatingSystem } from "../../platform/PlatformIdentity";
import { FakeTime } from "../../platform/testing/FakeClock";
import { adPlugins } from "../../simulator/plugins/ads";
import { SimulatedDevice } from "../../simulator/SimulatedDevice";
import { withSettings } from "../../simulator/settings";
import type { AdViewEnv } from "../AdViewEnv";

/**
 * A simulated device with the three ad networks under fake time, and the surroundings the banner and
 * native units and views are given. Test ads are drawn into `document` when one is passed.
 */
export function adViewWorld(
  options: {
    os?: OperatingSystem;
    raw?: Record<string, string>;
    document?: Document | null;
    /** Channels and view types the device has no plug-in for. */
    absent?: readonly string[];
  } = {},
) {
  const os = options.os ?? "android";
  const time = new FakeTime();
  const device = new SimulatedDevice(
    withSettings({ platform: os, raw: options.raw ?? {}, absentPlugins: options.absent ?? [] }),
    () => time.now(),
  ).install(...adPlugins({ timers: time, document: options.document ?? null }));
  const debugLog = new DebugLog();
  const analytics = new RecordingAnalytics();
  const env: AdViewEnv = {
    os,
    messenger: device.messenger,
    views: device.platformViews,
    debugLog,
    analytics,
  };
  return { time, device, debugLog, analytics, env };
}
