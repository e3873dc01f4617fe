import { Channels } from "../../platform/channels";
import { type SimulatedPlugin, UnknownMethod } from "../SimulatedDevice";

/** Argument keys and their types, per method of the analytics plug-in (null: no arguments). */
const methodArgs: Readonly<Record<string, Readonly<Record<string, "string" | "boolean">> | null>> = {
  initializeFlurryBuilder: null,
  buildFlurryBuilder: { apiKey: "string" },
  setReportLocation: { reportLocation: "boolean" },
  setIncludeBackgroundSessionsInMetrics: { includeBackgroundSessionsInMetrics: "boolean" },
  setDataSaleOptOut: { isOptOut: "boolean" },
  setUserId: { userId: "string" },
  setVersionName: { versionName: "string" },
  logEventWithParameters: { eventId: "string", keysStr: "string", valuesStr: "string" },
};

/**
 * The analytics SDK's plug-in. Checks every call's argument map, answers "logEventWithParameters"
 * with the index in setting `analyticsAnswer` (default 1, eventRecorded) and the rest with null.
 * Calls are kept in the device's traffic.
 */
export const analyticsPlugin: SimulatedPlugin = (device) => {
  const answer = Number.parseInt(device.settings.raw.analyticsAnswer ?? "1", 10);
  device.handle(Channels.analytics, ({ method, args }) => {
    if (!(method in methodArgs)) throw new UnknownMethod(method);
    const expected = methodArgs[method] ?? null;
    checkArgs(method, args, expected);
    return method === "logEventWithParameters" ? answer : null;
  });
};

function checkArgs(method: string, args: unknown, expected: Readonly<Record<string, string>> | null): void {
  if (expected === null) {
    if (args !== null && args !== undefined) throw new Error(`${method} takes no arguments`);
    return;
  }
  if (typeof args !== "object" || args === null) throw new Error(`${method} needs an argument map`);
  const keys = Object.keys(args);
  const wanted = Object.keys(expected);
  if (keys.length !== wanted.length || wanted.some((k) => !keys.includes(k))) {
    throw new Error(`${method} takes exactly ${wanted.join(", ")}`);
  }
  for (const [k, type] of Object.entries(expected)) {
    if (typeof (args as Record<string, unknown>)[k] !== type)
      throw new Error(`${method}: ${k} must be a ${type}`);
  }
}
