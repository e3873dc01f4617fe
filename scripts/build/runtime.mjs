// The runtime's build: the same files for every app, made once per build kind and kept in the cache
// folder under the hash of everything they are made from.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { build, version as viteVersion } from "vite";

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
export function runtimeKey(buildKind) {
  const hash = createHash("sha256");
  hash.update(`${viteVersion}\0${buildKind}\0${process.env.BUILD_SOURCEMAP === "1"}\0`);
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

const made = new Map();
let queue = Promise.resolve();

/**
 * The folder of the runtime's built files for `buildKind` (index.html, the template of every app's,
 * and assets/), built unless the cache holds it. One build at a time in a process: the bundler's
 * configuration reads the kind and folder from the environment.
 */
export function runtimeBuild({ buildKind = "preview", cacheDir, logLevel = "info" }) {
  const dir = join(resolve(cacheDir), "runtime", `${buildKind}-${runtimeKey(buildKind)}`);
  let done = made.get(dir);
  if (!done) {
    done = queue.then(() => buildInto(dir, buildKind, logLevel));
    queue = done.catch(() => {});
    made.set(dir, done);
    done.catch(() => made.delete(dir));
  }
  return done;
}

async function buildInto(dir, buildKind, logLevel) {
  if (existsSync(join(dir, "index.html"))) return dir;
  const partial = `${dir}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  mkdirSync(partial, { recursive: true });
  const nodeEnv = process.env.NODE_ENV;
  process.env.OUT_DIR = partial;
  process.env.BUILD_KIND = buildKind;
  // The same files wherever the build runs: a test runner's NODE_ENV=test must not reach the libraries.
  process.env.NODE_ENV = "production";
  try {
    await build({ configFile: resolve("vite.config.ts"), mode: "production", logLevel });
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another build (another process) put the same files there first.
      if (!existsSync(join(dir, "index.html"))) throw error;
    }
    return dir;
  } finally {
    rmSync(partial, { recursive: true, force: true });
    delete process.env.OUT_DIR;
    delete process.env.BUILD_KIND;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
