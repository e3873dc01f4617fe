/**
 * A channel's protocol is declared once, in its definitions module in this folder: every method the
 * runtime calls (its argument map and the answer its plug-in declares) and every event the plug-in
 * sends back (its arguments). Code names a method through the channel's constant
 * (`admob.methods.loadBannerAd`) and never writes a wire name again, so a misspelt method, a method
 * of another channel or a wrong argument map is a type error wherever the channel is used: in its
 * client, in the simulated device's and the web build's plug-ins, and in readers of the traffic.
 */

/** One method or event on the wire: the arguments it carries and the answer it declares. */
export interface Method<Args = null, Answer = null> {
  readonly args: Args;
  readonly answer: Answer;
}

/** A channel's protocol: its methods and its events, each under its wire name. */
export interface Protocol {
  readonly methods: object;
  readonly events: object;
}

export type MethodName<P extends Protocol> = keyof P["methods"] & string;
export type EventName<P extends Protocol> = keyof P["events"] & string;

/** The argument map a caller sends with `method`. */
export type ArgsOf<P extends Protocol, M extends MethodName<P>> =
  P["methods"][M] extends Method<infer A, unknown> ? A : never;

/**
 * The answer the plug-in declares for `method`. Callers receive `unknown` all the same, as it comes
 * from outside, and check it; a plug-in's implementation must give this.
 */
export type AnswerOf<P extends Protocol, M extends MethodName<P>> =
  P["methods"][M] extends Method<unknown, infer R> ? R : never;

/** The arguments the plug-in sends with the event `event`. */
export type EventArgsOf<P extends Protocol, E extends EventName<P>> =
  P["events"][E] extends Method<infer A, unknown> ? A : never;

type Names<W extends string> = Readonly<Record<string, W>>;

/** The names as given when they cover every wire name of `W`; otherwise a type naming those missing. */
type Covering<W extends string, N extends Names<W>> = [Exclude<W, N[keyof N]>] extends [never]
  ? N
  : { readonly missing: Exclude<W, N[keyof N]> };

/** A channel: its name on the wire and the wire names of its methods and events, under names code spells. */
export interface Channel<
  P extends Protocol,
  M extends Names<MethodName<P>> = Names<MethodName<P>>,
  E extends Names<EventName<P>> = Names<EventName<P>>,
> {
  readonly name: string;
  readonly methods: M;
  readonly events: E;
  /** Carries the protocol's type for the typed channel and handlers; never set. */
  readonly protocol?: P;
}

/** Any channel, whatever its protocol. */
export interface SomeChannel {
  readonly name: string;
  readonly methods: Readonly<Record<string, string>>;
  readonly events: Readonly<Record<string, string>>;
}

/** The protocol of a channel constant. */
export type ProtocolOf<C> = C extends Channel<infer P> ? P : never;

/**
 * Declares a channel of protocol `P`: `defineChannel<P>()(name, { methods, events })`, where each
 * wire name of `P` appears once among the values (a protocol method without a name fails to compile).
 */
export function defineChannel<P extends Protocol>() {
  return <const M extends Names<MethodName<P>>, const E extends Names<EventName<P>>>(
    name: string,
    names: {
      readonly methods: M & Covering<MethodName<P>, M>;
      readonly events: E & Covering<EventName<P>, E>;
    },
  ): Channel<P, M, E> => ({ name, methods: names.methods, events: names.events });
}

/** A channel of the same protocol under another name (a view's own channel, named after its view). */
export function renamed<C extends SomeChannel>(channel: C, name: string): C {
  return { ...channel, name };
}
