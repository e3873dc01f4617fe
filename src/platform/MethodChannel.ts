import type { Messenger, MethodCallHandler } from "./Messenger";

/** A named channel to one native plug-in. Answers are `unknown` until the caller checks them. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: Messenger,
  ) {}

  /** Calls `method` on the native side with `args` (a list or a string-keyed map, or nothing). */
  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    return this.messenger.invoke(this.name, { method, args });
  }

  /** Receives the native side's calls (events) on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setHandler(this.name, handler);
  }
}
