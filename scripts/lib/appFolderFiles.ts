import { lstatSync, readdirSync, realpathSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { AppConfigError } from "./appConfigFile.ts";

/** One problem of the app folder's files: the file, and the rule in words. */
export interface FolderProblem {
  readonly path: string;
  readonly rule: string;
}

/** The build's usual report of an app folder's problems, as the error that fails the build. */
export function folderReport(appDir: string, problems: readonly FolderProblem[]): AppConfigError {
  const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
  return new AppConfigError(
    [`${appDir}: ${count}`, ...problems.map((p) => `  ${p.path}: ${p.rule}`)].join("\n"),
  );
}

/**
 * Files the app folder may hold as its own icon, looked for in this order. They are made into the
 * build's raster icons and never ship as they are: an SVG can hold script.
 */
export const ICON_FILES = ["icon.png", "icon.webp", "icon.jpg", "icon.jpeg", "icon.svg"] as const;

const posixPath = (appDir: string, full: string) => relative(appDir, full).split(sep).join("/");
const errorCode = (error: unknown) => (error as { code?: string } | null)?.code;

/**
 * The files of an app folder that ship as assets (everything but app.json and its icon), as posix paths, in a
 * fixed order. Symbolic links are followed only within the folder, so nothing from outside it is
 * shipped; a link out of it, a link loop and a file name no link can reach ("#" or "?" in it) fail
 * the build with one report of them all.
 */
export function listAssets(appDir: string): string[] {
  const root = realpathSync(appDir);
  const out: string[] = [];
  const problems: FolderProblem[] = [];
  const walk = (dir: string, seen: ReadonlySet<string>) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      const path = posixPath(appDir, full);
      if (/[#?]/.test(name)) {
        problems.push({ path, rule: 'a file name with "#" or "?" cannot be reached by any link: rename it' });
        continue;
      }
      let real = full;
      if (lstatSync(full).isSymbolicLink()) {
        try {
          real = realpathSync(full);
        } catch (error) {
          const rule =
            errorCode(error) === "ELOOP"
              ? "is a symbolic link loop"
              : `is a symbolic link to nothing (${errorCode(error) ?? String(error)})`;
          problems.push({ path, rule });
          continue;
        }
        if (real !== root && !real.startsWith(root + sep)) {
          problems.push({
            path,
            rule: "is a symbolic link to outside the app folder: only its own files ship",
          });
          continue;
        }
      }
      if (statSync(real).isDirectory()) {
        // A link back to a folder above itself would be walked for ever.
        if (seen.has(real))
          problems.push({ path, rule: "is a symbolic link loop: it leads back to a folder above it" });
        else walk(full, new Set([...seen, real]));
      } else out.push(path);
    }
  };
  walk(appDir, new Set([root]));
  if (problems.length > 0) throw folderReport(appDir, problems);
  const own = new Set<string>(["app.json", ...ICON_FILES]);
  return out.filter((p) => !own.has(p));
}
