/** Options the app starts crash reporting with. */
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability with which an error event is sent. */
  readonly sampleRate: number;
}

/** Scope applied to every later event. */
export interface CrashReportScope {
  readonly userId: string;
  /** Tags in the order they are set. */
  readonly tags: ReadonlyArray<readonly [string, string]>;
}

/** A route change the navigation breadcrumb observer records. */
export interface NavigationBreadcrumb {
  readonly kind: "push" | "pop" | "replace";
  readonly from: string | null;
  readonly to: string | null;
}

/** What start-up and the navigator need of crash reporting. */
export interface CrashReporting {
  /** Starts the client; calls `appRunner` once when ready. Fails without a DSN. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setScope(scope: CrashReportScope): void;
  /** Captures one error with its stack; `hint` text becomes the event's "activity" tag. */
  captureException(error: unknown, hint?: string): void;
  /** Records a navigation breadcrumb. */
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}

/** The release text: package "+" version name "+" version code "@" builder version. */
export function releaseText(c: {
  packageName: string;
  versionName: string;
  versionCode: number;
  builderVersion: string;
}): string {
  return `${c.packageName}+${c.versionName}+${c.versionCode}@${c.builderVersion}`;
}

/** Crash reporting that keeps everything in memory (tests). */
export class RecordingCrashReporting implements CrashReporting {
  options: CrashReportOptions | null = null;
  scope: CrashReportScope | null = null;
  readonly captured: { error: unknown; hint?: string }[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) throw new Error("Crash reporting needs a DSN");
    this.options = options;
    appRunner();
  }
  setScope(scope: CrashReportScope): void {
    this.scope = scope;
  }
  captureException(error: unknown, hint?: string): void {
    this.captured.push(hint === undefined ? { error } : { error, hint });
  }
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}

/** The share of error events that is sent. */
export const errorSampleRate = 0.1;

type CrashReportSource = Parameters<typeof releaseText>[0] & {
  crashReporting: { dsn: string; accountId: string };
};

/** The options the app starts crash reporting with, from its configuration. */
export function crashReportOptions(c: CrashReportSource): CrashReportOptions {
  return { dsn: c.crashReporting.dsn, release: releaseText(c), sampleRate: errorSampleRate };
}

/** The scope set once crash reporting has started: the account as user, and four tags in this order. */
export function crashReportScope(c: CrashReportSource): CrashReportScope {
  return {
    userId: c.crashReporting.accountId,
    tags: [
      ["builderVersion", c.builderVersion],
      ["appId", c.packageName],
      ["appVersion", c.versionName],
      ["versionCode", String(c.versionCode)],
    ],
  };
}
