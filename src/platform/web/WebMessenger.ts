import { type Messenger, type MethodCall, type MethodCallHandler, MissingPluginError } from "../Messenger";

/** What one of the browser's own plug-ins does with a call: its answer, or a promise of it. */
export type WebPluginHandler = (call: MethodCall) => unknown;

/**
 * The bridge of a web build: the facilities the browser has answer their channels; every other
 * channel (ad networks, consent form, tracking prompt, analytics SDK) has no plug-in, as on a phone
 * without it, and its calls fail with MissingPluginError.
 */
export class WebMessenger implements Messenger {
  private readonly plugins = new Map<string, WebPluginHandler>();

  constructor(plugins: Readonly<Record<string, WebPluginHandler>>) {
    for (const [channel, handler] of Object.entries(plugins)) this.plugins.set(channel, handler);
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.plugins.get(channel);
    if (!handler) throw new MissingPluginError(channel, call.method);
    return (await handler(call)) ?? null;
  }

  /** The browser sends no events of its own on any channel: handlers are never called. */
  setHandler(_channel: string, _handler: MethodCallHandler | null): void {}
}

/** Thrown by a browser plug-in for a method it does not have, as MissingPluginError. */
export function unknownMethod(channel: string, method: string): never {
  throw new MissingPluginError(channel, method);
}
