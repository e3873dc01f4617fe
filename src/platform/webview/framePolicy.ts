import { pageBridgeScript } from "./pageBridge.ts";

/** The bridge as the build puts it first into every packaged page's head, after its policy and encoding. */
const bridgeElement = `<script>${pageBridgeScript}</script>`;

/**
 * Where the build's bridge ends in a packaged page's text, or -1 when the page has none (a page of
 * an older build, whose bridge differs). The build checks that the first bridge in a page's text is the
 * one it put first into the page's head, so markup put here is the head's next child.
 */
export function bridgeEnd(html: string): number {
  const at = html.indexOf(bridgeElement);
  return at < 0 ? -1 : at + bridgeElement.length;
}

/**
 * `html` with a base address, so its relative links and pictures resolve as when served at `url`: the
 * base goes into the head before any element that resolves an address. A packaged page takes it right
 * after its bridge, its text otherwise kept; any other page is read by `parse` (the browser's own
 * parser) and written out with the base first in its head.
 */
export function withBase(html: string, url: string, parse: (html: string) => Document): string {
  const at = bridgeEnd(html);
  if (at >= 0) {
    const base = `<base href="${url.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
    return html.slice(0, at) + base + html.slice(at);
  }
  const doc = parse(html);
  const base = doc.createElement("base");
  base.setAttribute("href", url);
  doc.head.prepend(base);
  return documentText(doc);
}

/** A parsed document's markup, which a parser reads into the same tree in the same mode. */
function documentText(doc: Document): string {
  let text = "";
  for (const node of Array.from(doc.childNodes)) {
    if (node.nodeType === node.DOCUMENT_TYPE_NODE) {
      // A document in quirks mode keeps it by having no doctype (a doctype with junk has a plain name).
      if (doc.compatMode !== "BackCompat") text += doctypeText(node as DocumentType);
    } else if (node.nodeType === node.COMMENT_NODE) text += `<!--${(node as Comment).data}-->`;
    else if (node.nodeType === node.ELEMENT_NODE) text += (node as Element).outerHTML;
  }
  return text;
}

function doctypeText({ name, publicId, systemId }: DocumentType): string {
  const ids = publicId
    ? ` PUBLIC "${publicId}"${systemId ? ` "${systemId}"` : ""}`
    : systemId
      ? ` SYSTEM "${systemId}"`
      : "";
  return `<!DOCTYPE ${name}${ids}>`;
}

/**
 * Narrows the documents the app's frames may hold to the packaged pages, each named by its served URL
 * (the policy matches such a source's whole path), so no other packaged file (a picture with script,
 * an XML document) and nothing from elsewhere ever runs as a frame's document, however a page gets
 * there. The build's policy can only name the app's own origin; the pages' addresses are known once
 * the app runs. With no page at all, frames hold nothing but the web view's own documents.
 */
export function restrictFramesTo(doc: Document, pageUrls: readonly string[]): void {
  const head = doc.head;
  if (!head || head.querySelector("meta[data-webview-frames]")) return;
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  const sources = pageUrls.map((url) => url.replace(/[;,\s']/g, encodeURIComponent));
  meta.content = `frame-src ${sources.length > 0 ? sources.join(" ") : "'none'"}`;
  meta.dataset.webviewFrames = "";
  head.append(meta);
}
