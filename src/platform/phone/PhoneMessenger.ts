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
  send(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    return handler ? handler({ method, args }) : Promise.resolve(null);
  }
}

/** A call's argument map, or an empty one. */
export function argsOf(call: MethodCall): Record<string, unknown> {
  const args = call.args;
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** The call's text argument `key`; a call without it is refused as the plug-in would. */
export function textArg(call: MethodCall, key: string): string {
  const value = argsOf(call)[key];
  if (typeof value !== "string")
    throw new PlatformError("bad-args", `${call.method} needs the text "${key}"`);
  return value;
}

/** The call's whole-number argument `key`. */
export function intArg(call: MethodCall, key: string): number {
  const value = argsOf(call)[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new PlatformError("bad-args", `${call.method} needs the whole number "${key}"`);
  return value;
}
