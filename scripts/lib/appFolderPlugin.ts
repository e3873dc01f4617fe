import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { validateAppConfig } from "../../src/config/validate.ts";

const VIRTUAL = "virtual:generated-app";
const RESOLVED = `\0${VIRTUAL}`;

/** Lists the files of an app folder that ship as assets (everything but app.json), as posix paths. */
export function listAssets(appDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(appDir, full).split(sep).join("/"));
    }
  };
  walk(appDir);
  return out.filter((p) => p !== "app.json");
}

/** Reads and validates an app folder's app.json; throws naming the bad field. */
export function readAppConfig(appDir: string): unknown {
  const file = join(appDir, "app.json");
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const problems = validateAppConfig(json);
  if (problems.length > 0) {
    throw new Error(problems.map((p) => `${file}: ${p.path} ${p.message}`).join("\n"));
  }
  return json;
}

/**
 * Bundles one generated app: validates its app.json (a bad file fails the build), offers it and the
 * asset manifest as `virtual:generated-app`, and copies its assets into the output under "app/".
 */
export function appFolderPlugin(appDir: string, overrides: Record<string, unknown> = {}): Plugin {
  let assets: string[] = [];
  return {
    name: "generated-app",
    buildStart() {
      assets = listAssets(appDir);
      for (const a of assets) this.addWatchFile(join(appDir, a));
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const config = { ...(readAppConfig(appDir) as Record<string, unknown>), ...overrides };
      const again = validateAppConfig(config);
      if (again.length > 0) throw new Error(again.map((p) => `overrides: ${p.path} ${p.message}`).join("\n"));
      return `export const rawConfig = ${JSON.stringify(config)};\nexport const assetManifest = ${JSON.stringify(assets)};\n`;
    },
    generateBundle() {
      for (const a of assets) {
        this.emitFile({ type: "asset", fileName: `app/${a}`, source: readFileSync(join(appDir, a)) });
      }
    },
  };
}
