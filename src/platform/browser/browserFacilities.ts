import { systemClock } from "../Clock";
import { DebugLog } from "../DebugLog";
import { noDecisionNotes } from "../DecisionNotes";
import { DeviceInfo } from "../DeviceInfo";
import { webCryptoHmacSha1 } from "../Hmac";
import type { Messenger } from "../Messenger";
import { PreferredOrientations } from "../Orientation";
import type { Platform } from "../Platform";
import { Preferences } from "../Preferences";
import { mathRandomFactory } from "../Random";
import { browserTimers } from "../Timers";
import { fetchHttpFactory } from "./fetchHttp";

/** The facilities a real build (web or phone) takes from the engine, with the device's over `messenger`. */
export type BrowserFacilities = Pick<
  Platform,
  | "clock"
  | "timers"
  | "random"
  | "http"
  | "hmacSha1"
  | "debugLog"
  | "notes"
  | "deviceInfo"
  | "preferences"
  | "orientations"
>;

/** The engine's clock, timers, randomness, HTTP and HMAC; no debug log or notes; device facts, preferences and orientations over the messenger. */
export function browserFacilities(messenger: Messenger): BrowserFacilities {
  return {
    clock: systemClock,
    timers: browserTimers,
    random: mathRandomFactory,
    http: fetchHttpFactory(),
    hmacSha1: webCryptoHmacSha1,
    debugLog: new DebugLog(false),
    notes: noDecisionNotes,
    deviceInfo: new DeviceInfo(messenger),
    preferences: new Preferences(messenger),
    orientations: new PreferredOrientations(messenger),
  };
}
