// The build command's arguments:
// npm run build -- <folder>… [--out <dir>] [--phone | --web] [--sourcemap] [--shard K/N] [--cache <dir>] [--jobs N]
import { parseShard, UsageError } from "./appFolders.mjs";

export const USAGE =
  "usage: npm run build -- <app folder or folder of app folders>… [--out <dir>] [--phone | --web] [--sourcemap] [--shard K/N] [--cache <dir>] [--jobs N]";

/** The parsed arguments; throws with the usage on a bad one. */
export function parseBuildArgs(argv) {
  const args = {
    folders: [],
    outDir: "dist",
    buildKind: "preview",
    sourcemap: false,
    shard: null,
    cacheDir: null,
    jobs: null,
  };
  const value = (i, flag) => {
    const v = argv[i];
    if (v === undefined || v.startsWith("--")) throw new UsageError(`${flag} needs a value\n${USAGE}`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--out") args.outDir = value(++i, arg);
    else if (arg === "--cache") args.cacheDir = value(++i, arg);
    else if (arg === "--phone" || arg === "--web") {
      if (args.buildKind !== "preview")
        throw new UsageError(`one build kind at most: --phone or --web\n${USAGE}`);
      args.buildKind = arg.slice(2);
    } else if (arg === "--sourcemap") args.sourcemap = true;
    else if (arg === "--shard") args.shard = parseShard(value(++i, arg));
    else if (arg === "--jobs") {
      args.jobs = Number(value(++i, arg));
      if (!Number.isInteger(args.jobs) || args.jobs < 1)
        throw new UsageError(`--jobs wants a whole number from 1\n${USAGE}`);
    } else if (arg.startsWith("--")) throw new UsageError(`unknown option ${arg}\n${USAGE}`);
    else args.folders.push(arg);
  }
  if (args.folders.length === 0) args.folders.push("apps/sample");
  return args;
}
