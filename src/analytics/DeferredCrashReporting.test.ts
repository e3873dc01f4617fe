// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { crashReportOptions, crashReportScope } from "./CrashReporting";
import { DeferredCrashReporting } from "./DeferredCrashReporting";
import { RecordingTransport } from "./RecordingTransport";
import { SentryCrashReporting } from "./SentryCrashReporting";

/**
 * The address has to pass isDsn, which wants a user part and a path ending in digits. The
 * accountId comes back below as the user id of sent events.
 */
const config = {
  packageName: "com.example.app",
  versionName: "1.0",
  versionCode: 10,
  builderVersion: "4.2.0",
  crashReporting: {
    dsn: "https://0123456789abcdef0123456789abcdef@ingest.example.test/42",
    accountId: "777",
  },
};

/**
 * Only the fields the assertions read. Timestamps in sent events are in seconds, while the test
 * clock counts milliseconds.
 */
type SentEvent = {
  timestamp: number;
  user?: unknown;
  tags?: Record<string, string>;
  exception: { values: { value: string }[] };
  breadcrumbs?: { timestamp: number; data: unknown }[];
};

/** A deferred client over the real SDK whose loading starts when the test says so. */
function deferred(load?: () => Promise<SentryCrashReporting>) {
  vi.spyOn(Math, "random").mockReturnValue(0.05); // kept by the 0.1 sample rate
  const transport = new RecordingTransport();
  const real = new SentryCrashReporting({ transport: transport.factory });
  // Until whenIdle hands over the real starter, calling this throws, so a test that loads before a
  // successful init fails with a clear message.
  let start: () => void = () => {
    throw new Error("loading was not scheduled");
  };
  let clock = 1_700_000_000_000;
  const failures: unknown[] = [];
  const crash = new DeferredCrashReporting({
    load: load ?? (async () => real),
    whenIdle: (s) => {
      start = s;
    },
    now: () => clock,
    onLoadFailed: (e) => failures.push(e),
  });
  // Waits for either outcome, loaded or failed, so the failure test does not hang until the
  // timeout. The flush then pushes queued events to the transport; on a client that was never
  // started it returns at once.
  const loadNow = async () => {
    start();
    await vi.waitFor(() => expect(crash.loaded || failures.length > 0).toBe(true));
    await real.flush();
  };
  return {
    crash,
    real,
    failures,
    loadNow,
    tick: (ms: number) => {
      clock += ms;
    },
    events: () => transport.events as SentEvent[],
  };
}

// Undoes the Math.random spy that each deferred client installs.
afterEach(() => vi.restoreAllMocks());

describe("crash reporting that loads after the first screen", () => {
  // The clock gives the timeline: first error at 0 s, scope and breadcrumb at 1 s, second error at
  // 2 s. Loading happens after that, so the expected times can only come from when things
  // happened, not from when they were sent.
  it("runs the app at once and delivers what happened before loading once, in order, at its own time", async () => {
    const w = deferred();
    const runner = vi.fn();
    await w.crash.init(crashReportOptions(config), runner);
    expect(runner).toHaveBeenCalledTimes(1);

    w.crash.captureException(new Error("before scope"));
    w.tick(1000);
    w.crash.setScope(crashReportScope(config));
    w.crash.addNavigationBreadcrumb({ kind: "push", from: null, to: "/home" });
    w.tick(1000);
    w.crash.captureException(new Error("after scope"), "customPage");
    // Nothing may reach the transport while the client is still waiting to load.
    expect(w.events()).toEqual([]);

    await w.loadNow();
    w.crash.captureException(new Error("after loading"));
    // Capturing only queues the event in the SDK, so it must be flushed before the transport is
    // read.
    await w.real.flush();

    const [early, late, direct] = w.events();
    expect(w.events().map((e) => e.exception.values.at(-1)?.value)).toEqual([
      "before scope",
      "after scope",
      "after loading",
    ]);
    // An error raised before the scope was set carries no user or tags, as it would have then.
    expect(early?.user).toBeUndefined();
    expect(early?.timestamp).toBe(1_700_000_000);
    expect(late?.user).toEqual({ id: "777" });
    expect(late?.tags).toMatchObject({ appId: "com.example.app", activity: "customPage" });
    // Two ticks of 1000 ms after the start, expressed in seconds.
    expect(late?.timestamp).toBe(1_700_000_002);
    expect(late?.breadcrumbs?.map((b) => [b.timestamp, b.data])).toEqual([
      [1_700_000_001, { state: "push", from: null, to: "/home" }],
    ]);
    // Sent directly once loaded, with the time of sending.
    expect(direct?.timestamp).toBeGreaterThan(1_700_000_002);
  });

  // One client goes through three init calls: the first is rejected for its DSN, the second
  // succeeds and the third is rejected as already started. The error captured after the first
  // attempt must not turn up once the second one has loaded.
  it("fails without a DSN, keeps nothing and never loads; starts only once", async () => {
    const w = deferred();
    const runner = vi.fn();
    await expect(w.crash.init({ ...crashReportOptions(config), dsn: "null" }, runner)).rejects.toThrow(/DSN/);
    expect(runner).not.toHaveBeenCalled();
    w.crash.captureException(new Error("nowhere to go"));
    await w.crash.init(crashReportOptions(config), runner);
    await expect(w.crash.init(crashReportOptions(config), runner)).rejects.toThrow(/already/);
    // Loading can be triggered here because the second init succeeded; the empty event list then
    // shows that the earlier error was not kept for it.
    await w.loadNow();
    expect(w.events()).toEqual([]);
  });

  it("tells a failed load and drops the waiting errors instead of keeping them", async () => {
    // Replaces the default loader, so the real client is never started and loading ends through
    // onLoadFailed.
    const w = deferred(async () => {
      throw new Error("chunk failed");
    });
    await w.crash.init(crashReportOptions(config), () => {});
    w.crash.captureException(new Error("lost"));
    await w.loadNow();
    expect(w.failures.map(String)).toEqual(["Error: chunk failed"]);
    expect(w.crash.loaded).toBe(false);
  });
});
