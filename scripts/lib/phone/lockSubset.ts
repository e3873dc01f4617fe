import { readFileSync } from "node:fs";
import { resolve } from "node:path";

interface LockEntry {
  version?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  dev?: boolean;
  devOptional?: boolean;
  optional?: boolean;
  peer?: boolean;
  [key: string]: unknown;
}

interface Lock {
  lockfileVersion: number;
  packages: Record<string, LockEntry>;
}

/** Where node would find `name` from the package installed at `from` ("" for the root). */
function located(packages: Lock["packages"], from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const path = `${base === "" ? "" : `${base}/`}node_modules/${name}`;
    if (packages[path]) return path;
    if (base === "") return null;
    const cut = base.lastIndexOf("/node_modules/");
    base = cut === -1 ? "" : base.slice(0, cut);
  }
}

/** Every installed path `roots` need, following each package's dependencies as node resolves them. */
function closure(packages: Lock["packages"], roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = roots.map((name) => {
    const path = located(packages, "", name);
    if (!path) throw new Error(`${name} is not in the runtime's lock file`);
    return path;
  });
  while (queue.length > 0) {
    const path = queue.pop() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const entry = packages[path] as LockEntry;
    const wanted = { ...entry.dependencies, ...entry.optionalDependencies };
    for (const [peer, _] of Object.entries(entry.peerDependencies ?? {}))
      if (!entry.peerDependenciesMeta?.[peer]?.optional) wanted[peer] = "";
    for (const name of Object.keys(wanted)) {
      const found = located(packages, path, name);
      // An optional dependency for another system may be absent from the tree.
      if (found) queue.push(found);
    }
  }
  return seen;
}

/**
 * The lock file of a project whose package.json is `manifest`: the runtime's own lock cut to what
 * those dependencies install, at the same versions and places, so `npm ci` there installs exactly
 * what the runtime was built and tested with.
 */
export function lockSubset(
  manifest: {
    name: string;
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  },
  lockFile = resolve("package-lock.json"),
): Record<string, unknown> {
  const lock = JSON.parse(readFileSync(lockFile, "utf8")) as Lock;
  const prod = closure(lock.packages, Object.keys(manifest.dependencies));
  const all = closure(lock.packages, [
    ...Object.keys(manifest.dependencies),
    ...Object.keys(manifest.devDependencies),
  ]);
  const packages: Record<string, unknown> = {
    "": {
      name: manifest.name,
      dependencies: manifest.dependencies,
      devDependencies: manifest.devDependencies,
    },
  };
  for (const path of [...all].sort()) {
    const { dev: _dev, devOptional: _devOptional, peer: _peer, ...entry } = lock.packages[path] as LockEntry;
    packages[path] = prod.has(path) ? entry : { ...entry, dev: true };
  }
  return { name: manifest.name, lockfileVersion: lock.lockfileVersion, requires: true, packages };
}
