import type { ArgsOf, Channel, MethodName, Protocol } from "./channels/defineChannel";
import type { Messenger, MethodCallHandler } from "./Messenger";

/** A call's arguments: nothing for a method that takes none, otherwise its argument map. */
export type CallArgs<A> = [A] extends [null] ? [] : [args: A];

/**
 * A channel to one native plug-in, typed by the channel's protocol: only its methods can be called,
 * each with its own argument map. Answers are `unknown` until the caller checks them.
 */
export class MethodChannel<P extends Protocol> {
  readonly name: string;

  constructor(
    channel: Channel<P>,
    private readonly messenger: Messenger,
  ) {
    this.name = channel.name;
  }

  /** Calls `method` on the native side with its arguments (a method that takes none sends null). */
  invokeMethod<M extends MethodName<P>>(method: M, ...args: CallArgs<ArgsOf<P, M>>): Promise<unknown> {
    return this.messenger.invoke(this.name, { method, args: args.length === 0 ? null : args[0] });
  }

  /**
   * Receives the native side's calls (its events) on this channel. A call's method and arguments come
   * from outside: compare the method with the channel's event names and check the arguments.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setHandler(this.name, handler);
  }
}
