/*
 * Simulates the analytics channel by checking arguments and giving fixed answers; no event is
 * processed here. Each handler is made by one helper that ties a method name to its expected
 * arguments and its answer, and a mismatch throws before anything is answered.
 */
import { type AnalyticsProtocol, analytics } from "../../platform/channels/analytics";
import type { MethodName } from "../../platform/channels/defineChannel";
import type { MethodTable } from "../../platform/channels/methodTable";
import type { SimulatedPlugin } from "../SimulatedDevice";

const m = analytics.methods;

/** Argument keys and their types, per method of the analytics plug-in (null: no arguments). */
const methodArgs: Readonly<
  Record<MethodName<AnalyticsProtocol>, Readonly<Record<string, "string" | "boolean">> | null>
> = {
  [m.initializeFlurryBuilder]: null,
  [m.buildFlurryBuilder]: { apiKey: "string" },
  [m.setReportLocation]: { reportLocation: "boolean" },
  [m.setIncludeBackgroundSessionsInMetrics]: { includeBackgroundSessionsInMetrics: "boolean" },
  [m.setDataSaleOptOut]: { isOptOut: "boolean" },
  [m.setUserId]: { userId: "string" },
  [m.setVersionName]: { versionName: "string" },
  [m.logEventWithParameters]: { eventId: "string", keysStr: "string", valuesStr: "string" },
};

/**
 * The analytics SDK's plug-in. Checks every call's argument map, answers events with the index in
 * setting `analyticsAnswer` (default 1, eventRecorded) and the rest with null. Calls are kept in the
 * device's traffic.
 */
export const analyticsPlugin: SimulatedPlugin = (device) => {
  // Read once when the plug-in is set up for a device, so a later change of the setting does not
  // alter the answer.
  const answer = Number.parseInt(device.settings.raw.analyticsAnswer ?? "1", 10);
  // The inner `answer` hides the outer one: each handler returns the value it was made with, which
  // is null for all but the event call.
  const checked =
    <T>(method: MethodName<AnalyticsProtocol>, answer: T) =>
    (args: unknown): T => {
      checkArgs(method, args, methodArgs[method]);
      return answer;
    };
  // Each method is named twice, as the key and for its check; the two must agree, or a call is
  // checked against another method's arguments.
  const table: MethodTable<AnalyticsProtocol, null> = {
    [m.initializeFlurryBuilder]: checked(m.initializeFlurryBuilder, null),
    [m.buildFlurryBuilder]: checked(m.buildFlurryBuilder, null),
    [m.setReportLocation]: checked(m.setReportLocation, null),
    [m.setIncludeBackgroundSessionsInMetrics]: checked(m.setIncludeBackgroundSessionsInMetrics, null),
    [m.setDataSaleOptOut]: checked(m.setDataSaleOptOut, null),
    [m.setUserId]: checked(m.setUserId, null),
    [m.setVersionName]: checked(m.setVersionName, null),
    [m.logEventWithParameters]: checked(m.logEventWithParameters, answer),
  };
  device.answer(analytics, null, [table]);
};

function checkArgs(method: string, args: unknown, expected: Readonly<Record<string, string>> | null): void {
  if (expected === null) {
    if (args !== null && args !== undefined) throw new Error(`${method} takes no arguments`);
    return;
  }
  // An array passes this test but fails the key comparison below, since its keys are indexes.
  if (typeof args !== "object" || args === null) throw new Error(`${method} needs an argument map`);
  const keys = Object.keys(args);
  const wanted = Object.keys(expected);
  // Equal counts plus every wanted key present rule out extra keys, in whatever order they come.
  // An event call with only `eventId` and `keysStr` has 2 keys against 3 and is refused.
  if (keys.length !== wanted.length || wanted.some((k) => !keys.includes(k))) {
    throw new Error(`${method} takes exactly ${wanted.join(", ")}`);
  }
  // Only the type is checked: an empty string passes, while null fails because its `typeof` is
  // "object".
  for (const [k, type] of Object.entries(expected)) {
    if (typeof (args as Record<string, unknown>)[k] !== type)
      throw new Error(`${method}: ${k} must be a ${type}`);
  }
}
