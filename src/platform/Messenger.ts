/** Carries method calls between the runtime and the native side, in both directions. */

/** A call from one side to the other: a method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** Handles calls arriving on one channel; its promise is the answer. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The runtime's end of the bridge to the native side. */
export interface Messenger {
  /** Sends a call to the native side of `channel`; fails with MissingPluginError when nobody handles it. */
  invoke(channel: string, call: MethodCall): Promise<unknown>;
  /** Receives calls the native side sends on `channel` (events); null removes the handler. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** Raised when no native plug-in answers a channel or method. */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

/** An error the native side reports for a call. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(`PlatformException(${code}, ${message ?? "null"}, ${details === null ? "null" : String(details)})`);
    this.name = "PlatformError";
  }
}
