import { createHash } from "node:crypto";
import { type DefaultTreeAdapterTypes, parse } from "parse5";
import { isHostName } from "../../src/config/addressRules.ts";
import { bridgeEnd } from "../../src/platform/webview/framePolicy.ts";
import { pageBridgeScript } from "../../src/platform/webview/pageBridge.ts";
import { attributeOf, documentPart, elementsOf, isElement, textOf, withHeadStart } from "./htmlTree.ts";
import { rewritePageScripts } from "./pageScripts.ts";

/** What the shell's policy is made from. */
export interface ShellPolicyInput {
  /** The reporting server's base URL and the crash-report DSN, as configured. */
  readonly reportingBaseUrl: string;
  readonly crashDsn: string;
  /** A preview build also talks to the preview's tools on loopback. */
  readonly preview: boolean;
  /** A web build also has its manifest and its service worker, both of its own origin. */
  readonly web?: boolean;
  /** The final index.html, whose inline scripts, styles and style attributes are allowed by hash. */
  readonly html: string;
  /**
   * Packaged documents the app shows from memory. Such a document inherits the shell's policy on top
   * of its own, so its inline scripts and styles are allowed by hash as well.
   */
  readonly memoryDocuments?: readonly string[];
}

const loopback = ["http://127.0.0.1:*", "ws://127.0.0.1:*", "http://localhost:*", "ws://localhost:*"];

