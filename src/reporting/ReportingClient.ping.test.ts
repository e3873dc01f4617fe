import { describe, expect, it } from "vitest";
import { PING_TIMEOUT_MS, REPING_INTERVAL_MS } from "./ReportingClient";
import { reportingWorld, testSettings } from "./testing/reportingWorld";
import { queryOf, type ScriptedAnswer, settle } from "./testing/ScriptedHttp";

const json = (value: unknown): ScriptedAnswer => ({ body: JSON.stringify(value) });
const flags = (url: string) => Object.fromEntries(queryOf(url).filter(([k]) => k === "l" || k === "f"));

/** The ping's period, written out: the client's own constant would let any period pass. */
const THIRTY_MINUTES = 30 * 60 * 1000;

describe("ping cycle", () => {
  it("pings at creation with l=1, then every 30 minutes with l=0, with a fresh closed client each time", async () => {
    const w = reportingWorld({ autoAnswer: () => json({}) });
    await settle();
    const [first] = w.http.requests;
    expect(first?.url).toBe(
      `https://reports.example.test/v3/ping/?_v=3&a=${testSettings.appKey}&l=1&f=0&_cb=1700000000000`,
    );
    expect(w.debugLog.lines[0]).toBe(`Ping url -> ${first?.url}`);

    w.time.advance(THIRTY_MINUTES - 1);
    await settle();
    expect(w.http.requests).toHaveLength(1);
    w.time.advance(1);
    await settle();
    expect(w.http.requests).toHaveLength(2);
    w.time.advance(THIRTY_MINUTES);
    await settle();
    expect(w.http.requests.map((r) => flags(r.url))).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "0" },
      { l: "0", f: "0" },
    ]);
    expect(queryOf(w.http.requests[2]?.url ?? "")[4]).toEqual([
      "_cb",
      String(1_700_000_000_000 + 2 * THIRTY_MINUTES),
    ]);
    // Client 0 is the long-lived report client; every ping had its own, closed afterwards.
    expect(w.http.clients.slice(1)).toEqual([
      { keepAlive: false, closed: true },
      { keepAlive: false, closed: true },
      { keepAlive: false, closed: true },
    ]);
    expect(w.time.pendingCount).toBe(1);
  });

  it("created in the background, sends its launch ping only when the app comes forward", async () => {
    const w = reportingWorld({ autoAnswer: () => json({}), startPaused: true });
    w.time.advance(2 * REPING_INTERVAL_MS);
    await settle();
    expect(w.http.requests).toHaveLength(0);
    expect(w.time.pendingCount).toBe(0);
    w.lifecycle.emit("resumed");
    await settle();
    expect(w.http.requests.map((r) => flags(r.url))).toEqual([{ l: "1", f: "0" }]);
    expect(w.time.pendingCount).toBe(1);
  });

  it("sends nothing while paused and pings with f=1 on resume", async () => {
    const w = reportingWorld({ autoAnswer: () => json({}) });
    await settle();
    w.lifecycle.emit("paused");
    expect(w.time.pendingCount).toBe(0);
    w.time.advance(5 * REPING_INTERVAL_MS);
    await settle();
    expect(w.http.requests).toHaveLength(1);

    w.lifecycle.emit("inactive");
    await settle();
    expect(w.http.requests).toHaveLength(1);
    w.lifecycle.emit("resumed");
    await settle();
    expect(w.http.requests.map((r) => flags(r.url))).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "1" },
    ]);
    expect(w.time.pendingCount).toBe(1);
  });

  it.each([
    ["launch answer first", [0, 1]],
    ["resume answer first", [1, 0]],
  ])("keeps a single cycle when the app resumes during the launch ping (%s)", async (_, order) => {
    const w = reportingWorld();
    await settle();
    w.lifecycle.emit("paused");
    w.lifecycle.emit("resumed");
    await settle();
    const inFlight = w.http.open;
    expect(inFlight).toHaveLength(2);
    for (const i of order) inFlight[i]?.answer(json({}));
    await settle();
    expect(w.time.pendingCount).toBe(1);

    for (let cycle = 1; cycle <= 3; cycle++) {
      w.time.advance(REPING_INTERVAL_MS);
      await settle();
      expect(w.http.requests).toHaveLength(2 + cycle);
      w.http.open[0]?.answer(json({}));
      await settle();
    }
  });

  it("schedules nothing when a ping ends in the background; the resume ping restarts the cycle", async () => {
    const w = reportingWorld();
    await settle();
    w.lifecycle.emit("paused");
    w.http.open[0]?.answer(json({ isEnabled: false }));
    await settle();
    expect(w.client.remoteAdsEnabled).toBe(false);
    expect(w.time.pendingCount).toBe(0);
    w.time.advance(3 * REPING_INTERVAL_MS);
    await settle();
    expect(w.http.requests).toHaveLength(1);

    w.lifecycle.emit("resumed");
    await settle();
    w.http.open[0]?.answer(json({}));
    await settle();
    expect(w.time.pendingCount).toBe(1);
  });

  it("gives up a ping without answer after its time-out, logs it, and the cycle goes on", async () => {
    const w = reportingWorld();
    await settle();
    w.time.advance(PING_TIMEOUT_MS - 1);
    await settle();
    expect(w.http.open).toHaveLength(1);
    w.time.advance(1);
    await settle();
    expect(w.http.open).toHaveLength(0);
    expect(w.debugLog.lines.at(-1)).toBe("TimeoutError: No answer within 15 seconds");
    expect(w.time.pendingCount).toBe(1);

    // The next ping comes 30 minutes later; an answer just inside the time-out is applied.
    w.time.advance(REPING_INTERVAL_MS);
    await settle();
    expect(w.http.requests.map((r) => flags(r.url))).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "0" },
    ]);
    w.time.advance(PING_TIMEOUT_MS - 1);
    w.http.open[0]?.answer(json({ isEnabled: false }));
    await settle();
    expect(w.client.remoteAdsEnabled).toBe(false);
    expect(w.time.pendingCount).toBe(1);
    expect(w.http.clients.slice(1).every((c) => c.closed)).toBe(true);
  });
});
