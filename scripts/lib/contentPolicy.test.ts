/*
 * Checks the content policies made for the app's shell and for packaged pages, and the documents
 * that carry them. Policies are taken apart by directive and compared with hashes computed here,
 * independently of the code under test. Whole documents are read back with parse5, so the
 * expectations follow what a browser's parser sees and not what the text looks like. The last two
 * groups share one list of odd page openings: the first checks what packaging puts into the head,
 * the second gives the packaged result a base address and relies on that same order.
 */
import { createHash } from "node:crypto";
import { parse } from "parse5";
import { describe, expect, it } from "vitest";
import { withBase } from "../../src/platform/webview/framePolicy";
import { pageBridgeScript } from "../../src/platform/webview/pageBridge";
import { packagedDocument, packagedPagePolicy, shellPolicy, withShellPolicy } from "./contentPolicy";
import { attributeOf, documentPart, elementsOf, isElement, textOf } from "./htmlTree";

/**
 * The values of one directive in their order: worker-src in "frame-src 'none'; worker-src 'self'"
 * gives ["'self'"]. The space after the name keeps script-src from matching script-src-elem. A
 * directive the policy lacks gives undefined, which equals no expected list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

/**
 * A hash source as policies write it: the SHA-256 of the UTF-8 text in base64, within single
 * quotes that belong to the value.
 */
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("the shell's content policy", () => {
  // Both addresses hold more than an origin. The expected lists keep the scheme, the host and the
  // port 8443, and drop the paths and the key before the @.
  const base = {
    reportingBaseUrl: "https://reports.example.test/base/",
    crashDsn: "https://0123abcd@ingest.example.test:8443/42",
    html: "<head></head>",
  };

  // Each row's changes are laid over `base`, and the whole list is compared in order, so one
  // source too many fails. The last five rows use one address for both the server and the DSN, so
  // 'self' alone shows that neither came through. Their characters mean something in a policy: a
  // semicolon would end connect-src and begin another directive, and an asterisk would match other
  // hosts.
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
    // The script file is covered by 'self' and the data block is missing from the list. The hash
    // of the inline script in the memory document follows that of the shell's own.
    expect(directive(policy, "script-src")).toEqual(["'self'", sha("boot()"), sha("bridge()")]);
    // A hash covers a <style> element by itself, but a style attribute only when 'unsafe-hashes'
    // is there too, so that keyword comes with the attribute's value.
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

describe("the shell's script hashes", () => {
  const base = { reportingBaseUrl: "https://r.example.test/", crashDsn: "", preview: false };
  // Text of the configuration lands in attributes, titles and the like: none of it is a script.
  it.each([
    ["an attribute", '<div aria-label="<script>evil()</script>"></div>'],
    ["the title", "<title><script>evil()</script></title>"],
    ["a comment", "<!-- <script>evil()</script> -->"],
    ["a data block", '<script type="application/json">{"t":"<script>evil()<\\/script>"}</script>'],
    ["a text area", "<textarea><script>evil()</script></textarea>"],
  ])("come from the document's real script elements, not from text in %s", (_name, body) => {
    // Each body holds evil() where a parser sees text, followed by one real script. A search for
    // "<script>" in the text would add a hash for evil(). In the data block row the end tag is
    // written <\/script>, so it does not close the block early.
    const html = `<!doctype html><html><head></head><body>${body}<script>boot()</script></body></html>`;
    const shipped = withShellPolicy(html, base);
    const head = documentPart(parse(shipped), "head");
    // A policy in a meta element governs only what comes after it, so it has to be the head's
    // first child.
    const meta = head.childNodes[0];
    expect(meta && isElement(meta, "meta") && attributeOf(meta, "http-equiv")).toBe(
      "Content-Security-Policy",
    );
    const policy = attributeOf(meta as never, "content") ?? "";
    expect(directive(policy, "script-src")).toEqual(["'self'", sha("boot()")]);
    // From the end of the head on, the document must be unchanged to the last character: the
    // policy goes into the head and nothing else is rewritten.
    expect(shipped.slice(shipped.indexOf("</head>"))).toBe(html.slice(html.indexOf("</head>")));
  });

  // The browser hashes an attribute's value after decoding it, so &quot; counts as a plain quote
  // and the hash is that of go("x"). The empty onmouseover adds no hash, and neither does the
  // shell's own onclick: without the memory document only 'self' is left.
  it("allows the event handlers of pages shown from memory by their hashes, and of no other document", () => {
    const page = `<button onclick="go(&quot;x&quot;)">Go</button><a onmouseover="">x</a>`;
    const html = `<head></head><button onclick="shell()">`;
    const policy = shellPolicy({ ...base, html, memoryDocuments: [page] });
    expect(directive(policy, "script-src")).toEqual(["'self'", "'unsafe-hashes'", sha('go("x")')]);
    expect(directive(shellPolicy({ ...base, html }), "script-src")).toEqual(["'self'"]);
  });

  // An HTML parser turns \r\n into \n before the script exists. A hash over the file's own bytes
  // would not match the browser's, and the script would be blocked.
  it("hashes a script's text as the browser reads it, its line breaks normalised", () => {
    const policy = shellPolicy({ ...base, html: "<script>a();\r\nb();</script>" });
    expect(directive(policy, "script-src")).toEqual(["'self'", sha("a();\nb();")]);
  });
});

/** Openings that a pattern over the text reads otherwise than the browser's parser does. */
const OPENINGS: [string, string][] = [
  ["a comment of two dashes", "<!--><script>mine()</script>--> text"],
  ["a comment of three dashes", "<!---><script>mine()</script>--><p>x</p>"],
  ["a comment closed with a bang", "<!-- a --!><script>mine()</script>-->"],
  ["a byte-order mark", "\uFEFF<!-- made by hand --> <!doctype html><script>mine()</script>"],
  ["a doctype with junk", '<!DOCTYPE html junk "x" <p>><script>mine()</script>'],
  ["text before <html>", "Some text<html><head><script>mine()</script></head>"],
  ["no <head>", "<!doctype html><html><body><script>mine()</script></body></html>"],
  ["two <head>s", "<head><title>A</title></head><head><script>mine()</script></head>"],
  ["a late <meta charset>", "<html><head><title>A</title><script>mine()</script><meta charset=utf-8>"],
  ["a script before <head>", "<html><script>mine()</script><head></head>"],
  ["a frameset", "<frameset><script>mine()</script></frameset>"],
  ["nothing", ""],
  ["an ordinary page", "<!DOCTYPE html>\n<html><head>\n<script>mine()</script>"],
  [
    "a comment holding a script's end tag",
    "<!-- </script> --><!doctype html><head><link rel=stylesheet href=a.css>",
  ],
  ["a title holding a script's end tag", "<title>a </script> b</title><img src=a.png>"],
];

describe("a packaged document as it ships", () => {
  /** The head's first children and the scripts of the shipped document, as a browser's parser reads it. */
  const parsed = (shipped: string) => {
    const document = parse(shipped);
    const head = documentPart(document, "head");
    const scripts = [...elementsOf(document)].filter((e) => e.tagName === "script").map(textOf);
    // Each of the first three nodes becomes a short label: the tag with its http-equiv or charset,
    // or the node's name if it is no element. A script has neither attribute, which leaves "script
    // " with a space at its end. Stray text between them would show as "#text".
    const first = head.childNodes
      .slice(0, 3)
      .map((n) =>
        isElement(n)
          ? `${n.tagName} ${attributeOf(n, "http-equiv") ?? attributeOf(n, "charset") ?? ""}`
          : n.nodeName,
      );
    return { first, policy: attributeOf(head.childNodes[0] as never, "content"), scripts };
  };

  it.each(OPENINGS)(
    "puts its policy and the bridge first in its head, before any script of the page: %s",
    (_name, html) => {
      const shipped = packagedDocument(html);
      const { first, policy, scripts } = parsed(shipped);
      expect(first).toEqual(["meta Content-Security-Policy", "meta utf-8", "script "]);
      expect(policy).toBe(packagedPagePolicy);
      // The scripts are listed for the whole document, so the bridge in first place means that it
      // runs before a page's mine(), wherever the page had put it.
      expect(scripts[0]).toBe(pageBridgeScript);
      expect(shipped.startsWith("\uFEFF")).toBe(false);
    },
  );

  it("keeps the page's own text as it was around what it puts in", () => {
    const html = "<!DOCTYPE html>\n<html><head>\n<script>mine()</script>";
    const shipped = packagedDocument(html);
    // Nothing packaging puts ahead of the bridge holds a script end tag, so the first one found
    // closes the bridge. What follows must be the page's text from right after its <head>,
    // beginning with the line break.
    const bridgeEnd = shipped.indexOf("</script>") + "</script>".length;
    expect(shipped.slice(0, "<!DOCTYPE html>\n<html><head>".length)).toBe("<!DOCTYPE html>\n<html><head>");
    expect(shipped.slice(bridgeEnd)).toBe("\n<script>mine()</script>");
  });

  it("allows no connection, frame or script file of any address", () => {
    for (const name of ["connect-src", "frame-src", "worker-src", "object-src", "form-action"])
      expect(directive(packagedPagePolicy, name)).toEqual(["'none'"]);
    // The keyword stands alone, with neither 'self' nor a host beside it: the bridge and the
    // page's inline scripts run, while a script loaded from an address does not.
    expect(directive(packagedPagePolicy, "script-src")).toEqual(["'unsafe-inline'"]);
  });
});

describe("a packaged page given its address in the web view", () => {
  // The & has to be escaped in the attribute and the %20 left alone for the parsed href to equal
  // this text again.
  const url = "https://app.test/pages/a%20b.html?x=1&y=2";
  // Handed to withBase as its third argument; it throws, so the test fails if a packaged page ever
  // takes the path that calls it.
  const notParsed = () => {
    throw new Error("a packaged page is not parsed again");
  };
  // Attributes whose addresses a base changes. The base's own href is among them, so it is found
  // even in rows without any other address; in the rows with a stylesheet or a picture it must
  // come before those.
  const addressed = ["href", "src", "srcset", "action", "poster", "data"];

  it.each(OPENINGS)(
    "takes its base in its head, before anything that resolves an address: %s",
    (_name, html) => {
      const shipped = packagedDocument(html);
      const document = parse(withBase(shipped, url, notParsed));
      const first = [...elementsOf(document)].find((e) => addressed.some((a) => attributeOf(e, a) !== null));
      expect(first?.tagName).toBe("base");
      expect(attributeOf(first as never, "href")).toBe(url);
      // Index 3 is the place right after the policy, the charset and the bridge, which packaging
      // puts at 0 to 2.
      expect(documentPart(document, "head").childNodes[3]).toBe(first);
      // Markup placed ahead of the doctype would switch the page to quirks mode and change its
      // layout, so the mode must be the same with and without the base.
      expect(document.mode).toBe(parse(shipped).mode);
    },
  );

  // The copy sits in a comment and would never run; its text ahead of the head is enough for the
  // page to be refused.
  it("refuses a page holding the bridge itself before its head", () => {
    expect(() =>
      packagedDocument(`<!-- <script>${pageBridgeScript}</script> --><head><title>A</title>`),
    ).toThrow(/bridge before its head/);
  });
});
