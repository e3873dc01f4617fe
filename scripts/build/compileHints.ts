import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** V8's mark for a script whose functions nearly all run when it loads. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts V8's compile hint first in the entry chunk (the start-up and the app's view): nearly all its
 * functions run at start-up, so a V8 web view compiles them at once, off the main thread while the
 * file streams in, instead of each on its first call. Other engines read a comment. It goes in after the bundler's own additions at
 * the top of the chunk, as the hint counts only on the first line; a source map moves down a line.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    // Written files: the bundler's last additions at the top of the chunk come after every hook that
    // sees the code.
    writeBundle(options, bundle) {
      const dir = options.dir ?? "";
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        const code = readFileSync(file, "utf8");
        if (code.startsWith(EAGER_COMPILE_HINT)) continue;
        writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, "utf8")) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}
