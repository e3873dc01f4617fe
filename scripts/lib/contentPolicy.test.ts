import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { packagedDocument, packagedPagePolicy, shellPolicy } from "./contentPolicy";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("the shell's content policy", () => {
  const base = {
    reportingBaseUrl: "https://reports.example.test/base/",
    crashDsn: "https://0123abcd@ingest.example.test:8443/42",
    html: "<head></head>",
  };

  it.each([
    [
      "a preview build",
      { preview: true },
      [
        "'self'",
        "https://reports.example.test",
        "https://ingest.example.test:8443",
        "http://127.0.0.1:*",
        "ws://127.0.0.1:*",
        "http://localhost:*",
        "ws://localhost:*",
      ],
    ],
    [
      "a phone build",
      { preview: false },
      ["'self'", "https://reports.example.test", "https://ingest.example.test:8443"],
    ],
    // An address that does not parse allows nothing.
    [
      "a DSN that does not parse",
      { preview: false, crashDsn: "not a dsn" },
      ["'self'", "https://reports.example.test"],
    ],
    // Text the address parser lets through in a host never reaches the policy.
    ...[
      "https://x;frame-src https://evil.test",
      "https://a.test,x",
      "https://*",
      "https://0123abcd@*/42",
      "https://0123abcd@*.example.test/42",
    ].map((address): [string, { preview: boolean; reportingBaseUrl: string; crashDsn: string }, string[]] => [
      `a server ${JSON.stringify(address)}`,
      { preview: false, reportingBaseUrl: address, crashDsn: address },
      ["'self'"],
    ]),
  ])("connects, in %s, only to the configured origins", (_name, change, connect) => {
    const policy = shellPolicy({ ...base, ...change });
    expect(directive(policy, "connect-src")).toEqual(connect);
  });

  it.each([
    ["a preview build", { preview: true }, "'none'"],
    ["a phone build", { preview: false }, "'none'"],
    ["a web build", { preview: false, web: true }, "'self'"],
  ])(
    "allows a manifest and a service worker of its own origin only in a web build (%s)",
    (_n, kind, allowed) => {
      const policy = shellPolicy({ ...base, ...kind });
      expect(directive(policy, "worker-src")).toEqual([allowed]);
      expect(directive(policy, "manifest-src")).toEqual([allowed]);
    },
  );

  it("allows only the app's own scripts, plus the inline ones it ships by their hash", () => {
    // The app's data block is never run: it needs no hash.
    const html = `<head><script type="module" src="./a.js"></script><script>boot()</script><style>b{}</style></head><div style="color: red"><script type="application/json" id="app-data">{"a":1}</script>`;
    const error = `<script>bridge()</script>`;
    const policy = shellPolicy({ ...base, preview: false, html, memoryDocuments: [error] });
    expect(directive(policy, "script-src")).toEqual(["'self'", sha("boot()"), sha("bridge()")]);
    expect(directive(policy, "style-src")).toEqual([
      "'self'",
      sha("b{}"),
      "'unsafe-hashes'",
      sha("color: red"),
    ]);
    expect(directive(policy, "default-src")).toEqual(["'none'"]);
    expect(directive(policy, "frame-src")).toEqual(["'self'"]);
    expect(policy).not.toContain("unsafe-inline");
  });
});

describe("a packaged document as it ships", () => {
  const head = `<meta http-equiv="Content-Security-Policy" content="${packagedPagePolicy}"><script>`;
  it.each([
    ["<!DOCTYPE html>\n<html><head><script>mine()</script>", "<!DOCTYPE html>"],
    ["\uFEFF<!-- made by hand --> <!doctype html><p>x", "\uFEFF<!-- made by hand --> <!doctype html>"],
    ["<script>mine()</script><p>no doctype", ""],
  ])("puts its policy and the bridge before anything of the page: %j", (html, start) => {
    const shipped = packagedDocument(html);
    expect(shipped.startsWith(start + head)).toBe(true);
    const bridgeEnd = shipped.indexOf("</script>") + "</script>".length;
    expect(shipped.slice(bridgeEnd)).toBe(html.slice(start.length));
  });

  it("allows no connection, frame or script file of any address", () => {
    for (const name of ["connect-src", "frame-src", "worker-src", "object-src", "form-action"])
      expect(directive(packagedPagePolicy, name)).toEqual(["'none'"]);
    expect(directive(packagedPagePolicy, "script-src")).toEqual(["'unsafe-inline'"]);
  });
});
