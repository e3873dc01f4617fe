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
  } else where = "the end of the file";
  const what = message.replace(/\s*\(line \d+ column \d+\)/, "").replace(/\s*in JSON at position \d+.*$/, "");
  return `not valid JSON at ${where}: ${what}`;
}

/** The app.json of `appDir`, parsed; throws an `AppConfigError` naming line and column of a syntax error. */
export function readAppJson(appDir: string): unknown {
  const file = join(appDir, "app.json");
  let source: string;
  try {
    source = readFileSync(file, "utf8");
  } catch (error) {
    throw new AppConfigError(
      `${file}: cannot be read (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  try {
    return JSON.parse(source);
  } catch (error) {
    throw new AppConfigError(`${file}: ${syntaxErrorAt(source, error)}`);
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