/**
 * The origin of a configured address (credentials and path dropped), or null when it does not parse
 * or its host is no host name: the policy holds origins, never the configuration's text.
 */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) && isHostName(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

type Element = DefaultTreeAdapterTypes.Element;

const hash = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** Script types a browser runs; anything else (a JSON data block, say) is never run. */
const RUN_TYPES = /^(|text\/javascript|application\/javascript|text\/ecmascript|module)$/i;

/**
 * Hashes of what the documents really hold inline, as the parser reads them: script elements the
 * browser runs, style elements and style attributes. Text anywhere else (an attribute quoting a
 * script, a comment) is no script and adds nothing.
 */
function inlineHashes(documents: readonly string[]): {
  scripts: string[];
  styles: string[];
  attributes: string[];
} {
  const scripts: string[] = [];
  const styles: string[] = [];
  const attributes: string[] = [];
  for (const html of documents)
    for (const element of elementsOf(parse(html))) {
      const style = attributeOf(element, "style");
      if (style !== null) attributes.push(style);
      if (element.tagName === "style") styles.push(textOf(element));
      else if (
        element.tagName === "script" &&
        attributeOf(element, "src") === null &&
        RUN_TYPES.test((attributeOf(element, "type") ?? "").trim())
      ) {
        const text = textOf(element);
        if (text.trim() !== "") scripts.push(text);
      }
    }
  const unique = (list: string[]) => [...new Set(list.map(hash))];
  return { scripts: unique(scripts), styles: unique(styles), attributes: unique(attributes) };
}

/** The event-handler attributes' code of a document, as the parser reads it. */
function handlerTexts(html: string): string[] {
  return [...elementsOf(parse(html))].flatMap((e) =>
    e.attrs.filter((a) => /^on/i.test(a.name) && a.value.trim() !== "").map((a) => a.value),
  );
}

/**
 * The shell's policy: its own scripts, styles, fonts and pictures only; connections to itself (the
 * packaged assets), the configured reporting server and crash-report receiver, and loopback in a
 * preview; frames of its own origin only (the app narrows them further to the packaged assets); a
 * manifest and a service worker of its own origin in a web build, and none otherwise.
 */
export function shellPolicy(input: ShellPolicyInput): string {
  const inline = inlineHashes([input.html, ...(input.memoryDocuments ?? [])]);
  const connect = [
    "'self'",
    originOf(input.reportingBaseUrl),
    originOf(input.crashDsn),
    ...(input.preview ? loopback : []),
  ].filter((s): s is string => s !== null);
  const styleAttributes = inline.attributes.length > 0 ? ["'unsafe-hashes'", ...inline.attributes] : [];
  // A page shown from memory runs under this policy too: its event handlers, allowed by the page's own
  // policy online, are allowed here by their hashes, so the page acts the same offline.
  const handlers = [...new Set((input.memoryDocuments ?? []).flatMap(handlerTexts).map(hash))];
  const handlerSources = handlers.length > 0 ? ["'unsafe-hashes'", ...handlers] : [];
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    ["script-src", ["'self'", ...inline.scripts, ...handlerSources]],
    ["style-src", ["'self'", ...inline.styles, ...styleAttributes]],
    ["img-src", ["'self'", "data:"]],
    ["font-src", ["'self'"]],
    ["media-src", ["'self'"]],
    ["connect-src", [...new Set(connect)]],
    ["frame-src", ["'self'"]],
    ["manifest-src", [input.web ? "'self'" : "'none'"]],
    ["worker-src", [input.web ? "'self'" : "'none'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/**
 * The policy of every packaged document: its own inline scripts (the bridge is one of them) and
 * styles, pictures, media and fonts of the app's assets, and nothing else: no connections, frames,
 * workers or plug-ins, and no form sent by script behind the bridge's back.
 */
export const packagedPagePolicy = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "font-src 'self' data:",
  "connect-src 'none'",
  "frame-src 'none'",
  "child-src 'none'",
  "worker-src 'none'",
  "object-src 'none'",
  "form-action 'none'",
].join("; ");

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A `<meta>` element carrying `policy`. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
}

/** What the build puts first into every packaged document's head: its policy, its encoding, the bridge. */
const pageHead = `${policyMeta(packagedPagePolicy)}<meta charset="utf-8"><script>${pageBridgeScript}</script>`;

/** Whether the parsed head starts with the page's policy, its encoding and the bridge. */
function startsWithPageHead(head: Element): boolean {
  const [policy, charset, bridge] = head.childNodes;
  return (
    policy !== undefined &&
    isElement(policy, "meta") &&
    attributeOf(policy, "http-equiv") === "Content-Security-Policy" &&
    attributeOf(policy, "content") === packagedPagePolicy &&
    charset !== undefined &&
    isElement(charset, "meta") &&
    attributeOf(charset, "charset") === "utf-8" &&
    bridge !== undefined &&
    isElement(bridge, "script") &&
    bridge.attrs.length === 0 &&
    textOf(bridge) === pageBridgeScript
  );
}

/**
 * A packaged HTML document as it ships: its policy and the bridge are the first children of its head
 * (where the parser's tree says, checked by parsing the result again), so no script of the page runs
 * before them and the policy holds for the whole document, however the page opens; its scripts'
 * `location` is the bridge's (see `pageScripts`).
 */
export function packagedDocument(page: string): string {
  if (/<\/script/i.test(pageBridgeScript)) throw new Error("The page bridge cannot be inlined");
  const shipped = withHeadStart(rewritePageScripts(page), pageHead, startsWithPageHead);
  if (!takesBaseAfterBridge(shipped)) throw new Error("The page holds the web view's bridge before its head");
  return shipped;
}

/**
 * Whether an element put where the web view finds the bridge's end (see `bridgeEnd`) is the head's
 * child right after the bridge. The text up to there is enough: the parser's tree up to an element
 * does not depend on what follows it.
 */
function takesBaseAfterBridge(shipped: string): boolean {
  const at = bridgeEnd(shipped);
  if (at < 0) return false;
  const head = documentPart(parse(`${shipped.slice(0, at)}<base>`), "head");
  const next = head.childNodes[3];
  return startsWithPageHead(head) && next !== undefined && isElement(next, "base");
}

/** index.html with the shell's policy as the first element of its head. */
export function withShellPolicy(html: string, input: Omit<ShellPolicyInput, "html">): string {
  const policy = shellPolicy({ ...input, html });
  return withHeadStart(html, policyMeta(policy), (head) => {
    const [meta] = head.childNodes;
    return meta !== undefined && isElement(meta, "meta") && attributeOf(meta, "content") === policy;
  });
}
