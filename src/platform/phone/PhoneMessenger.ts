import type { Channel, EventArgsOf, EventName, Protocol } from "../channels/defineChannel";
import { answerFromTables, type MethodTable } from "../channels/methodTable";
import {
  type Messenger,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginError,
  PlatformError,
} from "../Messenger";

/** What answers one channel on the phone: a thin adapter over a native plug-in. */
export type PhoneChannel = (call: MethodCall) => unknown;

/** Codes with which Capacitor says a plug-in or method is not there on this device. */
const ABSENT_CODES = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/**
 * A plug-in's rejection as the runtime's channels report it: a plug-in that is not installed (or
 * lacks the method) is a missing plug-in; any other rejection a platform error with its code.
 */
export function channelError(channel: string, method: string, error: unknown): Error {
  if (error instanceof MissingPluginError || error instanceof PlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === "string" && ABSENT_CODES.has(code)) return new MissingPluginError(channel, method);
  return new PlatformError(
    typeof code === "string" || typeof code === "number" ? String(code) : "error",
    typeof message === "string" ? message : String(error),
  );
}

/**
 * The bridge of a phone build: each channel with a maintained Capacitor plug-in is answered by its
 * adapter; every other channel (the ad networks and the analytics SDK without one) has no plug-in,
 * and its calls fail with MissingPluginError as on a phone without it.
 */
export class PhoneMessenger implements Messenger {
  private readonly channels = new Map<string, PhoneChannel>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Answers `channel` with `adapter`. */
  answer(channel: string, adapter: PhoneChannel): void {
    this.channels.set(channel, adapter);
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    const adapter = this.channels.get(channel);
    if (!adapter) throw new MissingPluginError(channel, call.method);
    try {
      return (await adapter(call)) ?? null;
    } catch (error) {
      throw channelError(channel, call.method, error);
    }
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Sends an event of a plug-in to the runtime's handler of `channel` (none: dropped). */
  send<P extends Protocol, E extends EventName<P>>(
    channel: Channel<P>,
    event: E,
    args: EventArgsOf<P, E>,
  ): Promise<unknown> {
    const handler = this.handlers.get(channel.name);
    return handler ? handler({ method: event, args }) : Promise.resolve(null);
  }
}

/** An adapter answering `channel` from its table of methods; any other method is missing, as on a phone. */
export function phoneChannel<P extends Protocol>(channel: Channel<P>, table: MethodTable<P>): PhoneChannel {
  return answerFromTables([table], undefined, (method) => {
    throw new MissingPluginError(channel.name, method);
  });
}

/** A call's argument map, or an empty one. */
export function argsOf(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** The text argument `key`; a call without it is refused as the plug-in would. */
export function textArg(args: unknown, key: string): string {
  const value = argsOf(args)[key];
  if (typeof value !== "string") throw new PlatformError("bad-args", `the call needs the text "${key}"`);
  return value;
}

/** The whole-number argument `key`. */
export function intArg(args: unknown, key: string): number {
  const value = argsOf(args)[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new PlatformError("bad-args", `the call needs the whole number "${key}"`);
  return value;
}
