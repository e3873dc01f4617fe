import {
  BrowserClient,
  type BrowserOptions,
  defaultStackParser,
  type ErrorEvent,
  type EventHint,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";
import type {
  CrashReporting,
  CrashReportOptions,
  CrashReportScope,
  NavigationBreadcrumb,
} from "./CrashReporting";

/** A transport factory as the crash-report client takes it. */
export type TransportFactory = NonNullable<BrowserOptions["transport"]>;

/** Construction options of the crash-report client. */
export interface SentryCrashReportingOptions {
  /** How envelopes leave the app; defaults to the SDK's fetch transport. */
  readonly transport?: TransportFactory;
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

/** Whether `dsn` is a crash-report address: http(s), a public key before "@", a project id path. */
export function isDsn(dsn: string): boolean {
  try {
    const url = new URL(dsn);
    return /^https?:$/.test(url.protocol) && url.username !== "" && /^\/(.*\/)?\d+$/.test(url.pathname);
  } catch {
    return false;
  }
}

/**
 * Crash reporting over the browser SDK. Its own global handlers stay off: the start-up's guarded
 * zone hears uncaught errors and rejections and hands each to `captureException` exactly once.
 * The client and scope are this object's own (no global hub), so every test builds a fresh one.
 */
export class SentryCrashReporting implements CrashReporting {
  private readonly scope = new Scope();
  private client: BrowserClient | null = null;

  constructor(private readonly options: SentryCrashReportingOptions = {}) {}

  /** Starts the client and calls `appRunner` once; fails without a usable DSN or when started twice. */
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (!isDsn(options.dsn)) throw new Error(`Crash reporting needs a DSN, got "${options.dsn}"`);
    if (this.client) throw new Error("Crash reporting is already started");
    const client = new BrowserClient({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event: ErrorEvent, hint: EventHint) => addActivityTag(event, hint),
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

  /** Captures one error with its stack; does nothing before the client has started. */
  captureException(error: unknown, hint?: string): void {
    this.scope.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  /** Records a push, pop or replacement with the route names involved. */
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.scope.addBreadcrumb(
      {
        type: "navigation",
        category: "navigation",
        message: `${crumb.kind} ${crumb.from ?? "-"} -> ${crumb.to ?? "-"}`,
        data: { state: crumb.kind, from: crumb.from, to: crumb.to },
      },
      maxBreadcrumbs,
    );
  }

  /** Waits until queued events have been handed to the transport (true), or `timeoutMs` passed. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    return this.client ? await this.client.flush(timeoutMs) : true;
  }
}
