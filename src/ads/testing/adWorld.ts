import { RecordingAnalytics } from "../../analytics/Analytics";
import type { AppConfig } from "../../config/types";
import type { NavigationInterceptor } from "../../navigation/NavigationInterceptor";
import { HttpAssetBundle } from "../../platform/AssetBundle";
import { ManualBackKey } from "../../platform/BackKey";
import { FakeTime } from "../../platform/testing/FakeClock";
import { seededRandomFactory } from "../../platform/testing/SeededRandom";
import { ScriptedHttp } from "../../reporting/testing/ScriptedHttp";
import { createSimulatedPlatform } from "../../simulator/createSimulatedPlatform";
import { adPlugins } from "../../simulator/plugins/ads";
import { consentPlugin } from "../../simulator/plugins/consentPlugin";
import { trackingPlugin } from "../../simulator/plugins/trackingPlugin";
import { settingsFromQuery } from "../../simulator/settings";
import { startAds } from "../startAds";
import * as unitStartup from "../startAdUnits";

/** Lets every pending promise chain run (the simulated device answers asynchronously). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The ad start-up over a simulated device (settings as in the preview's query), fake time, a ping
 * answered with `pingAnswer` and test ads drawn into the test's document; `backKey` is the phone's.
 */
export function adWorld(config: AppConfig, query = "", pingAnswer: object = {}) {
  const time = new FakeTime();
  const backKey = new ManualBackKey();
  const http = new ScriptedHttp(() => ({ body: JSON.stringify(pingAnswer) }));
  const { platform, device } = createSimulatedPlatform({
    settings: settingsFromQuery(query),
    plugins: [consentPlugin, trackingPlugin, ...adPlugins({ timers: time, document })],
    assets: new HttpAssetBundle([], "/"),
    clock: time,
    timers: time,
    random: seededRandomFactory(7),
    http: http.factory,
    backKey,
  });
  const analytics = new RecordingAnalytics();
  const interceptors: NavigationInterceptor[] = [];
  const start = () =>
    startAds(
      config,
      {
        platform,
        coordinator: { addInterceptor: (i) => interceptors.push(i) },
        analytics,
      },
      async () => unitStartup,
    );
  /** Moves fake time on in small steps, letting the device's answers arrive between them. */
  const run = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += 50) {
      time.advance(Math.min(50, ms - passed));
      await settle();
    }
    await settle();
  };
  /** Channel calls so far as "channel method". */
  const calls = () =>
    device.traffic.filter("call").map((r) => `${r.channel.replace(/^plugins\//, "")} ${r.method}`);
  return { time, http, platform, device, backKey, analytics, interceptors, start, run, calls };
}
