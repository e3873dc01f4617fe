// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { crashReportOptions, crashReportScope } from "./CrashReporting";
import { DeferredCrashReporting } from "./DeferredCrashReporting";
import { SentryCrashReporting } from "./SentryCrashReporting";
import { RecordingTransport } from "./testing/RecordingTransport";

/**
 * Besides the DSN, the release text and the scope are both derived from these values, so the
 * expected user id 777 and `appId` tag below come from here.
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
 * The parts of a sent event that the tests read. Timestamps are in seconds, while the deferred
 * client's clock counts milliseconds.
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
  // Replaced when `init` calls `whenIdle`. Until then it throws, so a test that loads too early
  // fails with a clear message.
  let start: () => void = () => {
    throw new Error("loading was not scheduled");
  };
  // A fixed start makes event times predictable: 1_700_000_000_000 ms here appears as
  // 1_700_000_000 s in an event. It moves only through `tick`.
  let clock = 1_700_000_000_000;
  const failures: unknown[] = [];
  const crash = new DeferredCrashReporting({
    load: load ?? (async () => real),
    // Keeps the start function instead of calling it, which holds loading back until `loadNow`.
    whenIdle: (s) => {
      start = s;
    },
    now: () => clock,
    onLoadFailed: (e) => failures.push(e),
  });
  // Plays the idle moment, then waits for either outcome, so a failed load ends the wait at once
  // instead of running into the timeout. The flush lets replayed events reach the transport before
  // the test looks at them.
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

// The spy on Math.random is global and would otherwise carry its fixed draw into later tests.
afterEach(() => vi.restoreAllMocks());

describe("crash reporting that loads after the first screen", () => {
  it("runs the app at once, loads the client at the first error and delivers what waited once, in order, at its time", async () => {
    const w = deferred();
    const runner = vi.fn();
    // There are no options yet, so this error can only be queued; `init` then finds it waiting and
    // loads the client without calling `whenIdle`.
    w.crash.captureException(new Error("before init"));
    w.tick(1000);
    await w.crash.init(crashReportOptions(config), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    // The error that was waiting loads the client without waiting for the first screen.
    await vi.waitFor(() => expect(w.crash.loaded).toBe(true));
    await w.real.flush();
    // The clock stood at 1_700_000_001_000 when `init` ran, yet the event reads 1_700_000_000: the
    // time is taken at capture, not at replay. No scope was set, hence no user.
    expect(w.events().map((e) => [e.exception.values.at(-1)?.value, e.timestamp, e.user])).toEqual([
      ["before init", 1_700_000_000, undefined],
    ]);
  });

  it("keeps the scope and breadcrumbs for the client that loads after the first screen", async () => {
    const w = deferred();
    await w.crash.init(crashReportOptions(config), () => {});
    w.crash.setScope(crashReportScope(config));
    w.crash.addNavigationBreadcrumb({ kind: "push", from: null, to: "/home" });
    // Gives a load that had wrongly started time to finish, so that `loaded` being false means
    // something.
    await new Promise((r) => setTimeout(r, 10));
    expect(w.crash.loaded).toBe(false);

    await w.loadNow();
    w.tick(1000);
    // Captured after the client took over, so it is passed straight on. It carries the user, tags
    // and breadcrumb that were queued earlier, which shows that the replay reached the client's
    // scope.
    w.crash.captureException(new Error("after loading"), "customPage");
    await w.real.flush();
    const [event] = w.events();
    expect(w.events()).toHaveLength(1);
    expect(event?.user).toEqual({ id: "777" });
    expect(event?.tags).toMatchObject({ appId: "com.example.app", activity: "customPage" });
    expect(event?.breadcrumbs?.map((b) => [b.timestamp, b.data])).toEqual([
      [1_700_000_000, { state: "push", from: null, to: "/home" }],
    ]);
  });

  it("delivers errors raised while the client loads after it, in order", async () => {
    const w = deferred();
    await w.crash.init(crashReportOptions(config), () => {});
    // This starts the load, which cannot complete before the next two calls because they run in
    // the same synchronous stretch. All three entries therefore wait in the queue.
    w.crash.captureException(new Error("first"));
    w.crash.setScope(crashReportScope(config));
    w.crash.captureException(new Error("second"));
    // Comparing the failures along with the flag puts the text of a failed load into the assertion
    // message.
    await vi.waitFor(() => expect([w.crash.loaded, w.failures.map(String)]).toEqual([true, []]));
    await w.real.flush();
    // The scope was queued between the two errors and is replayed in that place, so only the
    // second error has a user. Applying the scope first would give it to both.
    expect(w.events().map((e) => [e.exception.values.at(-1)?.value, e.user])).toEqual([
      ["first", undefined],
      ["second", { id: "777" }],
    ]);
  });

  it("fails without a DSN, keeps nothing and never loads; starts only once", async () => {
    const w = deferred();
    const runner = vi.fn();
    await expect(w.crash.init({ ...crashReportOptions(config), dsn: "null" }, runner)).rejects.toThrow(/DSN/);
    expect(runner).not.toHaveBeenCalled();
    // The rejected `init` dropped the queue for good, so this error is not kept, even though a
    // later `init` with a usable DSN succeeds.
    w.crash.captureException(new Error("nowhere to go"));
    await w.crash.init(crashReportOptions(config), runner);
    await expect(w.crash.init(crashReportOptions(config), runner)).rejects.toThrow(/already/);
    // Loading works here, so the empty event list shows that nothing was replayed, not that no
    // client was there.
    await w.loadNow();
    expect(w.events()).toEqual([]);
  });

  it("tells a failed load, keeps what waits, and delivers it, in order, when a later load succeeds", async () => {
    let reachable = false;
    let retry: (() => void) | null = null;
    const transport = new RecordingTransport();
    const real = new SentryCrashReporting({ transport: transport.factory });
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const failures: unknown[] = [];
    const crash = new DeferredCrashReporting({
      load: async () => {
        if (!reachable) throw new Error("chunk failed");
        return real;
      },
      // Starts loading inside `init`, so the first failure happens without any error having been
      // captured.
      whenIdle: (start) => start(),
      onLoadFailed: (e) => failures.push(e),
      retryLater: (again) => {
        retry = again;
      },
    });
    await crash.init(crashReportOptions(config), () => {});
    crash.captureException(new Error("first"));
    await vi.waitFor(() => expect(retry).not.toBeNull());
    // Capturing an error tries the load again whenever none is in progress. The first failure
    // comes from the load `init` started, the second from one that a captured error started.
    crash.captureException(new Error("second"));
    await vi.waitFor(() =>
      expect(failures.map(String)).toEqual(["Error: chunk failed", "Error: chunk failed"]),
    );
    expect(crash.loaded).toBe(false);
    reachable = true;
    // TypeScript does not follow the assignment made inside the callback and still takes `retry`
    // for null here, hence the cast.
    (retry as unknown as () => void)();
    await vi.waitFor(() => expect(crash.loaded).toBe(true));
    await real.flush();
    const values = (transport.events as SentEvent[]).map((e) => e.exception.values[0]?.value);
    // Both errors outlived the failed loads: the queue is emptied only after a client has loaded
    // and started, and is then replayed oldest first.
    expect(values).toEqual(["first", "second"]);
  });
});
