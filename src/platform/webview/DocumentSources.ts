import type { AssetBundle } from "../AssetBundle";
import { parseAssetAddress } from "./assetAddresses";
import type { FrameSource } from "./FrameSlot";
import { withBase } from "./framePolicy";
import { fileView, isPageFile, viewerDocument } from "./packagedFiles";
import { LoadErrors } from "./WebViewController";

/** Why an address cannot be shown, as a phone's web view reports it. */
export type LoadError = { readonly code: number; readonly message: string };

/**
 * What a web view's frames are created with for an address: a packaged page's served URL (or its text,
 * for a page kept in memory), a document of the web view's own for a picture or media file, or why
 * the address cannot be shown.
 */
export class DocumentSources {
  /** The served URL of the asset root, ending in "/". */
  readonly servedBase: string;
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly doc: Document,
    memoryPages: readonly string[],
  ) {
    this.servedBase = new URL(assets.url(""), doc.baseURI).href;
    for (const path of memoryPages) void this.remember(path);
  }

  /** The served URLs of every packaged page. */
  pageUrls(): string[] {
    return this.assets
      .paths()
      .filter(isPageFile)
      .map((path) => this.served(path));
  }

  /** What shows `address`, or why it cannot be shown. */
  of(address: string): FrameSource | LoadError {
    const asset = parseAssetAddress(address);
    if (!asset) return /^file:/i.test(address) ? LoadErrors.fileNotFound : LoadErrors.unknownScheme;
    if (!this.assets.has(asset.path)) return LoadErrors.fileNotFound;
    const url = this.served(asset.path) + asset.suffix;
    const view = fileView(asset.path);
    if (view === "none") return LoadErrors.failed;
    if (view !== "page") return { url, srcdoc: viewerDocument(view, url) };
    const text = this.memory.get(asset.path) ?? this.assets.documentText?.(asset.path);
    return text === undefined ? { url } : { url, srcdoc: withBase(text, url, (html) => this.parsed(html)) };
  }

  /** What to wait for before `address` can show: its document's reading, when it must come from memory first. */
  readFirst(address: string): Promise<unknown> | null {
    const asset = parseAssetAddress(address);
    if (!asset || !this.assets.has(asset.path) || fileView(asset.path) !== "page") return null;
    if (this.memory.has(asset.path)) return null;
    return this.assets.documentTextLater?.(asset.path) ?? null;
  }

  /** The served URL of `address`, or "" when it cannot be shown. */
  servedUrlOf(address: string): string {
    const target = this.of(address);
    return "code" in target ? "" : target.url;
  }

  private parsed(html: string): Document {
    const Parser = this.doc.defaultView?.DOMParser ?? DOMParser;
    return new Parser().parseFromString(html, "text/html");
  }

  private served(path: string): string {
    return new URL(this.assets.url(path), this.doc.baseURI).href;
  }

  private async remember(path: string): Promise<void> {
    try {
      this.memory.set(path, await this.assets.loadString(path));
    } catch {
      // Not readable now: it is served from its address until a later web view reads it.
    }
  }
}
