/** Thrown when an asset is not packaged with the app. */
export class AssetMissingError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = "AssetMissingError";
  }
}

/** The app's packaged assets, known from the manifest made at build. */
export interface AssetBundle {
  /** Whether `path` (relative to the asset root) is packaged. */
  has(path: string): boolean;
  /** The address the asset is served at. */
  url(path: string): string;
  /** The asset's text, cached after the first read; fails with AssetMissingError for unknown paths. */
  loadString(path: string): Promise<string>;
}

/** Assets served over HTTP under `base`, listed by `manifest`. */
export class HttpAssetBundle implements AssetBundle {
  private readonly known: ReadonlySet<string>;
  private readonly cache = new Map<string, Promise<string>>();

  constructor(
    manifest: readonly string[],
    private readonly base: string,
    private readonly fetchText: (url: string) => Promise<string> = defaultFetchText,
  ) {
    this.known = new Set(manifest);
  }

  has(path: string): boolean {
    return this.known.has(path);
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
