import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadAppConfig } from "../loader";
import type { RawApp } from "../rawTypes";
import type { AppConfig } from "../types";

/** The raw app.json of an app folder relative to the project root ("apps/sample", "tests/fixture-app"). */
export function rawAppJson(folder: string): RawApp {
  return JSON.parse(readFileSync(resolve(folder, "app.json"), "utf8")) as RawApp;
}

/** A freshly loaded configuration of an app folder. */
export function loadApp(folder: string, change?: (raw: RawApp) => void): AppConfig {
  const raw = rawAppJson(folder);
  change?.(raw);
  return loadAppConfig(raw);
}
