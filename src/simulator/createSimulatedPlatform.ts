import { type AddressBar, MemoryAddressBar } from "../platform/AddressBar";
import type { AssetBundle } from "../platform/AssetBundle";
import { type BackKey, ManualBackKey } from "../platform/BackKey";
import { fetchHttpFactory } from "../platform/browser/fetchHttp";
import { type Clock, systemClock } from "../platform/Clock";
import { DebugLog } from "../platform/DebugLog";
import { DeviceInfo } from "../platform/DeviceInfo";
import { webCryptoHmacSha1 } from "../platform/Hmac";
import type { HttpClientFactory } from "../platform/Http";
import type { AppLifecycle } from "../platform/Lifecycle";
import { ManualLifecycle } from "../platform/Lifecycle";
import { PreferredOrientations } from "../platform/Orientation";
import type { BuildKind, Platform } from "../platform/Platform";
import { Preferences } from "../platform/Preferences";
import { mathRandomFactory, type RandomFactory } from "../platform/Random";
import { browserTimers, type Timers } from "../platform/Timers";
import { pingAnswerOf } from "./pingAnswer";
import { deviceInfoPlugin, orientationPlugin, preferencesPlugin } from "./plugins/devicePlugins";
import { reservedHostHttp } from "./reservedHosts";
import { SimulatedDevice, type SimulatedPlugin } from "./SimulatedDevice";
import { defaultSimulatorSettings, type SimulatorSettings } from "./settings";

/** The device-level plug-ins every simulated device has. */
export const basePlugins: readonly SimulatedPlugin[] = [
  deviceInfoPlugin,
  preferencesPlugin,
  orientationPlugin,
];

export interface SimulatedPlatformOptions {
  settings?: SimulatorSettings;
  /** Plug-ins beyond the base ones (ads, consent, analytics, launcher…). */
  plugins?: readonly SimulatedPlugin[];
  assets: AssetBundle;
  build?: BuildKind;
  clock?: Clock;
  timers?: Timers;
  random?: RandomFactory;
  http?: HttpClientFactory;
  /** Where the requests the device does not answer itself go: the browser's network unless told. */
  network?: HttpClientFactory;
  lifecycle?: AppLifecycle;
  /** The phone's back key (the browser's back button, or pressed by tests); a showing ad hears it first. */
  backKey?: BackKey;
  addressBar?: AddressBar;
  /** Echo debug-log lines to the console. */
  echoLog?: boolean;
  /**
   * The reporting server's signing key: with it the device answers requests to reserved hosts
   * (".test", ".example", ".invalid") itself, as that server would, and checks report signatures.
   */
  reservedHosts?: { readonly signingKey: string };
}

/** A platform whose native side is a simulated device; used by the preview and by tests. */
export function createSimulatedPlatform(options: SimulatedPlatformOptions): {
  platform: Platform;
  device: SimulatedDevice;
} {
  const clock = options.clock ?? systemClock;
  const settings = options.settings ?? defaultSimulatorSettings;
  const device = new SimulatedDevice(settings, () => clock.now());
  device.install(...basePlugins, ...(options.plugins ?? []));
  // A setting the device cannot take is said, not silently ignored; the check is fetched apart
  // when the address sets anything, so a start with the defaults carries none of it.
  if (Object.keys(settings.raw).length > 0 || settings.absentPlugins.length > 0) {
    void import("./settingsCatalogue").then(({ deviceSettingProblems }) => {
      for (const problem of deviceSettingProblems(device)) {
        device.traffic.add({
          kind: "note",
          channel: "device settings",
          method: problem.key,
          args: problem.value,
          error: `${problem.key}=${problem.value} ${problem.message}`,
        });
      }
    });
  }
  const debugLog = new DebugLog(options.echoLog === true);
  debugLog.subscribe((line) =>
    device.traffic.add({ kind: "log", channel: "debug", method: "log", args: line }),
  );
  const recordHttp = (url: string, outcome: Record<string, unknown>) =>
    device.traffic.add({ kind: "http", channel: "http", method: "GET", args: url, ...outcome });
  const network =
    options.network ?? fetchHttpFactory((url, outcome) => recordHttp(url, outcomeFields(outcome)));
  const http =
    options.http ??
    (options.reservedHosts
      ? reservedHostHttp(network, {
          signingKey: options.reservedHosts.signingKey,
          hmacSha1: webCryptoHmacSha1,
          pingAnswer: pingAnswerOf(settings.raw),
          observe: (url, answer) =>
            recordHttp(url, { result: { ...answer, answeredBy: "simulated device" } }),
        })
      : network);
  const platform: Platform = {
    build: options.build ?? "preview",
    messenger: device.messenger,
    identity: { os: settings.platform },
    clock,
    timers: options.timers ?? browserTimers,
    random: options.random ?? mathRandomFactory,
    http,
    hmacSha1: webCryptoHmacSha1,
    lifecycle: options.lifecycle ?? new ManualLifecycle(),
    debugLog,
    notes: {
      note: (subject, decision, details) =>
        device.traffic.add({ kind: "note", channel: subject, method: decision, args: details ?? null }),
    },
    deviceInfo: new DeviceInfo(device.messenger),
    preferences: new Preferences(device.messenger),
    orientations: new PreferredOrientations(device.messenger),
    assets: options.assets,
    backKey: device.backKey.forApp(options.backKey ?? new ManualBackKey()),
    addressBar: screenTracking(device, options.addressBar ?? new MemoryAddressBar()),
    platformViews: device.platformViews,
  };
  return { platform, device };
}

function outcomeFields(outcome: { status?: number; error?: string }) {
  return outcome.error !== undefined ? { error: outcome.error } : { result: outcome.status };
}

/** The app's address, telling the traffic which screen is on top so that records name it. */
function screenTracking(device: SimulatedDevice, bar: AddressBar): AddressBar {
  let shown: string | null = bar.startRoute;
  device.traffic.screen = () => shown;
  return {
    startRoute: bar.startRoute,
    show(route) {
      shown = route;
      bar.show(route);
    },
    subscribeEdits: (listener) => bar.subscribeEdits(listener),
  };
}
