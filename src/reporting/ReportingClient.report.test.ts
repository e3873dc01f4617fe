import { describe, expect, it, vi } from "vitest";
import { REPORT_TIMEOUT_MS } from "./ReportingClient";
import { serverOrigin } from "./reportingUrl";
import { reportingWorld, testSettings } from "./testing/reportingWorld";
import { queryOf, settle } from "./testing/ScriptedHttp";

const ok = () => ({ body: "ok", contentType: "text/plain" });

// Expected signatures computed with openssl, independently of this code:
//   printf '%s' "$appKey:$t:$name:i" | openssl dgst -sha1 -hmac 5e1f9a7c -binary | base64 | tr '+/' '-_' | tr -d '='
// The standard base64 of the second carries "/" and of the third "+", so the URL-safe alphabet shows.
const vectors = [
  { t: 1_700_000_000_000, name: "admob", signature: "bi9aVT6vZKyTmC8KLBCkU2WhM2A", encodedName: "admob" },
  { t: 1_700_000_000_001, name: "admob", signature: "39_0OXFME3bhejCVXimOHsYJgcA", encodedName: "admob" },
  { t: 1_700_000_000_002, name: "admob", signature: "vTZdayU5eieF-b5QNhhHCDdxJCo", encodedName: "admob" },
  // Signed raw (UTF-8), sent query-encoded.
  {
    t: 1_700_000_000_123,
    name: "ad:m\u00f6 net",
    signature: "ixMLhPU5OPtE2qI7rh28kX4472E",
    encodedName: "ad%3Am%C3%B6%20net",
  },
];

describe("event reports", () => {
  it.each(vectors)("signs $name at $t as openssl does", async ({ t, name, signature, encodedName }) => {
    const w = reportingWorld({ autoAnswer: ok });
    w.time.advance(t - w.time.now());
    await w.client.reportEvent(name);
    const url = `https://reports.example.test/v3/event/?_v=3&a=${testSettings.appKey}&n=${encodedName}&e=i&t=${t}&_s=${signature}`;
    expect(w.http.requests.find((r) => r.url.includes("/v3/event/"))?.url).toBe(url);
    expect(w.debugLog.lines).toContain(`Report url -> ${url}`);
  });

  it("sends every report over the one kept-alive client and never shows the signing key", async () => {
    const w = reportingWorld({ autoAnswer: ok });
    for (const name of ["admob", "facebook", "startio"]) await w.client.reportEvent(name);
    const reports = w.http.requests.filter((r) => r.url.includes("/v3/event/"));
    expect(reports.map((r) => r.client)).toEqual([0, 0, 0]);
    expect(w.http.clients[0]).toEqual({ keepAlive: true, closed: false });
    for (const r of reports) {
      expect(queryOf(r.url).map(([k]) => k)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
      expect(queryOf(r.url)[5]?.[1]).toMatch(/^[A-Za-z0-9_-]{27}$/);
    }
    const seen = [...w.debugLog.lines, ...w.http.requests.map((r) => r.url)].join("\n");
    expect(seen).not.toContain(testSettings.signingKey);
  });

  it.each([
    {
      what: "no network",
      baseUrl: testSettings.baseUrl,
      answer: { error: new TypeError("Failed to fetch") },
      error: "TypeError: Failed to fetch",
    },
    { what: "a malformed base URL", baseUrl: "reports.example.test", answer: ok(), error: "TypeError" },
  ])("completes normally and logs the error with $what", async ({ baseUrl, answer, error }) => {
    const w = reportingWorld({ settings: { baseUrl }, autoAnswer: () => answer });
    await expect(w.client.reportEvent("admob")).resolves.toBeUndefined();
    const lines = w.debugLog.lines.filter((l) => !l.startsWith("Ping url -> "));
    expect(lines.at(-1)).toContain(error);
    if (baseUrl === testSettings.baseUrl) {
      expect(lines.at(-2)).toMatch(/^Report url -> https:\/\/reports\.example\.test\/v3\/event\/\?/);
    }
    expect(w.debugLog.lines.join("\n")).not.toContain(testSettings.signingKey);
  });
});

describe("a report without answer", () => {
  it("is given up after 15 s and logged, and frees its request", async () => {
    const w = reportingWorld();
    await settle();
    w.http.open[0]?.answer({ body: "{}" });
    await settle();
    const sent = w.client.reportEvent("admob");
    // The report is signed first (WebCrypto, off the fake clock): wait for the request itself.
    await vi.waitFor(() => expect(w.http.open).toHaveLength(1));
    w.time.advance(REPORT_TIMEOUT_MS - 1);
    await settle();
    expect(w.http.open).toHaveLength(1);
    w.time.advance(1);
    await expect(sent).resolves.toBeUndefined();
    expect(w.http.open).toHaveLength(0);
    expect(w.debugLog.lines.at(-1)).toBe("TimeoutError: No answer within 15 seconds");
  });
});

describe("server origin", () => {
  it.each([
    ["https://reports.example.test", "https://reports.example.test"],
    ["https://reports.example.test/", "https://reports.example.test"],
    ["https://reports.example.test/base/path?x=1#f", "https://reports.example.test"],
    ["http://reports.example.test", "https://reports.example.test"],
    ["https://127.0.0.1:8443", "https://127.0.0.1:8443"],
    ["http://user:secret@reports.example.test:9000/p", "https://reports.example.test:9000"],
    ["https://reports.example.test:443", "https://reports.example.test"],
  ])("%s -> %s", (baseUrl, origin) => {
    expect(serverOrigin(baseUrl)).toBe(origin);
  });

  it.each(["", "reports.example.test", "mailto:someone@example.test"])("rejects %j", (baseUrl) => {
    expect(() => serverOrigin(baseUrl)).toThrow();
  });
});
