import type { LinkCaller } from "../../ui/ScreenServices";

/** The app's own link scheme, in the two capitalisations pages use. */
export const appSchemePrefixes = ["velmoraV3://", "velmorav3://"] as const;

/** What the page's link rules make of a followed address. */
export type LinkKind =
  | { readonly kind: "allow" }
  | { readonly kind: "app" }
  | { readonly kind: "external"; readonly caller: Extract<LinkCaller, "pageWeb" | "pageApp"> };

const otherAppSchemes = ["sms:", "mailto:", "market://", "tel:"];

/**
 * Sorts a followed address, rules in order: empty → allow; the app scheme (exact prefixes) → app link;
 * anything starting "http" in any case → the browser; sms/mailto/market/tel in any case → their app;
 * everything else (relative files, "file:" addresses) → allow.
 */
export function classifyLink(address: string): LinkKind {
  if (address === "") return { kind: "allow" };
  if (appSchemePrefixes.some((p) => address.startsWith(p))) return { kind: "app" };
  const lower = address.toLowerCase();
  if (lower.startsWith("http")) return { kind: "external", caller: "pageWeb" };
  if (otherAppSchemes.some((s) => lower.startsWith(s))) return { kind: "external", caller: "pageApp" };
  return { kind: "allow" };
}

/** An app link taken apart: the route it names and the sub-page path after the page id. */
export interface AppLink {
  /** "/" and the page id, e.g. "/custompage_1600000000_abcdef0123". */
  readonly route: string;
  /** "" or "/" and a file path inside the page's folder. */
  readonly subPath: string;
}

/**
 * Parses an app-scheme address. R is the text between the first and second "://"; F is R up to its
 * first "/"; the sub-path is R with every occurrence of F removed, the route "/" and R with every
 * occurrence of the sub-path removed. Fails when the address has no "://".
 */
export function parseAppLink(address: string): AppLink {
  const rest = address.split("://")[1];
  if (rest === undefined) throw new RangeError(`No route in the app link "${address}"`);
  const slash = rest.indexOf("/");
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = removeAll(rest, first);
  return { route: `/${removeAll(rest, subPath)}`, subPath };
}

/** `text` with every occurrence of `part` removed; an empty part removes nothing. */
function removeAll(text: string, part: string): string {
  return part === "" ? text : text.split(part).join("");
}
