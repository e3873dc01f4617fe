/*
 * Exercises the host-name check and the HTTP wrapper built on it, without a network. Each HTTP
 * test calls `world()` for a fresh client over a recording delegate, so one test's requests never
 * show up in another's lists. What reached the delegate and what the device answered itself are
 * kept apart, and the assertions compare both sides.
 */
import { describe, expect, it } from "vitest";
import { webCryptoHmacSha1 } from "../platform/Hmac";
import type { HttpClientFactory } from "../platform/Http";
import { decodeBody } from "../platform/Http";
import { isReservedHost, type ReservedAnswer, reservedHostHttp } from "./reservedHosts";

describe("reserved host names", () => {
  // The last label decides, after lower-casing and dropping one trailing dot. So
  // "ingest.example.test." matches through ".test", while "test.example.com" does not, and
  // "mytest" lacks the dot before the suffix.
  it.each([
    ["reports.example-builder.test", true],
    ["ingest.example.test.", true],
    ["EXAMPLE", true],
    ["shop.example", true],
    ["x.invalid", true],
    ["example.com", false],
    ["test.example.com", false],
    ["mytest", false],
    ["127.0.0.1", false],
  ])("%s → %s", (host, reserved) => {
    expect(isReservedHost(host)).toBe(reserved);
  });
});

describe("HTTP with the device answering reserved hosts", () => {
  const signingKey = "c94e1a07";

  function world() {
    const real: string[] = [];
    const answered: [string, ReservedAnswer][] = [];
    // Answers 204, a status the device's own answers (200, 403, 404) never have, so the status
    // alone tells which side replied.
    const delegate: HttpClientFactory = () => ({
      async get(url) {
        real.push(url);
        return { status: 204, header: () => null, body: new Uint8Array() };
      },
      close() {},
    });
    const http = reservedHostHttp(delegate, {
      signingKey,
      hmacSha1: webCryptoHmacSha1,
      observe: (url, answer) => answered.push([url, answer]),
    });
    return { http: http(), real, answered };
  }

  it("answers a ping with the default answer and sends real hosts to the network", async () => {
    const { http, real, answered } = world();
    const ping = await http.get("https://reports.example-builder.test/v3/ping/?_v=3&a=k");
    expect([ping.status, decodeBody(ping)]).toEqual([200, "{}"]);
    expect((await http.get("https://127.0.0.1:9/v3/ping/")).status).toBe(204);
    expect(real).toEqual(["https://127.0.0.1:9/v3/ping/"]);
    // A ping's answer carries no `signature` field; that is set for reports alone.
    expect(answered.map(([, a]) => a)).toEqual([{ status: 200 }]);
  });

  it("checks a report's signature, and never records the signing key", async () => {
    const { http, answered } = world();
    // HMAC-SHA1 of "app:1700000000000:admob:i" under the key, computed with Node's crypto.
    const { createHmac } = await import("node:crypto");
    // The signed text takes the parameters in the order a, t, n, e, whatever their order in the
    // query below. Node's "base64url" has no padding, as the checked value must not.
    const good = createHmac("sha1", signingKey).update("app:1700000000000:admob:i").digest("base64url");
    const base = "https://reports.example-builder.test/v3/event/?_v=3&a=app&n=admob&e=i&t=1700000000000";
    expect((await http.get(`${base}&_s=${good}`)).status).toBe(200);
    // Changing the first character always gives a different signature: an "x" becomes "y",
    // anything else becomes "x".
    expect((await http.get(`${base}&_s=${(good[0] === "x" ? "y" : "x") + good.slice(1)}`)).status).toBe(403);
    expect(answered.map(([, a]) => a.signature)).toEqual(["valid", "invalid"]);
    expect(JSON.stringify(answered)).not.toContain(signingKey);
  });
});
