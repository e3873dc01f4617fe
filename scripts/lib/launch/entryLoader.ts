import { attributeOf, isElement, replaceElements } from "../htmlTree.ts";

/**
 * The page's stand-in for the entry's module script: it adds that script once the launch screen is
 * complete (painted, its pictures decoded and its fonts loaded: a picture or font that fails counts as
 * done), so the entry's fetch, compile and run take neither the network nor the main thread from the
 * launch screen's pictures. The entry's address is the script element's `data-entry`. Without a launch screen (none was drawn, or the address cleared it) the
 * entry is added once the page is parsed. No frame within `shownMs` (a hidden page draws none) counts
 * as painted, and `limitMs` after that the entry comes whatever is still loading.
 */
function loadEntry(shownMs: number, limitMs: number): void {
  const src = (document.currentScript as HTMLScriptElement | null)?.dataset.entry;
  if (!src) return;
  let added = false;
  const add = () => {
    if (added) return;
    added = true;
    const script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "anonymous";
    script.src = src;
    document.head.append(script);
  };
  let waiting = false;
  const painted = (root: HTMLElement) => {
    if (waiting) return;
    waiting = true;
    const pictures = [...root.querySelectorAll("img")].map((img) => img.decode().catch(() => {}));
    Promise.all([document.fonts.ready, ...pictures]).then(add, add);
    setTimeout(add, limitMs);
  };
  const parsed = () => {
    const root = document.getElementById("app");
    if (!root?.hasAttribute("data-launch")) return add();
    if (performance.getEntriesByType("paint").length > 0) return painted(root);
    // A task queued from an animation frame's callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => painted(root), 0));
    setTimeout(() => painted(root), shownMs);
  };
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", parsed, { once: true });
  else parsed();
}

/** The stand-in's inline text: the same for every entry, which its element names. */
export function entryLoaderScript(shownMs = 200, limitMs = 500): string {
  return `(${loadEntry.toString()})(${shownMs}, ${limitMs})`;
}

/** The stand-in's element for the entry at `src` (an address of the page's own, as the bundler wrote it). */
export function entryLoaderElement(src: string): string {
  const attribute = src.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return `<script data-entry="${attribute}">${entryLoaderScript().replaceAll("</", "<\\/")}</script>`;
}

/**
 * index.html with its entry's module script (the head's only one with an address) replaced in place
 * by the stand-in that adds it once the launch screen is complete. Fails when the head has none.
 */
export function withEntryAfterLaunchScreen(html: string): string {
  let found = false;
  const out = replaceElements(html, (element) => {
    const src = isElement(element, "script") ? attributeOf(element, "src") : null;
    if (found || src === null || attributeOf(element, "type") !== "module") return null;
    found = true;
    return entryLoaderElement(src);
  });
  if (!found) throw new Error("index.html has no entry module script to load after the launch screen");
  return out;
}
