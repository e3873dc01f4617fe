// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeHttpsFactory } from "../../tests/servers/nodeHttpsFactory";
import { type ReportingServer, startReportingServer } from "../../tests/servers/reportingServer";
import { systemClock } from "../platform/Clock";
import { DebugLog } from "../platform/DebugLog";
import { webCryptoHmacSha1 } from "../platform/Hmac";
import { ManualLifecycle } from "../platform/Lifecycle";
import { mathRandomFactory } from "../platform/Random";
import { FakeTime } from "../platform/testing/FakeClock";
import { createReportingClient } from "./createReportingClient";
import { REPING_INTERVAL_MS } from "./ReportingClient";

const appKey = "3c9d2f4e-7a1b-4c8d-9e0f-1a2b3c4d5e6f";
const signingKey = "5e1f9a7c";

/** Waits until `ready` holds; the server and client talk over real sockets. */
async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !ready(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(ready()).toBe(true);
}

function clientAgainst(server: ReportingServer, baseUrl = server.url) {
  const timers = new FakeTime();
  const lifecycle = new ManualLifecycle();
  const debugLog = new DebugLog();
  const intervals: number[] = [];
  const splash: number[] = [];
  const client = createReportingClient(
    { baseUrl, appKey, signingKey },
    { setMinimumInterval: (ms) => intervals.push(ms) },
    {
      http: nodeHttpsFactory(server.caCertPem),
      clock: systemClock,
      timers,
      random: mathRandomFactory,
      lifecycle,
      debugLog,
      hmacSha1: webCryptoHmacSha1,
    },
  );
  client.splashDelays.subscribe((d) => splash.push(d));
  return { client, timers, lifecycle, debugLog, intervals, splash };
}

describe("reporting client against the loopback server", () => {
  let server: ReportingServer;
  beforeAll(async () => {
    server = await startReportingServer({ signingKey });
  });
  afterAll(() => server.close());

  it("pings at launch and after a return from the background, and every report's signature verifies", async () => {
    server.setPingBody({
      raw: Buffer.from(
        '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":3,"splashDelayMax":3}',
        "utf16le",
      ),
      contentType: "application/json; charset=utf-16le",
    });
    const start = server.requests.length;
    const w = clientAgainst(server, `${server.url}/ignored/path?x=1`);
    const pings = () => server.requests.slice(start).filter((r) => r.kind === "ping");
    // The ping's own time-out timer is pending too until its answer is in.
    await until(() => w.debugLog.lines.length === 2 && w.timers.pendingCount === 1);
    expect(pings()).toHaveLength(1);
    expect(pings()[0]?.query.map(([k]) => k)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(Object.fromEntries(pings()[0]?.query ?? [])).toMatchObject({ _v: "3", a: appKey, l: "1", f: "0" });
    expect(w.client.remoteAdsEnabled).toBe(false);
    expect(w.intervals).toEqual([60000]);
    expect(w.splash).toEqual([3]);

    server.setPingBody({ json: { isEnabled: true } });
    w.lifecycle.emit("paused");
    w.lifecycle.emit("resumed");
    await until(() => w.client.remoteAdsEnabled);
    expect(Object.fromEntries(pings()[1]?.query ?? [])).toMatchObject({ l: "0", f: "1" });

    for (const name of ["admob", "facebook", "startio", "ad:m\u00f6 net"]) await w.client.reportEvent(name);
    const reports = server.requests.slice(start).filter((r) => r.kind === "event");
    expect(reports.map((r) => [r.query.find(([k]) => k === "n")?.[1], r.signatureValid])).toEqual([
      ["admob", true],
      ["facebook", true],
      ["startio", true],
      ["ad:m\u00f6 net", true],
    ]);
    // The long-lived client kept its connection; each ping had its own.
    expect(new Set(reports.map((r) => r.connection)).size).toBe(1);
    expect(new Set(pings().map((r) => r.connection)).size).toBe(2);

    const seen = [...w.debugLog.lines, ...server.requests.map((r) => r.rawUrl)].join("\n");
    expect(seen).not.toContain(signingKey);
  });

  it("logs an HTML error page and still schedules the next ping", async () => {
    server.setPingBody({
      raw: "<html><body>Internal error</body></html>",
      contentType: "text/html",
      status: 500,
    });
    const w = clientAgainst(server);
    // The ping's own time-out timer is pending too until its answer is in.
    await until(() => w.debugLog.lines.length === 2 && w.timers.pendingCount === 1);
    expect(w.debugLog.lines.at(-1)).toMatch(/^SyntaxError/);
    expect(w.client.remoteAdsEnabled).toBe(true);
    server.setPingBody({ json: {} });
    const before = server.requests.length;
    w.timers.advance(REPING_INTERVAL_MS);
    await until(() => server.requests.length === before + 1);
  });
});

describe("reporting client with the server gone", () => {
  it("logs the report URL and the connection error, and completes", async () => {
    const gone = await startReportingServer({ signingKey });
    await gone.close();
    const w = clientAgainst(gone);
    await w.client.reportEvent("admob");
    const at = w.debugLog.lines.findIndex((l) => l.startsWith("Report url -> "));
    expect(w.debugLog.lines[at]).toMatch(/^Report url -> https:\/\/127\.0\.0\.1:\d+\/v3\/event\/\?_v=3&/);
    expect(w.debugLog.lines[at + 1]).toContain("ECONNREFUSED");
    // The launch ping failed as well (the report's two lines and the ping's two), and the cycle goes on.
    await until(() => w.debugLog.lines.length === 4 && w.timers.pendingCount === 1);
    expect(w.debugLog.lines.join("\n")).not.toContain(signingKey);
  });
});
