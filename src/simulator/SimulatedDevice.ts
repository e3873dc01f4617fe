import type {
  Channel,
  EventArgsOf,
  EventName,
  Protocol,
  SomeChannel,
} from "../platform/channels/defineChannel";
import { answerFromTables, type MethodTable } from "../platform/channels/methodTable";
import type { ViewType } from "../platform/channels/views";
import {
  type Messenger,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginError,
} from "../platform/Messenger";
import { PLATFORM_VIEWS, type PlatformViewFactory, type PlatformViews } from "../platform/PlatformViews";
import { SystemBackKey } from "./SystemBackKey";
import { defaultSimulatorSettings, type SimulatorSettings } from "./settings";
import { type TrafficRecord, TrafficRecorder } from "./Traffic";

/** What a simulated plug-in does with one call: its answer (or a promise of it). */
export type PluginHandler = (call: MethodCall) => unknown;

/** Thrown by a plug-in handler for a method it does not know. */
export class UnknownMethod extends Error {}

/** Thrown by a plug-in handler for a known method called in a way the runtime never should. */
export class UnexpectedCall extends Error {}

/** How many unexpected calls a device keeps for `unexpectedCalls`. */
const UNEXPECTED_KEPT = 100;

/** Something that installs one simulated plug-in on a device. */
export type SimulatedPlugin = (device: SimulatedDevice) => void;

/**
 * The native side for browsers: answers plug-in channels the way the phone's plug-ins would,
 * following its settings, and records all traffic.
 */
export class SimulatedDevice {
  readonly traffic: TrafficRecorder;
  private readonly plugins = new Map<string, PluginHandler>();
  private readonly pluginChannels = new Set<string>();
  private readonly runtimeHandlers = new Map<string, MethodCallHandler>();
  private readonly viewFactories = new Map<string, PlatformViewFactory>();
  private readonly liveViews = new Map<number, string>();
  private nextViewId = 0;
  /** The first unexpected calls, kept apart from the traffic's ring, so that an early one is still known. */
  private readonly unexpected: TrafficRecord[] = [];

  /** The runtime's end of the bridge to this device. */
  readonly messenger: Messenger;
  /** Native views of this device's plug-ins. */
  readonly platformViews: PlatformViews;
  /** The system back key, which plug-ins' full-screen screens hear before the app. */
  readonly backKey = new SystemBackKey();

  constructor(
    readonly settings: SimulatorSettings = defaultSimulatorSettings,
    now: () => number = Date.now,
  ) {
    this.traffic = new TrafficRecorder(now);
    this.platformViews = {
      create: (viewType, params) => this.createView(viewType, params),
      dispose: (viewId) => this.disposeView(viewId),
    };
    this.messenger = {
      invoke: (channel, call) => this.receive(channel, call),
      setHandler: (channel, handler) => {
        if (handler) this.runtimeHandlers.set(channel, handler);
        else this.runtimeHandlers.delete(channel);
      },
    };
  }

  /** Installs plug-ins; a channel listed in `settings.absentPlugins` stays without one. */
  install(...plugins: SimulatedPlugin[]): this {
    for (const p of plugins) p(this);
    return this;
  }

  /** Answers `channel` with `handler` (called by plug-ins as they install). */
  handle(channel: SomeChannel, handler: PluginHandler): void {
    this.pluginChannels.add(channel.name);
    if (this.settings.absentPlugins.includes(channel.name)) return;
    this.plugins.set(channel.name, handler);
  }

  /**
   * Answers `channel` from tables of its methods sharing `state`; any other method is unknown. Each
   * method is given the call's arguments to check and must give the answer its protocol declares.
   */
  answer<P extends Protocol, S>(channel: Channel<P>, state: S, tables: readonly MethodTable<P, S>[]): void {
    this.handle(
      channel,
      answerFromTables(tables, state, (method) => {
        throw new UnknownMethod(method);
      }),
    );
  }

