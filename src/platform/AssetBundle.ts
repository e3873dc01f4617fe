/** Thrown when an asset is not packaged with the app. */
export class AssetMissingError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = "AssetMissingError";
  }
}

/** A packaged picture's size and the other formats it is offered in, best first. */
export interface PictureSet {
  readonly width: number;
  readonly height: number;
  /** Per format: its media type and a srcset whose addresses are relative to the asset root. */
  readonly sources: readonly { readonly type: string; readonly srcset: string }[];
}

/** A source of a picture element: a media type and a srcset of absolute addresses. */
export interface PictureSource {
  readonly type: string;
  readonly srcset: string;
}

/** The app's packaged assets, known from the manifest made at build. */
export interface AssetBundle {
  /** Whether `path` (relative to the asset root) is packaged. */
  has(path: string): boolean;
  /** Every packaged path. */
  paths(): readonly string[];
  /** The address the asset is served at. */
  url(path: string): string;
  /** The asset's text, cached after the first read; fails with AssetMissingError for unknown paths. */
  loadString(path: string): Promise<string>;
  /** The other formats a packaged picture is offered in, best first (none for other assets). */
  pictureSources(path: string): readonly PictureSource[];
  /**
   * A packaged document ready to be shown from memory, with everything it shows inside it, when the
   * bundle holds one for `path` (a web build's, for offline use); a web view then shows that text.
   */
  documentText?(path: string): string | undefined;
  /**
   * When `path` is to be shown from memory (a web build's, for offline use) but is not read yet: its
   * reading, taken ahead of any other; it resolves to the text, or to undefined when it cannot be read.
   */
  documentTextLater?(path: string): Promise<string | undefined> | null;
}

/** Assets served over HTTP under `base`, listed by `manifest`. */
export class HttpAssetBundle implements AssetBundle {
  private readonly known: ReadonlySet<string>;
  private readonly cache = new Map<string, Promise<string>>();
  private readonly sources = new Map<string, readonly PictureSource[]>();

  constructor(
    manifest: readonly string[],
    private readonly base: string,
    private readonly fetchText: (url: string) => Promise<string> = defaultFetchText,
    private readonly pictures: Readonly<Record<string, PictureSet>> = {},
  ) {
    this.known = new Set(manifest);
  }

  pictureSources(path: string): readonly PictureSource[] {
    let resolved = this.sources.get(path);
    if (!resolved) {
      const set = Object.hasOwn(this.pictures, path) ? this.pictures[path] : undefined;
      resolved = (set?.sources ?? []).map(({ type, srcset }) => ({
        type,
        srcset: srcset
          .split(",")
          .map((candidate) => {
            const [url = "", ...descriptor] = candidate.trim().split(/\s+/);
            return [new URL(url, this.base).href, ...descriptor].join(" ");
          })
          .join(", "),
      }));
      this.sources.set(path, resolved);
    }
    return resolved;
  }

  has(path: string): boolean {
    return this.known.has(path);
  }

  paths(): readonly string[] {
    return [...this.known];
  }

  url(path: string): string {
    return this.base + path.split("/").map(encodeURIComponent).join("/");
  }

  loadString(path: string): Promise<string> {
    if (!this.has(path)) return Promise.reject(new AssetMissingError(path));
    let text = this.cache.get(path);
    if (!text) {
      text = this.fetchText(this.url(path));
      text.catch(() => this.cache.delete(path));
      this.cache.set(path, text);
    }
    return text;
  }
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load asset: "${url}" (HTTP ${response.status}).`);
  return response.text();
}
