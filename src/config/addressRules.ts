/**
 * Address rules of app.json that a pattern would state badly: each returns null for a good value and
 * otherwise the rule in words. They parse the address the way the runtime will.
 */

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** A host name as the address parser leaves it: DNS labels of letters, digits and "-" (IPv4 too), or [IPv6]. */
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * Whether a parsed host is a real host name or address. The parser lets through characters such as
 * ";", "," and "*", which in a content policy would end a directive, split a source or match any host.
 */
export function isHostName(hostname: string): boolean {
  return hostname.length <= 253 && (HOST_NAME.test(hostname) || IPV6.test(hostname));
}

/** Whether a parsed host is this device itself: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === "localhost" ||
    hostname.endsWith(".localhost") ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === "[::1]"
  );
}

/** The rule a phone build adds to the reporting server and the DSN: a phone's loopback is not the server. */
export const PHONE_LOOPBACK_RULE =
  "must not be a loopback address (localhost, 127.0.0.1, [::1]) in a phone build: on a phone that is the phone itself";
const HEX32 = /^[0-9a-f]{32}$/i;

function parse(address: string): URL | null {
  if (/\s/.test(address)) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const BASE_URL_RULE =
  "must be the https address of the reporting server: https:// and a host name (a port may follow), without user name, password, path, query or spaces, e.g. https://reports.example.com";

/** The reporting server's base URL: an https origin, nothing else. */
export function baseUrlRule(address: string): string | null {
  const url = parse(address);
  const good =
    url !== null &&
    url.protocol === "https:" &&
    isHostName(url.hostname) &&
    url.username === "" &&
    url.password === "" &&
    !address.includes("@") &&
    url.pathname === "/" &&
    url.search === "" &&
    url.hash === "" &&
    !address.includes("?") &&
    !address.includes("#");
  return good ? null : BASE_URL_RULE;
}

const DSN_RULE =
  'must be a crash-report DSN: https://, a public key of 32 hexadecimal digits, "@", the ingest host, "/" and the project number, e.g. https://0123456789abcdef0123456789abcdef@ingest.example.com/4506871 (http:// only for 127.0.0.1 or localhost)';

/** The crash-report DSN: a key, a host and a numeric project, as the crash-report client parses it. */
export function dsnRule(dsn: string): string | null {
  const url = parse(dsn);
  if (url === null) return DSN_RULE;
  const secure = url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname));
  const good =
    secure &&
    HEX32.test(url.username) &&
    url.password === "" &&
    isHostName(url.hostname) &&
    /^\/\d+$/.test(url.pathname) &&
    url.search === "" &&
    url.hash === "";
  return good ? null : DSN_RULE;
}

/** Schemes a menu link may use: the outside addresses the URL launcher opens. */
const LINK_PREFIXES = ["http://", "https://", "mailto:", "tel:", "sms:", "market://"];

/** A menu link's address: one the URL launcher opens outside the app; never script or data. */
export function menuLinkRule(address: string): string | null {
  const lower = address.toLowerCase();
  const good =
    LINK_PREFIXES.some((p) => lower.startsWith(p) && address.length > p.length) && parse(address) !== null;
  return good
    ? null
    : `must be an address the phone opens outside the app, beginning ${LINK_PREFIXES.join(", ")}, without spaces`;
}
