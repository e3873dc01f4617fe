import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { MissingPluginError } from "../platform/Messenger";
import { MethodChannel } from "../platform/MethodChannel";
import { PlatformViewHost } from "../platform/PlatformViewHost";
import { SimulatedDevice, UnknownMethod } from "./SimulatedDevice";
import { settingsFromQuery, withSettings } from "./settings";

function device(query = "") {
  const d = new SimulatedDevice(settingsFromQuery(query), () => 42);
  d.handle("plugins/echo", ({ method, args }) => {
    if (method !== "echo") throw new UnknownMethod(method);
    return args;
  });
  return d;
}

describe("SimulatedDevice", () => {
  it("answers its plug-ins and records each call with its answer", async () => {
    const d = device();
    const channel = new MethodChannel("plugins/echo", d.messenger);
    await expect(channel.invokeMethod("echo", { a: [1, "x"] })).resolves.toEqual({ a: [1, "x"] });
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

  it.each([
    ["a channel nobody handles", "plugins/none", "x", "", true],
    ["a method the plug-in does not know", "plugins/echo", "other", "", true],
    ["a plug-in absent by its settings", "plugins/echo", "echo", "absent=plugins/echo", false],
  ])("fails %s with a missing-plug-in error", async (_name, channel, method, query, unexpected) => {
    const d = device(query);
    await expect(new MethodChannel(channel, d.messenger).invokeMethod(method)).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    expect(d.unexpectedCalls().length > 0).toBe(unexpected);
  });

  it("delivers events to the runtime's handler and records them", async () => {
    const d = device();
    const heard: unknown[] = [];
    new MethodChannel("plugins/echo", d.messenger).setMethodCallHandler(async (call) => {
      heard.push(call);
      return "ok";
    });
    await expect(d.sendEvent("plugins/echo", "onLoaded", { id: 1 })).resolves.toBe("ok");
    expect(heard).toEqual([{ method: "onLoaded", args: { id: 1 } }]);
    expect(d.traffic.filter("event")[0]).toMatchObject({ method: "onLoaded", result: "ok" });
  });

  it("creates platform views with ids, embeds them, and disposes them when unmounted", () => {
    const d = device();
    const disposed: number[] = [];
    d.registerViewFactory("test/view", {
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
          viewType="test/view"
          params={{ unit: "u" }}
          onCreated={(id) => created.push(id)}
        />,
        host,
      );
    });
    expect(host.textContent).toBe('view 0 {"unit":"u"}');
    expect(created).toEqual([0]);
    expect(d.viewsOfType("test/view")).toEqual([0]);
    act(() => render(null, host));
    expect(disposed).toEqual([0]);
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
    expect(s.raw.tracking).toBe("2");
    expect(withSettings({ sdkInt: 19 }).platform).toBe("android");
  });
});
