import { createHash } from "node:crypto";
import { isHostName } from "../../src/config/addressRules.ts";
import { pageBridgeScript } from "../../src/platform/webview/pageBridge.ts";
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

const hash = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** Hashes of what the page holds inline: script and style elements, and style attributes. */
function inlineHashes(html: string): { scripts: string[]; styles: string[]; attributes: string[] } {
  // A data block (a JSON type) is never run, so the policy has nothing to allow for it.
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\stype\s*=\s*["']?application\/([a-z.+-]*\+)?json\b/i.test(m[1] ?? ""))
    .map((m) => m[2] ?? "")
    .filter((text) => text.trim() !== "");
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? "");
  const attributes = [...html.matchAll(/\sstyle="([^"]*)"/gi)].map((m) => decodeEntities(m[1] ?? ""));
  const unique = (list: string[]) => [...new Set(list.map(hash))];
  return { scripts: unique(scripts), styles: unique(styles), attributes: unique(attributes) };
}

function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|quot|amp|lt|gt|apos);/gi, (_, e: string) => {
    const named: Record<string, string> = { quot: '"', amp: "&", lt: "<", gt: ">", apos: "'" };
    if (e[0] !== "#") return named[e.toLowerCase()] ?? "";
    return String.fromCodePoint(
      Number.parseInt(e.slice(e[1] === "x" || e[1] === "X" ? 2 : 1), e[1]?.toLowerCase() === "x" ? 16 : 10),
    );
  });
}

/**
 * The shell's policy: its own scripts, styles, fonts and pictures only; connections to itself (the
 * packaged assets), the configured reporting server and crash-report receiver, and loopback in a
 * preview; frames of its own origin only (the app narrows them further to the packaged assets); a
 * manifest and a service worker of its own origin in a web build, and none otherwise.
 */
export function shellPolicy(input: ShellPolicyInput): string {
  const inline = inlineHashes([input.html, ...(input.memoryDocuments ?? [])].join("\n"));
  const connect = [
    "'self'",
    originOf(input.reportingBaseUrl),
    originOf(input.crashDsn),
    ...(input.preview ? loopback : []),
  ].filter((s): s is string => s !== null);
  const styleAttributes = inline.attributes.length > 0 ? ["'unsafe-hashes'", ...inline.attributes] : [];
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    ["script-src", ["'self'", ...inline.scripts]],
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

/**
 * A packaged HTML document as it ships: its policy and the bridge come before anything of its own
 * (right after the doctype), so no script of the page runs before them and the policy, parsed into
 * the head, holds for the whole document; its scripts' `location` is the bridge's (see `pageScripts`).
 */
export function packagedDocument(page: string): string {
  if (/<\/script/i.test(pageBridgeScript)) throw new Error("The page bridge cannot be inlined");
  const html = rewritePageScripts(page);
  const start = html.match(/^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*(?:<!doctype[^>]*>)?/i)?.[0] ?? "";
  const head = `${policyMeta(packagedPagePolicy)}<script>${pageBridgeScript}</script>`;
  return start + head + html.slice(start.length);
}

/** index.html with the shell's policy as the first element of its head. */
export function withShellPolicy(html: string, input: Omit<ShellPolicyInput, "html">): string {
  const meta = policyMeta(shellPolicy({ ...input, html }));
  const head = html.match(/<head[^>]*>/i);
  if (!head || head.index === undefined) throw new Error("index.html has no head for its content policy");
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
