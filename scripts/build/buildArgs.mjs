// The build command's arguments:
// npm run build -- <folder>… [--out <dir>] [--phone | --web] [--sourcemap] [--shard K/N] [--cache <dir>] [--jobs N]
import { parseShard, UsageError } from "./appFolders.mjs";

export const USAGE = `Usage: npm run build -- [<app folder or folder of app folders>…] [options]

  <app folder>   folder holding app.json and its assets (default: apps/sample); a folder of app
                 folders, or several folders, builds each app into its own folder under --out
  --out <dir>    where the build goes (default: dist)
  --phone        the phone build: the web part of the native project
  --web          the web build: an installable site for any static host over https
  --sourcemap    source maps of the runtime's code
  --shard K/N    build the K-th of N equal shares of the apps (for several machines)
  --cache <dir>  where encodings, font subsets and the runtime are kept between builds
                 (default: node_modules/.cache/app-build)
  --jobs N       apps built at once (default: one per processor)
  --help         print this text`;

const HINT = "(npm run build -- --help lists the options)";

/** The parsed arguments (`help` set when asked for the usage); throws with the usage on a bad one. */
export function parseBuildArgs(argv) {
  // The defaults hold unless a flag replaces them; "preview" also stands for no kind chosen yet,
  // which the check on --phone and --web relies on.
  const args = {
    folders: [],
    outDir: "dist",
    buildKind: "preview",
    sourcemap: false,
    shard: null,
    cacheDir: null,
    jobs: null,
  };
  // Reads the word after a flag. The end of the list or another option there is an error, so
  // `--out --web` throws instead of building into a folder called --web.
  const value = (i, flag) => {
    const v = argv[i];
    if (v === undefined || v.startsWith("--")) throw new UsageError(`${flag} needs a value\n${HINT}`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Returns at once, so words after --help go unchecked, while a bad one before it has already
    // thrown.
    if (arg === "--help" || arg === "-h") return { ...args, help: true };
    // `++i` steps the loop past the value too; otherwise `--out site` would also add site to the
    // folders.
    if (arg === "--out") args.outDir = value(++i, arg);
    else if (arg === "--cache") args.cacheDir = value(++i, arg);
    else if (arg === "--phone" || arg === "--web") {
      // Any kind already set is refused, so `--web --web` throws just as `--web --phone` does.
      if (args.buildKind !== "preview")
        throw new UsageError(`one build kind at most: --phone or --web\n${HINT}`);
      // Drops the two dashes: "--phone" becomes "phone".
      args.buildKind = arg.slice(2);
    } else if (arg === "--sourcemap") args.sourcemap = true;
    else if (arg === "--shard") args.shard = parseShard(value(++i, arg));
    else if (arg === "--jobs") {
      args.jobs = Number(value(++i, arg));
      // Number() gives NaN for "two", 2.5 for "2.5" and 0 for "0"; all three are turned away here.
      if (!Number.isInteger(args.jobs) || args.jobs < 1)
        throw new UsageError(`--jobs wants a whole number from 1\n${HINT}`);
    } else if (arg.startsWith("--")) throw new UsageError(`unknown option ${arg}\n${HINT}`);
    else args.folders.push(arg);
  }
  if (args.folders.length === 0) args.folders.push("apps/sample");
  return args;
}
