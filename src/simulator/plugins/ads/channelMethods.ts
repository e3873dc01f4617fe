import type { Channel, Protocol } from "../../../platform/channels/defineChannel";
import type { MethodTable } from "../../../platform/channels/methodTable";
import type { Timers } from "../../../platform/Timers";
import type { SimulatedDevice, SimulatedPlugin } from "../../SimulatedDevice";
import { UnexpectedCall } from "../../SimulatedDevice";

/** What the simulated ad networks need beyond the device: timers for their delays, and a screen. */
export interface AdSimulationEnv {
  readonly timers: Timers;
  /** Where test ads are shown; null leaves them off screen (shows still send their events). */
  readonly document: Document | null;
}

/**
 * A plug-in answering `channel` with the methods of `tables`, all sharing one state created per
 * device. Any other method is an unexpected call.
 */
export function methodTablePlugin<P extends Protocol, S>(
  channel: Channel<P>,
  createState: (device: SimulatedDevice) => S,
  tables: readonly MethodTable<P, S>[],
): SimulatedPlugin {
  return (device) => device.answer(channel, createState(device), tables);
}

/** A check of one argument's value. */
export type ArgCheck = (value: unknown) => boolean;

export const isInt: ArgCheck = (v) => typeof v === "number" && Number.isInteger(v);
export const isNull: ArgCheck = (v) => v === null;
export const isMap: ArgCheck = (v) => v !== null && typeof v === "object" && !Array.isArray(v);
export const matches =
  (pattern: RegExp): ArgCheck =>
  (v) =>
    typeof v === "string" && pattern.test(v);

/** The call's argument map, when it has exactly the keys of `checks` and each value passes. */
export function expectArgs(
  method: string,
  args: unknown,
  checks: Readonly<Record<string, ArgCheck>>,
): Record<string, unknown> {
  const map = isMap(args) ? (args as Record<string, unknown>) : null;
  const keys = Object.keys(checks);
  const ok =
    map !== null &&
    Object.keys(map).length === keys.length &&
    keys.every((k) => Object.hasOwn(map, k) && (checks[k] as ArgCheck)(map[k]));
  // Arguments the plug-in would refuse mean a fault of the runtime: flagged like an unknown method.
  if (!ok) throw new UnexpectedCall(`${method} expects {${keys.join(", ")}}, got ${JSON.stringify(args)}`);
  return map;
}

/** Resolves after `ms` on the given timers. */
export function after(timers: Timers, ms: number): Promise<void> {
  // No wait at all, not even a task: the answer comes before anything the app does in its next task.
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => timers.start(ms, resolve));
}

/** AdMob ad unit ids and Facebook placement ids as the networks issue them. */
export const ADMOB_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
export const FACEBOOK_PLACEMENT_ID = /^\d+_\d+$/;
