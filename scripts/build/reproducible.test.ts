// @vitest-environment node
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildApp } from "../build.mjs";

/**
 * One temporary folder holds the builds, the moved app and the caches of all cases; each case puts
 * its build kind in the folder names so that none writes over another's.
 */
const temp = mkdtempSync(join(tmpdir(), "repro-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** Every file of a built tree, by its path, with the hash of its bytes. */
function tree(root: string): Record<string, string> {
  // Keys are relative to the root, so trees built in different folders can be compared directly.
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out[relative(root, full)] = createHash("sha256").update(readFileSync(full)).digest("hex");
    }
  };
  walk(root);
  return out;
}

/**
 * The app's own files: its page, its packaged assets, the pictures' other formats, its font subsets; in a
 * web build also its manifest, icons and service worker (which lists every file of the build).
 */
const ownFile = (path: string) =>
  ["index.html", "manifest.webmanifest", "sw.js"].includes(path) ||
  /^(app|icons|assets\/pictures)\//.test(path) ||
  /^assets\/(fonts-.*\.css|.*\.woff2)$/.test(path);
/**
 * Whatever is not the app's own counts as the runtime's, so a new kind of app file must be added
 * to `ownFile` or the sharing test below will compare it between apps.
 */
const runtimeFiles = (files: Record<string, string>) =>
  Object.fromEntries(Object.entries(files).filter(([path]) => !ownFile(path)));

describe("builds", () => {
  it.each(["preview", "phone", "web"] as const)(
    "of one folder are byte-identical from another place and with an empty cache (%s)",
    async (buildKind) => {
      // The copy keeps the folder name "sample"; only the path above it differs.
      const moved = join(temp, `moved-${buildKind}`, "sample");
      cpSync("apps/sample", moved, { recursive: true });
      const first = await buildApp({
        appDir: "apps/sample",
        outDir: join(temp, `a-${buildKind}`),
        buildKind,
        logLevel: "silent",
      });
      // This build gets a cache folder that does not exist yet in the new temporary folder, so
      // nothing from the first build can be reused through it.
      const second = await buildApp({
        appDir: moved,
        outDir: join(temp, `b-${buildKind}`),
        buildKind,
        cacheDir: join(temp, `cache-${buildKind}`),
        logLevel: "silent",
      });
      const files = tree(first);
      // Guards against two empty or nearly empty trees passing as equal.
      expect(Object.keys(files).length).toBeGreaterThan(50);
      const other = tree(second);
      // Names just the differing paths first, which makes a short failure message; the full
      // comparison after it also catches files that only the second build has.
      expect(Object.keys(files).filter((k) => files[k] !== other[k])).toEqual([]);
      expect(other).toEqual(files);
    },
    180_000,
  );

  it.each(["preview", "web"] as const)(
    "share the runtime: two apps' runtime files are the same, and hold nothing of either app (%s)",
    async (buildKind) => {
      const sample = tree(
        await buildApp({
          appDir: "apps/sample",
          outDir: join(temp, `sample-${buildKind}`),
          buildKind,
          logLevel: "silent",
        }),
      );
      // Kept in a variable because the files are read again below for their text; the tree holds
      // only hashes.
      const fixtureOut = join(temp, `fixture-${buildKind}`);
      const fixture = tree(
        await buildApp({ appDir: "tests/fixture-app", outDir: fixtureOut, buildKind, logLevel: "silent" }),
      );
      const runtime = runtimeFiles(sample);
      // Without this, a filter that matched no runtime files would let the next comparison pass on
      // two empty objects.
      expect(Object.keys(runtime).some((p) => p.endsWith(".js"))).toBe(true);
      expect(runtimeFiles(fixture)).toEqual(runtime);
      // The apps differ in their own part only.
      expect(fixture["index.html"]).not.toBe(sample["index.html"]);
      // The fixture's display name serves as the trace to look for: found in a runtime file, it
      // would show that app content had leaked into the shared part.
      const name = JSON.parse(readFileSync("tests/fixture-app/app.json", "utf8")).displayName as string;
      for (const path of Object.keys(runtime))
        expect(readFileSync(join(fixtureOut, path), "utf8")).not.toContain(name);
    },
    180_000,
  );
});
