// The time of the newest change below an app folder, to tell whether a build still holds its files.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** The latest modification time (ms) of any file or folder below `dir`, hidden ones left out. */
export function newestChange(dir) {
  let newest = 0;
  const visit = (path) => {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) return;
    newest = Math.max(newest, stat.mtimeMs, stat.ctimeMs);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) if (!name.startsWith(".")) visit(join(path, name));
    }
  };
  visit(dir);
  return newest;
}
