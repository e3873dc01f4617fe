// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { crashReportOptions, crashReportScope, errorSampleRate, releaseText } from "./CrashReporting";
import { addActivityTag, isDsn, SentryCrashReporting } from "./SentryCrashReporting";
import { RecordingTransport } from "./testing/RecordingTransport";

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
 * Starts a client whose sampling draw is fixed to `random`: the default 0.05 lies below the 0.1
 * rate, so errors are sent. `runs` is returned as a plain number, the count of app runner calls by
 * the time `init` resolved.
 */
async function started(random = 0.05) {
  vi.spyOn(Math, "random").mockReturnValue(random);
  const transport = new RecordingTransport();
  // Only the transport is replaced, so events pass through the SDK's own sampling, scope and
  // before-send steps before they are recorded.
  const crash = new SentryCrashReporting({ transport: transport.factory });
  let runs = 0;
  await crash.init(crashReportOptions(config), () => runs++);
  return { crash, transport, runs };
}

afterEach(() => vi.restoreAllMocks());

describe("crash-report options", () => {
  it("release is package+versionName+versionCode@builderVersion, sample rate 0.1", () => {
    expect(releaseText({ packageName: "P", versionName: "1.0", versionCode: 10, builderVersion: "B" })).toBe(
      "P+1.0+10@B",
    );
    expect(crashReportOptions(config)).toEqual({
      dsn: config.crashReporting.dsn,
      release: "com.example.app+1.0+10@4.2.0",
      sampleRate: 0.1,
    });
  });

  // Having a URL's shape is not enough: the fifth case has no key before the host and the sixth
  // has nothing after the host's slash. The text "null" is refused as well. A port and plain http
  // are accepted.
  it.each([
    ["https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/42", true],
    ["http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/1", true],
    ["", false],
    ["null", false],
    ["https://ingest.example.test/42", false],
    ["https://key@ingest.example.test/", false],
  ])("isDsn(%j) is %s", (dsn, ok) => expect(isDsn(dsn)).toBe(ok));
});

describe("before-send rule", () => {
  // Only a hint whose `data` is text adds the `activity` tag. Otherwise the tags stay as they
  // were, and an event without tags does not gain an empty set.
  it.each([
    ["no hint", undefined, { a: "1" }, { a: "1" }],
    ["a non-text hint", { data: { x: 1 } }, undefined, undefined],
    ["a text hint, no tags", { data: "Dashboard" }, undefined, { activity: "Dashboard" }],
    ["a text hint next to tags", { data: "About" }, { a: "1" }, { a: "1", activity: "About" }],
  ])("with %s", (_, hint, tags, expected) => {
    // The tags are copied so that a change made to the event cannot reach the table's own objects.
    const event = tags === undefined ? {} : { tags: { ...tags } };
    expect(addActivityTag(event, hint).tags).toEqual(expected);
  });
});

describe("SentryCrashReporting over the real SDK", () => {
  it("sends a captured error once with release, stack, user, the four tags in order and the activity tag", async () => {
    const { crash, transport, runs } = await started();
    expect(runs).toBe(1);
    crash.setScope(crashReportScope(config));
    crash.captureException(new Error("boom"), "customPage");
    // Sending is asynchronous; without the flush the transport might still be empty when the test
    // reads it.
    await crash.flush();
    expect(transport.events).toHaveLength(1);
    const event = transport.events[0] as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      exception: { values: { type: string; value: string; stacktrace?: { frames: unknown[] } }[] };
    };
    expect(event.release).toBe("com.example.app+1.0+10@4.2.0");
    expect(event.user).toEqual({ id: "777" });
    // Compared as a list of entries because comparing objects ignores key order. The four scope
    // tags come first, and `activity` is last since it is added just before sending.
    expect(Object.entries(event.tags)).toEqual([
      ["builderVersion", "4.2.0"],
      ["appId", "com.example.app"],
      ["appVersion", "1.0"],
      ["versionCode", "10"],
      ["activity", "customPage"],
    ]);
    expect(event.exception.values.at(-1)).toMatchObject({ type: "Error", value: "boom" });
    expect(event.exception.values.at(-1)?.stacktrace?.frames.length).toBeGreaterThan(0);
  });

  // The release comes from the options given to `init`, the user and tags only from `setScope`, so
  // an early error can be matched to a build but not to an account.
  it("an event captured before the scope is set carries the options but no user or tags", async () => {
    const { crash, transport } = await started();
    crash.captureException(new Error("early"));
    await crash.flush();
    const event = transport.events[0] as { release?: string; user?: unknown; tags?: unknown };
    expect(event.release).toBe("com.example.app+1.0+10@4.2.0");
    expect(event.user).toBeUndefined();
    expect(event.tags).toBeUndefined();
  });

  it("drops an error event when the random draw is above the sample rate", async () => {
    // Pins the rate this test depends on: a draw of 0.5 is dropped only while the rate is below
    // it.
    expect(errorSampleRate).toBe(0.1);
    const { crash, transport } = await started(0.5);
    crash.captureException(new Error("dropped"));
    await crash.flush();
    // Checked after the flush, so the list is empty because the event was dropped and not because
    // it was still on its way.
    expect(transport.events).toEqual([]);
  });

  it("records push, pop and replace breadcrumbs with the route names", async () => {
    const { crash, transport } = await started();
    crash.addNavigationBreadcrumb({ kind: "push", from: "/dashboard_1", to: "/customPage_2" });
    crash.addNavigationBreadcrumb({ kind: "pop", from: "/customPage_2", to: "/dashboard_1" });
    crash.addNavigationBreadcrumb({ kind: "replace", from: "/dashboard_1", to: "/about" });
    // Breadcrumbs are not sent by themselves but travel with the next event, so an error is needed
    // to see them.
    crash.captureException(new Error("after navigating"));
    await crash.flush();
    const crumbs = (transport.events[0] as { breadcrumbs: { category: string; data: unknown }[] })
      .breadcrumbs;
    // The crumb's `kind` is sent under the key `state`, and the order is the order of recording.
    expect(crumbs.map((b) => [b.category, b.data])).toEqual([
      ["navigation", { state: "push", from: "/dashboard_1", to: "/customPage_2" }],
      ["navigation", { state: "pop", from: "/customPage_2", to: "/dashboard_1" }],
      ["navigation", { state: "replace", from: "/dashboard_1", to: "/about" }],
    ]);
  });

  it("init without a DSN rejects and never runs the app runner; a second init rejects", async () => {
    const crash = new SentryCrashReporting({ transport: new RecordingTransport().factory });
    const runner = vi.fn();
    await expect(crash.init({ ...crashReportOptions(config), dsn: "" }, runner)).rejects.toThrow(/DSN/);
    expect(runner).not.toHaveBeenCalled();
    crash.captureException(new Error("before start")); // a no-op, not a throw
    // The rejected `init` left the client unstarted, so this one can still succeed; from then on a
    // further `init` is refused.
    await crash.init(crashReportOptions(config), runner);
    await expect(crash.init(crashReportOptions(config), runner)).rejects.toThrow(/already/);
    // One run over three `init` calls: neither the refused DSN nor the repeated start reaches the
    // runner.
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it("leaves the global error hooks to the guarded zone", async () => {
    // The hooks are looked at only after `init`, because starting the client is the moment the SDK
    // would install its own.
    await started();
    // The SDK's own handlers would claim these; the zone captures every error itself, once.
    expect(window.onerror).toBeNull();
    expect(window.onunhandledrejection).toBeNull();
  });
});
