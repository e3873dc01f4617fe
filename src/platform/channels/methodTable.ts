import type { MethodCall } from "../Messenger";
import type { AnswerOf, MethodName, Protocol } from "./defineChannel";

/**
 * One method of a plug-in's implementation: the call's arguments (unchecked, as the caller may send
 * anything) and the plug-in's state give the answer the protocol declares.
 */
export type MethodImplementation<P extends Protocol, M extends MethodName<P>, S> = (
  args: unknown,
  state: S,
) => AnswerOf<P, M> | Promise<AnswerOf<P, M>>;

/** A plug-in's implementations of some of a channel's methods, under their wire names. */
export type MethodTable<P extends Protocol, S = void> = {
  readonly [M in MethodName<P>]?: MethodImplementation<P, M, S>;
};

/**
 * Answers the calls on a channel from tables of its methods (a channel's methods may be implemented
 * in parts, each table one kind of ad), all sharing `state`; any other method goes to `unknownMethod`.
 */
export function answerFromTables<P extends Protocol, S>(
  tables: readonly MethodTable<P, S>[],
  state: S,
  unknownMethod: (method: string) => unknown,
): (call: MethodCall) => unknown {
  const methods = new Map<string, (args: unknown, state: S) => unknown>();
  for (const table of tables)
    for (const [name, implementation] of Object.entries(table))
      if (typeof implementation === "function")
        methods.set(name, implementation as (args: unknown, state: S) => unknown);
  return ({ method, args }) => {
    const implementation = methods.get(method);
    return implementation ? implementation(args, state) : unknownMethod(method);
  };
}
