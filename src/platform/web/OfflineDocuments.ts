import type { AssetBundle } from "../AssetBundle";
import { type DocumentReader, isDocument } from "./withOfflineDocuments";

/**
 * What a document can load besides its pictures: such a document is not made self-contained (its
 * frame loads it from its address, as online), since from memory its own files would not load.
 */
const OTHER_FILES =
  "link[href], script[src], video, audio, source[src], track, embed, object, iframe, frame, input[src]";

/** How long after a page is opened the reading of the others waits. */
const OPENING_MS = 1000;

/**
 * The packaged pages of a web build as self-contained documents, so they show offline. A page's
 * frame has an opaque origin of its own, which no service worker serves: what the frame would fetch
 * (its document, its pictures) is read here by the app instead, through the app's own service worker,
 * and the pictures go into the document as data addresses. A picture keeps its packaged file only (no
 * other formats), which every browser shows. A document that loads other files (style sheets, media,
 * pictures named in its styles) is left to its frame. It is a chunk of its own, loaded once the first
 * screen is drawn (see src/platform/web/withOfflineDocuments.ts).
 */
export class OfflineDocuments implements DocumentReader {
  private readonly ready = new Map<string, string>();
  private readonly reading = new Map<string, Promise<string | undefined>>();
  /** Documents that load other files: left to their frames for good. */
  private readonly leftToFrames = new Set<string>();
  /** Until when (the window's clock) the pass of `readAll` holds off: a page is being opened. */
  private openingUntil = 0;

  constructor(
    private readonly assets: AssetBundle,
    private readonly win: Window,
  ) {}

  /** The self-contained text of `path`, once it has been read; a web view asks as it opens the page. */
  get(path: string): string | undefined {
    this.openingUntil = this.win.performance.now() + OPENING_MS;
    return this.ready.get(path);
  }

  /** Whether `path` is neither held nor left to its frame: reading it would give its text. */
  toRead(path: string): boolean {
    return isDocument(path) && !this.ready.has(path) && !this.leftToFrames.has(path);
  }

  /**
   * The self-contained text of `path`, read now unless it is read or being read already; undefined
   * when it loads other files, or cannot be read now (offline before it was ever kept: read again
   * when asked again).
   */
  read(path: string): Promise<string | undefined> {
    const ready = this.ready.get(path);
    if (ready !== undefined || this.leftToFrames.has(path)) return Promise.resolve(ready);
    let text = this.reading.get(path);
    if (!text) {
      text = this.selfContained(path).then(
        (t) => {
          this.ready.set(path, t);
          return t;
        },
        (error) => {
          if (error instanceof LoadsOtherFiles) this.leftToFrames.add(path);
          return undefined;
        },
      );
      this.reading.set(path, text);
      void text.finally(() => this.reading.delete(path));
    }
    return text;
  }

  /**
   * Reads every packaged document of `manifest` but `except`, one after another, none begun within
   * `OPENING_MS` of a page's opening; an unreadable one is skipped (its frame loads it from its address).
   */
  async readAll(manifest: readonly string[], except: readonly string[]): Promise<void> {
    for (const path of manifest) {
      if (!isDocument(path) || except.includes(path)) continue;
      // A page being opened comes first: its screen's slide and its frame's load.
      for (let left = this.openingLeft(); left > 0; left = this.openingLeft())
        await new Promise((resolve) => this.win.setTimeout(resolve, left));
      await this.read(path);
    }
  }

  private openingLeft(): number {
    return this.openingUntil - this.win.performance.now();
  }

  private async selfContained(path: string): Promise<string> {
    const text = await this.assets.loadString(path);
    const doc = new (this.win as Window & typeof globalThis).DOMParser().parseFromString(text, "text/html");
    const pageUrl = new URL(this.assets.url(path), this.win.document.baseURI);
    const base = new URL(this.assets.url(""), this.win.document.baseURI).href;
    const styles = [...doc.querySelectorAll("style, [style]")].map(
      (e) => (e.tagName === "STYLE" ? e.textContent : e.getAttribute("style")) ?? "",
    );
    if (doc.querySelector(OTHER_FILES) || styles.some((css) => /url\s*\(|@import/i.test(css)))
      throw new LoadsOtherFiles(path);
    for (const source of [...doc.querySelectorAll("picture > source")]) source.remove();
    for (const img of [...doc.querySelectorAll("img")]) {
      img.removeAttribute("srcset");
      img.removeAttribute("sizes");
      const src = img.getAttribute("src");
      if (src === null) continue;
      const url = new URL(src, pageUrl);
      // Only the app's packaged files: anything else stays as it was (and the page's policy decides).
      if (!url.href.startsWith(base)) continue;
      img.setAttribute("src", await this.dataAddress(url.href));
    }
    const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : "";
    return doctype + doc.documentElement.outerHTML;
  }

  private async dataAddress(url: string): Promise<string> {
    const response = await this.win.fetch(url);
    if (!response.ok) throw new Error(`Unable to read ${url} (HTTP ${response.status})`);
    const blob = await response.blob();
    return new Promise((resolve, reject) => {
      const reader = new (this.win as Window & typeof globalThis).FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }
}

/** A document its frame loads from its address: from memory, its other files would not load. */
class LoadsOtherFiles extends Error {
  constructor(path: string) {
    super(`${path} loads other files`);
  }
}
