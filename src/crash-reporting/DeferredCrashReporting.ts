import type {
  CrashReporting,
  CrashReportOptions,
  CrashReportScope,
  NavigationBreadcrumb,
} from "./CrashReporting";
import { isDsn } from "./dsn";

/** Crash reporting that also takes the time an error or breadcrumb happened, for replayed ones. */
export interface TimedCrashReporting extends CrashReporting {
  captureException(error: unknown, hint?: string, at?: number): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb, at?: number): void;
}

type Pending =
  | { readonly kind: "scope"; readonly scope: CrashReportScope }
  | { readonly kind: "error"; readonly error: unknown; readonly hint?: string; readonly at: number }
  | { readonly kind: "crumb"; readonly crumb: NavigationBreadcrumb; readonly at: number };

/** How many errors and breadcrumbs wait at most for the client; the oldest go first beyond that. */
const maxPending = 200;

/** Collaborators of the deferred client. */
export interface DeferredCrashReportingDeps {
  /** Loads the real client's code (a separate chunk). */
  readonly load: () => Promise<TimedCrashReporting>;
  /** Calls `start` when loading no longer competes with the first screen. */
  readonly whenIdle: (start: () => void) => void;
  /** Wall-clock time in milliseconds. */
  readonly now?: () => number;
  /** Where a failure to load the client is told. */
  readonly onLoadFailed?: (error: unknown) => void;
  /**
   * Calls `retry` once when loading the client again is worth a try (the network is back, say). The
   * next error captured tries again too.
   */
  readonly retryLater?: (retry: () => void) => void;
  /** Waits for a later task: the client's code, its start and the replay each run in a task of their own. */
  readonly nextTask?: () => Promise<void>;
}

/**
 * Crash reporting whose client code loads after the first screen, or at the first error, whichever
 * comes first. `init` checks the options and calls the app runner at once; until the client is
 * there, the scope, errors and breadcrumbs wait in order with the time they happened (bounded), and
 * each is handed to the client exactly once. A client that fails to load (its code unreachable
 * offline) is tried again later; what waits keeps waiting meanwhile.
 */
export class DeferredCrashReporting implements CrashReporting {
  private pending: Pending[] | null = [];
  private client: TimedCrashReporting | null = null;
  private started = false;
  private options: CrashReportOptions | null = null;
  private loading = false;
  private readonly now: () => number;

  constructor(private readonly deps: DeferredCrashReportingDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Calls `appRunner` once and schedules the client; fails without a usable DSN or when started twice. */
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (!isDsn(options.dsn)) {
      // Without a client nothing will ever be sent: stop keeping errors.
      this.pending = null;
      throw new Error(`Crash reporting needs a DSN, got "${options.dsn}"`);
    }
    if (this.started) throw new Error("Crash reporting is already started");
    this.started = true;
    this.options = options;
    // An error that is already waiting is worth the client at once; otherwise it waits for the first screen.
    if (this.pending?.some((p) => p.kind === "error")) this.load();
    else this.deps.whenIdle(() => this.load());
    appRunner();
  }

  setScope(scope: CrashReportScope): void {
    if (this.client) this.client.setScope(scope);
    else this.queue({ kind: "scope", scope });
  }

  captureException(error: unknown, hint?: string): void {
    if (this.client) {
      this.client.captureException(error, hint);
      return;
    }
    const at = this.now();
    this.queue(hint === undefined ? { kind: "error", error, at } : { kind: "error", error, hint, at });
    // The app may not live until the first screen is idle: an error loads the client now.
    this.load();
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    if (this.client) this.client.addNavigationBreadcrumb(crumb);
    else this.queue({ kind: "crumb", crumb, at: this.now() });
  }

  /** Whether the real client has taken over. */
  get loaded(): boolean {
    return this.client !== null;
  }

  private queue(entry: Pending): void {
    if (!this.pending) return;
    this.pending.push(entry);
    if (this.pending.length > maxPending) {
      // The scope is never dropped: it applies to every later event.
      const oldest = this.pending.findIndex((p) => p.kind !== "scope");
      this.pending.splice(oldest, 1);
    }
  }

  /** Starts loading the client once, when it has its options. */
  private load(): void {
    if (this.loading || !this.options) return;
    this.loading = true;
    void this.loadClient(this.options);
  }

  private async loadClient(options: CrashReportOptions): Promise<void> {
    let client: TimedCrashReporting;
    const between = this.deps.nextTask ?? (() => Promise.resolve());
    try {
      client = await this.deps.load();
      await between();
      await client.init(options, () => {});
      await between();
    } catch (error) {
      this.loading = false;
      this.deps.onLoadFailed?.(error);
      this.deps.retryLater?.(() => this.load());
      return;
    }
    const replay = this.pending ?? [];
    this.pending = null;
    for (const p of replay) {
      if (p.kind === "scope") client.setScope(p.scope);
      else if (p.kind === "crumb") client.addNavigationBreadcrumb(p.crumb, p.at);
      else client.captureException(p.error, p.hint, p.at);
    }
    this.client = client;
  }
}
