import {
  BrowserClient,
  type BrowserOptions,
  defaultStackParser,
  type ErrorEvent,
  type EventHint,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";
import type { CrashReportOptions, CrashReportScope, NavigationBreadcrumb } from "./CrashReporting";
import type { TimedCrashReporting } from "./DeferredCrashReporting";
import { isDsn } from "./dsn";

export { isDsn };

/** A transport factory as the crash-report client takes it. */
export type TransportFactory = NonNullable<BrowserOptions["transport"]>;

/** Construction options of the crash-report client. */
export interface SentryCrashReportingOptions {
  /** How envelopes leave the app; defaults to the SDK's fetch transport. */
  readonly transport?: TransportFactory;
}

/** How many unsent reports are kept offline at most. */
export const offlineQueue = 30;

/**
 * `transport` that keeps the reports it cannot send (offline) in the browser's storage, at most
 * `offlineQueue` of them (later ones are dropped while it is full), and sends them when the network
 * returns or at a later start.
 */
export function keptOffline(transport: TransportFactory = makeFetchTransport): TransportFactory {
  const offline = makeBrowserOfflineTransport(transport);
  return (options) => offline({ ...options, maxQueueSize: offlineQueue, flushAtStartup: true });
}

/** How many breadcrumbs the scope keeps. */
const maxBreadcrumbs = 100;

/**
 * Before-send rule: an event captured with a text hint gets the tag "activity" with that text.
 * The SDK's hints are objects, so `captureException` carries the text in the hint's `data`.
 */
export function addActivityTag<E extends { tags?: Record<string, unknown> }>(
  event: E,
  hint: EventHint | undefined,
): E {
  const text: unknown = hint?.data;
  if (typeof text !== "string") return event;
  event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

/**
 * Crash reporting over the browser SDK. Its own global handlers stay off: the start-up's guarded
 * zone hears uncaught errors and rejections and hands each to `captureException` exactly once.
 * The client and scope are this object's own (no global hub), so every test builds a fresh one.
 */
export class SentryCrashReporting implements TimedCrashReporting {
  private readonly scope = new Scope();
  private client: BrowserClient | null = null;
  /**
   * When errors captured late (replayed from a queue) really happened, by event id, in seconds. Only
   * replayed errors are entered (a bounded number), and each leaves when its event is sent.
   */
  private readonly happenedAt = new Map<string, number>();

  constructor(private readonly options: SentryCrashReportingOptions = {}) {}

  /** Starts the client and calls `appRunner` once; fails without a usable DSN or when started twice. */
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (!isDsn(options.dsn)) throw new Error(`Crash reporting needs a DSN, got "${options.dsn}"`);
    if (this.client) throw new Error("Crash reporting is already started");
    const client = new BrowserClient({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event: ErrorEvent, hint: EventHint) => this.withTime(addActivityTag(event, hint)),
      // Only what error events need: no global handlers, no wrapped timers, no automatic breadcrumbs.
      integrations: [linkedErrorsIntegration(), httpContextIntegration()],
      stackParser: defaultStackParser,
      transport: this.options.transport ?? makeFetchTransport,
      maxBreadcrumbs,
    });
    this.scope.setClient(client);
    client.init();
    this.client = client;
    appRunner();
  }

  /** Sets the user id and the tags, in their order, for every later event. */
  setScope(scope: CrashReportScope): void {
    this.scope.setUser({ id: scope.userId });
    for (const [key, value] of scope.tags) this.scope.setTag(key, value);
  }

  /**
   * Captures one error with its stack; does nothing before the client has started. `at` (wall-clock
   * milliseconds) is when it happened, for an error captured later than that.
   */
  captureException(error: unknown, hint?: string, at?: number): void {
    const eventHint: EventHint = hint === undefined ? {} : { data: hint };
    if (at !== undefined) {
      eventHint.event_id = crypto.randomUUID().replaceAll("-", "");
      this.happenedAt.set(eventHint.event_id, at / 1000);
    }
    this.scope.captureException(error, eventHint);
  }

  /** Records a push, pop or replacement with the route names involved, at `at` when given. */
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb, at?: number): void {
    this.scope.addBreadcrumb(
      {
        ...(at === undefined ? {} : { timestamp: at / 1000 }),
        type: "navigation",
        category: "navigation",
        message: `${crumb.kind} ${crumb.from ?? "-"} -> ${crumb.to ?? "-"}`,
        data: { state: crumb.kind, from: crumb.from, to: crumb.to },
      },
      maxBreadcrumbs,
    );
  }

  private withTime(event: ErrorEvent): ErrorEvent {
    const at = event.event_id === undefined ? undefined : this.happenedAt.get(event.event_id);
    if (at !== undefined && event.event_id !== undefined) {
      event.timestamp = at;
      this.happenedAt.delete(event.event_id);
    }
    return event;
  }

  /** Waits until queued events have been handed to the transport (true), or `timeoutMs` passed. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    return this.client ? await this.client.flush(timeoutMs) : true;
  }
}
