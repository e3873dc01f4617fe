/*
 * Exercises the simulated device from both ends of its bridge: calls going in through its
 * messenger, events coming out to a registered handler, and native views embedded by a rendered
 * host. Tests that need a device build a fresh one, so traffic, view ids and unexpected calls
 * start empty. The last test covers only how settings are parsed from a query.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { defineChannel, type Method } from "../platform/channels/defineChannel";
import { defineView } from "../platform/channels/views";
import { MissingPluginError } from "../platform/Messenger";
import { MethodChannel } from "../platform/MethodChannel";
import { PlatformViewHost } from "../platform/PlatformViewHost";
import { SimulatedDevice } from "./SimulatedDevice";
import { settingsFromQuery, withSettings } from "./settings";

interface EchoProtocol {
  methods: { echo: Method<unknown, unknown> };
  events: { onLoaded: Method<{ id: number }, unknown> };
}
/**
 * Keys are for callers, values travel on the channel: `echo.events.loaded` arrives as "onLoaded".
 */
const echo = defineChannel<EchoProtocol>()("plugins/echo", {
  methods: { echo: "echo" },
  events: { loaded: "onLoaded" },
});
const testView = defineView<{ unit: string }>("test/view");

/**
 * The clock is fixed at 42 so that whole records, `at` included, can be compared. `query` must be
 * parsed before the echo plug-in is answered, because `handle` consults `absentPlugins` at that
 * moment.
 */
function device(query = "") {
  const d = new SimulatedDevice(settingsFromQuery(query), () => 42);
  d.answer(echo, null, [{ echo: (args) => args }]);
  return d;
}

describe("SimulatedDevice", () => {
  it("answers its plug-ins and records each call with its answer", async () => {
    const d = device();
    const channel = new MethodChannel(echo, d.messenger);
    await expect(channel.invokeMethod(echo.methods.echo, { a: [1, "x"] })).resolves.toEqual({ a: [1, "x"] });
    expect(d.traffic.records).toEqual([
      {
        kind: "call",
        channel: "plugins/echo",
        method: "echo",
        args: { a: [1, "x"] },
        result: { a: [1, "x"] },
        at: 42,
      },
    ]);
  });

  // The last column tells whether the failure counts as unexpected. With `absent=plugins/echo` the
  // device skips the handler, so the call still rejects, but a configured absence is not marked.
  it.each([
    ["a channel nobody handles", "plugins/none", "x", "", true],
    ["a method the plug-in does not know", "plugins/echo", "other", "", true],
    ["a plug-in absent by its settings", "plugins/echo", "echo", "absent=plugins/echo", false],
  ])("fails %s with a missing-plug-in error", async (_name, channel, method, query, unexpected) => {
    const d = device(query);
    // Goes straight to the messenger, since the typed channel declares only `echo`.
    await expect(d.messenger.invoke(channel, { method, args: null })).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    expect(d.unexpectedCalls().length > 0).toBe(unexpected);
  });

  it("delivers events to the runtime's handler and records them", async () => {
    const d = device();
    const heard: unknown[] = [];
    new MethodChannel(echo, d.messenger).setMethodCallHandler(async (call) => {
      heard.push(call);
      return "ok";
    });
    await expect(d.sendEvent(echo, echo.events.loaded, { id: 1 })).resolves.toBe("ok");
    expect(heard).toEqual([{ method: "onLoaded", args: { id: 1 } }]);
    expect(d.traffic.filter("event")[0]).toMatchObject({ method: "onLoaded", result: "ok" });
  });

  it("creates platform views with ids, embeds them, and disposes them when unmounted", () => {
    const d = device();
    const disposed: number[] = [];
    d.registerViewFactory(testView, {
      create: (id, params) =>
        Object.assign(document.createElement("span"), {
          textContent: `view ${id} ${JSON.stringify(params)}`,
        }),
      dispose: (id) => disposed.push(id),
    });
    const host = document.createElement("div");
    const created: number[] = [];
    act(() => {
      render(
        <PlatformViewHost
          views={d.platformViews}
          view={testView}
          params={{ unit: "u" }}
          onCreated={(id) => created.push(id)}
          onFailed={(error) => {
            // Rethrown so that a failed creation breaks the test with its own error.
            throw error;
          }}
        />,
        host,
      );
    });
    expect(host.textContent).toBe('view 0 {"unit":"u"}');
    expect(created).toEqual([0]);
    expect(d.viewsOfType(testView)).toEqual([0]);
    // Rendering null unmounts the host, whose cleanup disposes view 0.
    act(() => render(null, host));
    expect(disposed).toEqual([0]);
    // No factory is registered for this type, so `createView` throws synchronously instead of
    // returning a rejected promise.
    expect(() => d.platformViews.create("test/unknown", null)).toThrow(MissingPluginError);
  });

  it("reads its settings from a query", () => {
    const s = settingsFromQuery("platform=ios&sdkInt=none&pref.FLAG=false&absent=a,b&tracking=2");
    expect(s).toMatchObject({
      platform: "ios",
      sdkInt: null,
      preferences: { FLAG: false },
      absentPlugins: ["a", "b"],
    });
    // `raw` keeps the query's text, so the value is the string "2", not a number.
    expect(s.raw.tracking).toBe("2");
    expect(withSettings({ sdkInt: 19 }).platform).toBe("android");
  });
});