  /** The channels and view types this device has a plug-in for (absent ones included), in installation order. */
  get knownChannels(): readonly string[] {
    return [...this.pluginChannels];
  }

  /**
   * Builds the views of `view`'s type with `factory` (called by plug-ins as they install); a view type
   * listed in `settings.absentPlugins` stays without one, so creating its views fails.
   */
  registerViewFactory(view: ViewType<unknown>, factory: PlatformViewFactory): void {
    this.pluginChannels.add(view.name);
    if (this.settings.absentPlugins.includes(view.name)) return;
    this.viewFactories.set(view.name, factory);
  }

  /** Ids of the views of `view`'s type that exist now. */
  viewsOfType(view: ViewType<unknown>): number[] {
    return [...this.liveViews].filter(([, type]) => type === view.name).map(([id]) => id);
  }

  private createView(viewType: string, params: unknown) {
    const viewId = this.nextViewId++;
    const record = this.traffic.add({
      kind: "call",
      channel: PLATFORM_VIEWS,
      method: "create",
      args: { viewType, viewId, params },
    });
    const factory = this.viewFactories.get(viewType);
    if (!factory) {
      // A view type of an absent plug-in is expected to fail; one no plug-in knows is the runtime's fault.
      if (!this.pluginChannels.has(viewType)) this.markUnexpected(record);
      const error = new MissingPluginError(PLATFORM_VIEWS, viewType);
      this.traffic.answer(record, { error: error.message });
      throw error;
    }
    const element = factory.create(viewId, params);
    this.liveViews.set(viewId, viewType);
    this.traffic.answer(record, { result: viewId });
    return { viewId, element };
  }

  private disposeView(viewId: number): void {
    const viewType = this.liveViews.get(viewId);
    if (viewType === undefined) return;
    this.liveViews.delete(viewId);
    this.traffic.add({
      kind: "call",
      channel: PLATFORM_VIEWS,
      method: "dispose",
      args: { viewType, viewId },
    });
    this.viewFactories.get(viewType)?.dispose?.(viewId);
  }

  /** Sends `event` of `channel` with its arguments from the device to the runtime's handler. */
  sendEvent<P extends Protocol, E extends EventName<P>>(
    channel: Channel<P>,
    event: E,
    args: EventArgsOf<P, E>,
  ): Promise<unknown> {
    return this.deliver(channel.name, event, args);
  }

  private async deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    const record = this.traffic.add({ kind: "event", channel, method, args });
    const handler = this.runtimeHandlers.get(channel);
    if (!handler) {
      this.traffic.answer(record, { error: "no listener" });
      return undefined;
    }
    try {
      const result = await handler({ method, args });
      this.traffic.answer(record, { result });
      return result;
    } catch (error) {
      this.traffic.answer(record, { error: String(error) });
      throw error;
    }
  }

  /** Calls that no plug-in expected: a call on a channel without plug-in, or an unknown method. */
  unexpectedCalls(): readonly TrafficRecord[] {
    return this.unexpected;
  }

  private markUnexpected(record: TrafficRecord): void {
    if (record.unexpected) return;
    record.unexpected = true;
    if (this.unexpected.length < UNEXPECTED_KEPT) this.unexpected.push(record);
  }

  private async receive(channel: string, call: MethodCall): Promise<unknown> {
    const record = this.traffic.add({ kind: "call", channel, method: call.method, args: call.args });
    const handler = this.plugins.get(channel);
    const missing = () => {
      const error = new MissingPluginError(channel, call.method);
      this.traffic.answer(record, { error: error.message });
      return error;
    };
    if (!handler) {
      if (!this.settings.absentPlugins.includes(channel)) this.markUnexpected(record);
      throw missing();
    }
    try {
      const result = await handler(call);
      this.traffic.answer(record, { result: result ?? null });
      return result ?? null;
    } catch (error) {
      if (error instanceof UnexpectedCall) this.markUnexpected(record);
      if (error instanceof UnknownMethod) {
        this.markUnexpected(record);
        throw missing();
      }
      this.traffic.answer(record, { error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }
}
