/*
 * Builds a reporting client whose time, network and lifecycle are driven by hand, and records what
 * its ping answers cause. Creating the world creates the client, so the launch ping starts during
 * the call unless the world starts paused. The arrays and the getter it returns stay live, so a
 * test can act first and read them afterwards.
 */
import type { ReportingSettings } from "../../config/types";
import { DebugLog } from "../../platform/DebugLog";
import { webCryptoHmacSha1 } from "../../platform/Hmac";
import { ManualLifecycle } from "../../platform/Lifecycle";
import type { Random } from "../../platform/Random";
import { FakeTime } from "../../platform/testing/FakeClock";
import { createReportingClient } from "../createReportingClient";
import { type ScriptedAnswer, ScriptedHttp } from "./ScriptedHttp";

export const testSettings: ReportingSettings = {
  baseUrl: "https://reports.example.test",
  appKey: "3c9d2f4e-7a1b-4c8d-9e0f-1a2b3c4d5e6f",
  signingKey: "5e1f9a7c",
};

/** A random generator that always draws the largest value, so inclusive upper bounds show. */
const topRandom: Random = { nextInt: (max) => max - 1, nextDouble: () => 0.999 };

/** A reporting client over fake time, scripted HTTP and a hand-driven lifecycle. */
export function reportingWorld(
  options: {
    settings?: Partial<ReportingSettings>;
    autoAnswer?: (url: string) => ScriptedAnswer;
    /** Creates the client while the app is in the background. */
    startPaused?: boolean;
  } = {},
) {
  const time = new FakeTime(1_700_000_000_000);
  const http = new ScriptedHttp(options.autoAnswer);
  // The client reads this state in its constructor: started as "paused" it sends no launch ping
  // until the lifecycle reports "resumed".
  const lifecycle = new ManualLifecycle(options.startPaused ? "paused" : "resumed");
  const debugLog = new DebugLog();
  const intervals: number[] = [];
  const splashDelays: number[] = [];
  let randomsMade = 0;
  const client = createReportingClient(
    { ...testSettings, ...options.settings },
    { setMinimumInterval: (ms) => intervals.push(ms) },
    {
      http: http.factory,
      clock: time,
      timers: time,
      // Counts the generators made. A ping answer makes one only for a valid splash range, and a
      // range of 2 to 5 then yields 2 + (4 - 1) = 5.
      random: () => {
        randomsMade++;
        return topRandom;
      },
      lifecycle,
      debugLog,
      hmacSha1: webCryptoHmacSha1,
    },
  );
  // Subscribing after creation still catches the launch ping's delay, because a ping applies its
  // answer only after an await.
  client.splashDelays.subscribe((d) => splashDelays.push(d));
  return {
    client,
    time,
    http,
    lifecycle,
    debugLog,
    intervals,
    splashDelays,
    // A function, since a plain number would be copied here and stay at 0.
    randomsMade: () => randomsMade,
  };
}
