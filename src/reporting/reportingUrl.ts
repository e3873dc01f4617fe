/** Paths of the reporting server. */
export const PING_PATH = "/v3/ping/";
export const EVENT_PATH = "/v3/event/";
/** Protocol version sent as "_v" with every request. */
export const PROTOCOL_VERSION = "3";

/**
 * The origin requests go to: always https, the host of `baseUrl` and its port when one is given.
 * Any path, query or user part of `baseUrl` is dropped. Throws on a malformed base URL.
 */
export function serverOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (url.hostname === "") throw new TypeError(`Base URL has no host: ${baseUrl}`);
  // `host` keeps an explicit port and leaves out the scheme's default one.
  return `https://${url.host}`;
}

/**
 * Percent-encodes a query component, leaving only letters, digits and - _ . ! ~ * ' ( ) as they are;
 * every other character becomes its UTF-8 bytes as %XX. (encodeURIComponent keeps exactly that set.)
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

/** `origin` + `path` + the query with its keys in the order given. */
export function buildUrl(
  origin: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const parts = query.map(([k, v]) => `${percentEncode(k)}=${percentEncode(v)}`);
  return `${origin}${path}?${parts.join("&")}`;
}
