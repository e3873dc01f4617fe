/** `html` with a base address, so its relative links and pictures resolve as when served at `url`. */
export function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
  // After the document's content policy and bridge, which the build puts first.
  const bridgeEnd = html.indexOf("</script>");
  if (bridgeEnd >= 0 && bridgeEnd < 16384) {
    const at = bridgeEnd + "</script>".length;
    return html.slice(0, at) + base + html.slice(at);
  }
  return base + html;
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
