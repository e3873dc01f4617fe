import { describe, expect, it } from "vitest";
import type { MethodCall } from "../Messenger";
import { MethodChannel } from "../MethodChannel";
import { admob } from "./admob";
import { consent } from "./consent";
import { defineChannel, type Method } from "./defineChannel";
import { answerFromTables, type MethodTable } from "./methodTable";

interface ProbeProtocol {
  methods: { "probe#start": Method; measure: Method<{ depth: number }, number> };
  events: { onReading: Method<{ value: number }> };
}

/** The calls a channel sends, as the messenger receives them. */
function recording() {
  const sent: [string, MethodCall][] = [];
  const messenger = {
    invoke: async (channel: string, call: MethodCall) => {
      sent.push([channel, call]);
      return null;
    },
    setHandler: () => {},
  };
  return { sent, messenger };
}

describe("channel definitions", () => {
  it("send each method's wire name and its argument map, null for a method without arguments", async () => {
    const { sent, messenger } = recording();
    const channel = new MethodChannel(admob, messenger);
    await channel.invokeMethod(admob.methods.initialize);
    await channel.invokeMethod(admob.methods.disposeAd, { adId: 3 });
    expect(sent).toEqual([
      ["plugins/admob", { method: "MobileAds#initialize", args: null }],
      ["plugins/admob", { method: "disposeAd", args: { adId: 3 } }],
    ]);
  });

  it("make a misspelt method, another channel's method or a wrong argument map a type error", () => {
    const channel = new MethodChannel(consent, recording().messenger);
    // @ts-expect-error: no such method on the channel
    void channel.invokeMethod("gdpr.activat", { isForTest: true, testDeviceId: "" });
    // @ts-expect-error: a method of another channel
    void channel.invokeMethod(admob.methods.disposeAd, { adId: 1 });
    // @ts-expect-error: an argument of the wrong type
    void channel.invokeMethod(consent.methods.activate, { isForTest: "yes", testDeviceId: "" });
    // @ts-expect-error: the arguments left out
    void channel.invokeMethod(consent.methods.activate);
    // @ts-expect-error: a wire name the protocol does not have
    defineChannel<ProbeProtocol>()("probe", { methods: { start: "probe#begin" }, events: {} });
    defineChannel<ProbeProtocol>()("probe", {
      // @ts-expect-error: a method of the protocol left without a name
      methods: { start: "probe#start" },
      events: { reading: "onReading" },
    });
    // @ts-expect-error: an implementation giving an answer of the wrong type
    const table: MethodTable<ProbeProtocol> = { measure: () => "deep" };
    expect(table).toBeDefined();
  });

  it("answer calls from tables of methods, and hand any other method to the unknown-method path", async () => {
    const probe = defineChannel<ProbeProtocol>()("probe", {
      methods: { start: "probe#start", measure: "measure" },
      events: { reading: "onReading" },
    });
    const unknown: string[] = [];
    const answer = answerFromTables<ProbeProtocol, number>(
      [{ [probe.methods.start]: () => null }, { [probe.methods.measure]: (_args, scale) => 2 * scale }],
      21,
      (method) => unknown.push(method),
    );
    expect(await answer({ method: "measure", args: { depth: 1 } })).toBe(42);
    expect(answer({ method: "probe#start", args: null })).toBeNull();
    answer({ method: "toString", args: null });
    expect(unknown).toEqual(["toString"]);
  });
});
