/**
 * The web view's addresses of packaged assets. Pages are served same-origin under the asset base, but
 * the web view reports them (current address, callbacks, link decisions) as "file:" addresses, as a
 * phone's web view does for files it loads from the app, so a relative link is never taken for a web
 * address by the page's link rules.
 */
export const assetAddressPrefix = "file:///app_assets/";

/** The address of the asset at `path` (plus an optional query and fragment). */
export function assetAddress(path: string, suffix = ""): string {
  return assetAddressPrefix + path + suffix;
}

/** The asset path and query-and-fragment of an asset address; null for any other address. */
export function parseAssetAddress(address: string): { path: string; suffix: string } | null {
  if (!address.startsWith(assetAddressPrefix)) return null;
  const rest = address.slice(assetAddressPrefix.length);
  const cut = rest.search(/[?#]/);
  return cut < 0 ? { path: rest, suffix: "" } : { path: rest.slice(0, cut), suffix: rest.slice(cut) };
}

/**
 * The address a followed link stands for. A link written with its own scheme keeps its text as the page
 * wrote it; anything else is resolved against the page and, when it lands under the served asset base
 * `servedBase` (an absolute URL ending in "/"), given as an asset address.
 */
export function followedAddress(written: string, pageUrl: string, servedBase: string): string {
  const text = written.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  return fromServed(new URL(text, pageUrl).href, servedBase);
}

/** The asset address of a served URL under `servedBase`; other URLs unchanged. */
export function fromServed(url: string, servedBase: string): string {
  if (!url.startsWith(servedBase)) return url;
  const rest = url.slice(servedBase.length);
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const suffix = cut < 0 ? "" : rest.slice(cut);
  try {
    return assetAddress(path.split("/").map(decodeURIComponent).join("/"), suffix);
  } catch {
    return url;
  }
}
