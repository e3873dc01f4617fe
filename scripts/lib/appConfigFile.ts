import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { RawApp } from "../../src/config/rawTypes.ts";
import { problemText, validateAppConfig } from "../../src/config/validate.ts";

/**
 * A bad app folder: its message is the whole report, one line per problem, meant to be printed as
 * it is (the build script prints it once, without a stack).
 */
export class AppConfigError extends Error {
  override readonly name = "AppConfigError";
  /** Marks the error through the bundler's wrapping, which keeps the original error object. */
  readonly appConfigReport = true;
}

/** Where a JSON.parse failure happened, as line and column (both from 1). */
export function syntaxErrorAt(source: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const position = /at position (\d+)/.exec(message);
  const lineColumn = /line (\d+) column (\d+)/.exec(message);
  let where = "";
  if (lineColumn) where = `line ${lineColumn[1]}, column ${lineColumn[2]}`;
  else if (position) {
    const before = source.slice(0, Number(position[1]));
    const line = before.split("\n").length;
    where = `line ${line}, column ${before.length - before.lastIndexOf("\n")}`;
  } else {
    // Some of the parser's messages name no position (a NaN, say): the first place where the text
    // stops being JSON is found here.
    const at = jsonErrorOffset(source);
    const before = source.slice(0, Math.max(at, 0));
    where =
      at < 0
        ? "the end of the file"
        : `line ${before.split("\n").length}, column ${before.length - before.lastIndexOf("\n")}`;
  }
  const what = message.replace(/\s*\(line \d+ column \d+\)/, "").replace(/\s*in JSON at position \d+.*$/, "");
  return `not valid JSON at ${where}: ${what}`;
}

/**
 * The text of app.json's bytes, which must be UTF-8 (a byte-order mark is taken, as in page files);
 * else why not, naming where.
 */
export function appJsonText(bytes: Uint8Array): { text: string } | { problem: string } {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))
    return { problem: "not UTF-8 at line 1, column 1: it is UTF-16 (a byte-order mark); save it as UTF-8" };
  try {
    return { text: new TextDecoder("utf-8", { fatal: true }).decode(bytes) };
  } catch {
    const at = Math.max(0, firstBadByte(bytes));
    const line = bytes.subarray(0, at).filter((b) => b === 0x0a).length + 1;
    const byte = (bytes[at] ?? 0).toString(16).toUpperCase().padStart(2, "0");
    return {
      problem: `not UTF-8 at line ${line}: the byte 0x${byte} starts no UTF-8 character; save it as UTF-8`,
    };
  }
}

/** Where the first byte that starts no well-formed UTF-8 sequence is, or -1. */
function firstBadByte(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i] as number;
    const more =
      b < 0x80
        ? 0
        : b >= 0xc2 && b <= 0xdf
          ? 1
          : b >= 0xe0 && b <= 0xef
            ? 2
            : b >= 0xf0 && b <= 0xf4
              ? 3
              : -1;
    if (more < 0) return i;
    for (let k = 1; k <= more; k++) if (((bytes[i + k] ?? 0) & 0xc0) !== 0x80) return i;
    i += more + 1;
  }
  return -1;
}

/**
 * The offset of the first character at which `source` stops being JSON (at its length when it ends
 * too early), or -1 when it is JSON. Nesting is kept on a list of its own, so no depth exhausts the stack.
 */
export function jsonErrorOffset(source: string): number {
  let i = 0;
  const open: string[] = [];
  const space = () => {
    while (i < source.length && " \t\n\r".includes(source[i] as string)) i++;
  };
  const text = (): boolean => {
    if (source[i] !== '"') return false;
    for (i++; i < source.length && source[i] !== '"'; i++) {
      if (source.charCodeAt(i) < 0x20) return false;
      if (source[i] === "\\") i++;
    }
    if (i >= source.length) return false;
    i++;
    return true;
  };
  const scalar = (): boolean => {
    if (source[i] === '"') return text();
    const number = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    number.lastIndex = i;
    if (number.exec(source)) {
      i = number.lastIndex;
      return true;
    }
    const word = ["true", "false", "null"].find((w) => source.startsWith(w, i));
    if (word) i += word.length;
    return word !== undefined;
  };
  /** A key and its colon, inside an object. */
  const key = (): boolean => {
    space();
    if (!text()) return false;
    space();
    if (source[i] !== ":") return false;
    i++;
    return true;
  };
  for (;;) {
    // A value is expected here.
    space();
    const c = source[i];
    if (c === "{" || c === "[") {
      open.push(c);
      i++;
      space();
      if (source[i] === (c === "{" ? "}" : "]")) {
        open.pop();
        i++;
      } else if (c === "{" && !key()) return i;
      else continue;
    } else if (!scalar()) return i;
    // After a value: the end, a comma or the end of what holds it.
    for (;;) {
      space();
      const top = open.at(-1);
      if (top === undefined) return i === source.length ? -1 : i;
      if (source[i] === ",") {
        i++;
        if (top === "{" && !key()) return i;
        break;
      }
      if (source[i] !== (top === "{" ? "}" : "]")) return i;
      open.pop();
      i++;
    }
  }
}

/** The app.json of `appDir`, parsed; throws an `AppConfigError` naming line and column of a syntax error. */
export function readAppJson(appDir: string): unknown {
  const file = join(appDir, "app.json");
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new AppConfigError(
      `${file}: cannot be read (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const decoded = appJsonText(bytes);
  if ("problem" in decoded) throw new AppConfigError(`${file}: ${decoded.problem}`);
  try {
    return JSON.parse(decoded.text);
  } catch (error) {
    throw new AppConfigError(`${file}: ${syntaxErrorAt(decoded.text, error)}`);
  }
}

/**
 * The app folder's configuration with the build's overrides, checked as a whole against the schema,
 * the cross-references and the folder's files; throws an `AppConfigError` listing every problem.
 */
export function readAppConfig(
  appDir: string,
  assets: readonly string[],
  overrides: Record<string, unknown> = {},
  phone = false,
): RawApp {
  const file = join(appDir, "app.json");
  const json = readAppJson(appDir);
  const own = validateAppConfig(json, { assets, phone });
  if (own.length > 0) throw new AppConfigError(report(file, own.map(problemText)));
  if (Object.keys(overrides).length === 0) return json as RawApp;
  const merged = { ...(json as Record<string, unknown>), ...overrides };
  const problems = validateAppConfig(merged, { assets, phone });
  if (problems.length > 0)
    throw new AppConfigError(report(`${file} with the build's overrides`, problems.map(problemText)));
  return merged as unknown as RawApp;
}

function report(source: string, lines: readonly string[]): string {
  const count = lines.length === 1 ? "1 problem" : `${lines.length} problems`;
  return [`${source}: ${count}`, ...lines.map((l) => `  ${l}`)].join("\n");
}
