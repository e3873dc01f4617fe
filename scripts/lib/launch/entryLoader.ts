import type { Manifest } from "vite";
import { attributeOf, isElement, replaceElements } from "../htmlTree.ts";

/**
 * The page's stand-in for the entry's module script: it adds that script once the launch screen is
 * complete (painted, its pictures decoded and its fonts loaded: a picture or font that fails counts as
 * done), so the entry's fetch, compile and run take neither the network nor the main thread from the
 * launch screen's pictures. The entry's address is the script element's `data-entry`; the chunks its
 * start-up imports at once (`data-start`, addresses apart by spaces) are fetched beside it, instead
 * of each once the entry has run and asked for it. Without a launch screen (none was drawn, or the address cleared it) the
 * entry is added once the page is parsed. No frame within `shownMs` (a hidden page draws none) counts
 * as painted, and `limitMs` after that the entry comes whatever is still loading.
 */
function loadEntry(shownMs: number, limitMs: number): void {
  const data = (document.currentScript as HTMLScriptElement | null)?.dataset;
  const src = data?.entry;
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
    for (const chunk of data.start?.split(" ") ?? []) {
      if (!chunk) continue;
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "anonymous";
      link.href = chunk;
      document.head.append(link);
    }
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

const attributeText = (text: string) => text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/**
 * The stand-in's element for the entry at `src` and the chunks `start` (addresses of the page's own,
 * as the bundler wrote them).
 */
export function entryLoaderElement(src: string, start: readonly string[] = []): string {
  const chunks = start.length > 0 ? ` data-start="${attributeText(start.join(" "))}"` : "";
  return `<script data-entry="${attributeText(src)}"${chunks}>${entryLoaderScript().replaceAll("</", "<\\/")}</script>`;
}

/**
 * The modules the start-up imports as soon as it runs: with ad units, their start-up and drawing (the
 * view is in the entry itself).
 */
export const startModules = (adUnits: boolean): string[] => (adUnits ? ["src/app/adParts.ts"] : []);

/**
 * The chunks of `modules` and those they import, imports first, as addresses beside the page; the
 * entry's own are left out (it has them). A module the manifest does not name adds nothing.
 */
export function startChunks(manifest: Manifest, modules: readonly string[]): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (seen.has(key) || !chunk || chunk.isEntry) return;
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
    files.push(`./${chunk.file}`);
  };
  for (const module of modules) visit(module);
  return files;
}

/**
 * index.html with its entry's module script (the head's only one with an address) replaced in place
 * by the stand-in that adds it, and fetches the chunks `start`, once the launch screen is complete.
 * Fails when the head has none.
 */
export function withEntryAfterLaunchScreen(html: string, start: readonly string[] = []): string {
  let found = false;
  const out = replaceElements(html, (element) => {
    const src = isElement(element, "script") ? attributeOf(element, "src") : null;
    if (found || src === null || attributeOf(element, "type") !== "module") return null;
    found = true;
    return entryLoaderElement(src, start);
  });
  if (!found) throw new Error("index.html has no entry module script to load after the launch screen");
  return out;
}
