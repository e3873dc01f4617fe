import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import subsetFont from "subset-font";

/**
 * What `make` gives for `key`, kept in `cacheDir` as `<hash of key>.<ext>`: builds of other apps, runs
 * and machines that share the folder find it there. The key holds everything the result depends on.
 */
export async function cachedContent(
  cacheDir: string,
  key: readonly (string | Uint8Array)[],
  ext: string,
  make: () => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const hash = createHash("sha256");
  for (const part of key) hash.update(part).update("\0");
  const file = resolve(cacheDir, `${hash.digest("hex")}.${ext}`);
  try {
    return new Uint8Array(readFileSync(file));
  } catch {
    const made = await make();
    mkdirSync(resolve(cacheDir), { recursive: true });
    // Builds run side by side: a reader must never see a half-written file.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    writeFileSync(partial, made);
    renameSync(partial, file);
    return made;
  }
}

/** Bump to make every cached font subset stale. */
const SUBSET_VERSION = "1";

/** The woff2 face `full` cut to the characters of `text`, from the cache when an earlier build made it. */
export function subsetCached(cacheDir: string, full: Uint8Array, text: string): Promise<Uint8Array> {
  return cachedContent(
    cacheDir,
    [SUBSET_VERSION, full, text],
    "woff2",
    async () => new Uint8Array(await subsetFont(Buffer.from(full), text, { targetFormat: "woff2" })),
  );
}
