import type { ConfigProblem } from "./problems.ts";
import { pathOf } from "./problems.ts";

type Keys = (string | number)[];

/** Bidirectional embeddings, overrides and isolates: they reorder what follows them on screen. */
const BIDI_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/u;
/** Controls and every bidirectional formatting mark: an address shown to the user has none. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const CONTROL_OR_BIDI = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Text fields shown as titles: the app's name and every title and subtitle of its screens and cards. */
const isTitleKey = (key: string | number | undefined) =>
  typeof key === "string" &&
  (key === "displayName" || key === "developerName" || /(?:^t|T)itle$|(?:^s|S)ubtitle$/.test(key));

/** The longest text a field may hold: far beyond any name, title or address, far below a runaway file. */
export const MAX_TEXT_LENGTH = 10_000;

const codes = (text: string, form: RegExp) =>
  [...text]
    .filter((c) => form.test(c))
    .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`)
    .join(", ");

/**
 * Texts of a sane length, and characters that would make a text mislead: titles and names without bidirectional overrides (they could
 * show one thing and mean another), the developer's page address without controls or bidirectional
 * marks (the About page shows it and opens it).
 */
export function textChecks(app: unknown): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const walk = (value: unknown, keys: Keys) => {
    if (typeof value === "string") {
      const key = keys.at(-1);
      if (value.length > MAX_TEXT_LENGTH)
        problems.push({
          path: pathOf(keys),
          value,
          rule: `must be at most ${MAX_TEXT_LENGTH} characters long (it has ${value.length})`,
        });
      if (isTitleKey(key) && BIDI_OVERRIDE.test(value))
        problems.push({
          path: pathOf(keys),
          value,
          rule: `must not hold bidirectional embeddings, overrides or isolates (found ${codes(value, BIDI_OVERRIDE)})`,
        });
      if (key === "developerPageUrl" && CONTROL_OR_BIDI.test(value))
        problems.push({
          path: pathOf(keys),
          value,
          rule: `must not hold control characters or bidirectional marks (found ${codes(value, CONTROL_OR_BIDI)})`,
        });
    } else if (Array.isArray(value)) {
      for (const [i, v] of value.entries()) walk(v, [...keys, i]);
    } else if (value !== null && typeof value === "object")
      for (const [k, v] of Object.entries(value)) walk(v, [...keys, k]);
  };
  walk(app, []);
  return problems;
}
