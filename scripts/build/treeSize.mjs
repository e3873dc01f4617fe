import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** The bytes of a file, or of every file below a folder. */
export function treeSize(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.size;
  return readdirSync(path).reduce((sum, name) => sum + treeSize(join(path, name)), 0);
}
