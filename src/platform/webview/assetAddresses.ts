/**
 * The web view's addresses of packaged assets. Pages are served under the asset base, but the web
 * view reports them (current address, callbacks, link decisions) as "file:" addresses, as a phone's
 * web view does for files it loads from the app, so a relative link is never taken for a web address
 * by the page's link rules.
 */
export const assetAddressPrefix = "file:///app_assets/";

/** The address of the asset at `path` (plus an optional query and fragment). */
export function assetAddress(path: string, suffix = ""): string {
  return assetAddressPrefix + path + suffix;
}

/** The asset path and query-and-fragment of an asset address; null for any other address. */
export function parseAssetAddress(address: string): { path: string; suffix: string } | null {
  if (!address.startsWith(assetAddressPrefix)) return null;
  const { path, suffix } = splitSuffix(address.slice(assetAddressPrefix.length));
  return { path, suffix };
}

/**
 * The address a followed link stands for, as a browser's URL parser reads what the page wrote (leading
 * and trailing controls and spaces dropped, tabs and line breaks removed, the scheme in lower case). A
 * link with its own scheme keeps the rest of its text; a protocol-relative one takes the page's served
 * scheme; anything else is resolved against the page's address among the assets, so a link that climbs
 * above the asset root (or starts at the server's root) names a file that is not packaged, never a web
 * address; an absolute address of that server is read the same way. Null when it names no address at
 * all (a base that does not parse).
 */
export function followedAddress(written: string, base: string, servedBase: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the URL parser's own trimming
  const text = written.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "").replace(/[\t\n\r]/g, "");
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(text)?.[0];
  if (scheme) {
    const address = scheme.toLowerCase() + text.slice(scheme.length);
    // An absolute address of the app's own server names a file of the app, never a web address: a
    // page opened outside the frame would be a document with the app's rights.
    return /^https?:$/.test(scheme.toLowerCase()) ? fromServed(address, servedBase) : address;
  }
  try {
    const page = fromServed(base, servedBase);
    if (!page.startsWith("file:") || text.startsWith("//") || text.startsWith("\\\\"))
      return fromServed(new URL(text, base).href, servedBase);
    return decodedAssetUrl(new URL(text, page).href);
  } catch {
    return null;
  }
}

/**
 * The "file:" address of a URL of the server that serves the assets under `servedBase` (an absolute
 * URL ending in "/"): an asset address below it, and a "file:" address outside the assets for one
 * above it. URLs of other origins are returned unchanged.
 */
export function fromServed(url: string, servedBase: string): string {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(servedBase);
  } catch {
    return url;
  }
  if (target.origin !== base.origin || target.origin === "null") return url;
  const folders = base.pathname.split("/").slice(1, -1);
  const parts = target.pathname.split("/").slice(1);
  let shared = 0;
  while (shared < folders.length && shared < parts.length - 1 && parts[shared] === folders[shared]) shared++;
  const rest = parts.slice(shared).join("/");
  const suffix = target.search + target.hash;
  if (shared === folders.length) return decodedAssetUrl(assetAddress(rest, suffix));
  return `file:///${"../".repeat(folders.length - shared)}${rest}${suffix}`;
}

/** An asset address with its path percent-decoded (as the asset manifest names files). */
function decodedAssetUrl(address: string): string {
  const asset = parseAssetAddress(address);
  if (!asset) return address;
  try {
    return assetAddress(asset.path.split("/").map(decodeURIComponent).join("/"), asset.suffix);
  } catch {
    return address;
  }
}

/** `text` split before its first "?" or "#". */
export function splitSuffix(text: string): { path: string; suffix: string } {
  const cut = text.search(/[?#]/);
  return cut < 0 ? { path: text, suffix: "" } : { path: text.slice(0, cut), suffix: text.slice(cut) };
}
