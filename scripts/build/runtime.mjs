// The runtime's build: the same files for every app, made once per build kind and kept in the cache
// folder under the hash of everything they are made from.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { build, runnerImport, version as viteVersion } from "vite";

/**
 * What the runtime's files are made from, besides the build kind: the sources, and every module the
 * bundler's configuration may import (its plugins live in scripts/build and scripts/lib; a change
 * there that does not touch the runtime only costs one more runtime build).
 */
const SOURCES = [
  "src",
  "index.html",
  "vite.config.ts",
  "tsconfig.json",
  "package-lock.json",
  "scripts/build",
  "scripts/lib",
];

function* filesOf(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* filesOf(join(path, name));
  } else yield path;
}

/** The hash of the runtime's sources and settings: equal hashes make equal files. */
export function runtimeKey(buildKind, sourcemap = false) {
  const hash = createHash("sha256");
  hash.update(`${viteVersion}\0${buildKind}\0${sourcemap}\0`);
  for (const source of SOURCES)
    for (const file of filesOf(resolve(source))) {
      if (file.endsWith(".test.ts") || file.endsWith(".test.tsx")) continue;
      hash
        .update(relative(resolve("."), file))
        .update("\0")
        .update(readFileSync(file))
        .update("\0");
    }
  return hash.digest("hex").slice(0, 16);
}

let runtimeConfig;
/** The runtime's bundler configuration (a TypeScript module), loaded once per process. */
function runtimeConfigOf(settings) {
  runtimeConfig ??= runnerImport(resolve("vite.config.ts")).then((m) => m.module.runtimeConfig);
  return runtimeConfig.then((config) => config(settings));
}

const made = new Map();

/**
 * The folder of the runtime's built files for `buildKind` (index.html, the template of every app's,
 * and assets/), built unless the cache holds it; builds of different kinds run side by side.
 */
export function runtimeBuild({ buildKind = "preview", cacheDir, logLevel = "info", sourcemap = false }) {
  const dir = join(resolve(cacheDir), "runtime", `${buildKind}-${runtimeKey(buildKind, sourcemap)}`);
  let done = made.get(dir);
  if (!done) {
    done = buildInto(dir, { buildKind, sourcemap }, logLevel);
    made.set(dir, done);
    done.catch(() => made.delete(dir));
  }
  return done;
}

async function buildInto(dir, settings, logLevel) {
  if (existsSync(join(dir, "index.html"))) return dir;
  const partial = `${dir}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  mkdirSync(partial, { recursive: true });
  const config = await runtimeConfigOf({ ...settings, outDir: partial });
  const restore = productionEnv();
  try {
    await build({ ...config, configFile: false, mode: "production", logLevel });
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another build (another process) put the same files there first.
      if (!existsSync(join(dir, "index.html"))) throw error;
    }
    return dir;
  } finally {
    rmSync(partial, { recursive: true, force: true });
    restore();
  }
}

let productionBuilds = 0;
let nodeEnv;
/**
 * The same files wherever the build runs: a test runner's NODE_ENV=test must not reach the bundler
 * or the libraries, which read it from the process. It is "production" while any runtime build runs,
 * and as it was once the last one ends.
 */
function productionEnv() {
  if (productionBuilds++ === 0) {
    nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
  }
  return () => {
    if (--productionBuilds > 0) return;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  };
}
