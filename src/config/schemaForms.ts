/**
 * The value forms of app.json, each with the words a build failure shows for it. Every schema node
 * that restricts a value carries a `description`: the rule in plain words, so that a failure never
 * shows a regular expression or a bare keyword.
 */

const text = (pattern: string, description: string) => ({ type: "string", pattern, description }) as const;

const ROUTE_SUFFIX = "[0-9]{10}_[0-9a-f]{10}";
const ROUTE_WORDS =
  'a route: "/about", or "/" followed by a kind name in lower-case letters, "_", a 10-digit time, "_" and 10 lower-case hexadecimal digits';
const CARD_ID_WORDS =
  '"linkcard_" or "nativeadcard_" followed by a 10-digit time, "_" and 10 lower-case hexadecimal digits';

export const route = text(`^/(about|[a-z]+_${ROUTE_SUFFIX})$`, ROUTE_WORDS);
export const color = text(
  "^0x[0-9A-Fa-f]{8}$",
  'a colour written "0x" followed by 8 hexadecimal digits (alpha, red, green, blue), e.g. 0xFF2196F3',
);
export const version = text("^[0-9]+\\.[0-9]+\\.[0-9]+$", "three numbers joined by dots, e.g. 1.4.0");
export const packageName = text(
  "^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$",
  "a package name of two or more dot-separated parts, each a letter followed by letters, digits or _, e.g. com.example.walks",
);
export const digits = text("^[0-9]+$", "decimal digits only");
export const appKey = text(
  "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$",
  "a key of lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12 joined by -",
);
export const analyticsKey = text("^([A-Z0-9]{20})?$", "empty, or 20 upper-case letters and digits");
export const adMobAppId = text(
  "^ca-app-pub-[0-9]{16}~[0-9]{10}$",
  'an AdMob application id: "ca-app-pub-", 16 digits, "~" and 10 digits',
);
export const deviceId = text("^[0-9A-F]{32}$", "32 upper-case hexadecimal digits");
export const cardImage = text(
  "^downloaded_assets/[a-z0-9_]+/file_[0-9]{13}\\.jpg$",
  'a picture of the app folder: "downloaded_assets/", a folder name, "/file_", 13 digits and ".jpg"',
);
export const webAddress = text(
  "^https?://[^\\s]+$",
  "an address beginning http:// or https://, without spaces",
);
export const secureAddress = text("^https://[^\\s]+$", "an address beginning https://, without spaces");

/**
 * Keys of an activity's `cards`: a card id on a dashboard, the dashboard's route on a custom page.
 * Any other key (such as "__proto__") is refused.
 */
export const cardKey = text(
  `^(/(about|[a-z]+_${ROUTE_SUFFIX})|(linkcard|nativeadcard)_${ROUTE_SUFFIX})$`,
  `a card key: either a card id (${CARD_ID_WORDS}) or ${ROUTE_WORDS.replace("a route", "the route of a dashboard")}`,
);

/** A non-empty text. */
export const nonEmpty = { type: "string", minLength: 1, description: "a text that is not empty" } as const;

/** A size in logical pixels, from `min` (inclusive unless `exclusive`) to `max`. */
export function pixels(max: number, { exclusive = false } = {}) {
  return {
    type: "number",
    ...(exclusive ? { exclusiveMinimum: 0 } : { minimum: 0 }),
    maximum: max,
    description: `a number of pixels ${exclusive ? "above 0" : "from 0"} up to ${max}`,
  } as const;
}

/** A whole number from `min` to `max`. */
export function whole(min: number, max: number, what = "a whole number") {
  return {
    type: "integer",
    minimum: min,
    maximum: max,
    description: `${what} from ${min} to ${max}`,
  } as const;
}

/** The largest integer a JSON number keeps exactly. */
export const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** A text, and a list of texts. */
export const str = { type: "string" } as const;
export const strList = { type: "array", items: str } as const;
/** Sizes a phone screen can show; a larger number is a mistake that breaks the layout. */
export const LAYOUT_MAX = 2000;
