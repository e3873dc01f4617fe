// Builds generated app folders into static sites: npm run build -- <app folder>… [--out <folder>] (see build/buildArgs.mjs)
import { cpSync, existsSync, readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, runnerImport } from "vite";
import { appFolders, shareOf, UsageError } from "./build/appFolders.mjs";
import { buildMany, summary } from "./build/batch.mjs";
import { parseBuildArgs, USAGE } from "./build/buildArgs.mjs";
import { closingLine } from "./build/closingLine.mjs";
import { runtimeBuild } from "./build/runtime.mjs";
import { printable } from "./lib/terminalText.mjs";

/** The cache of every build unless told otherwise: picture encodings, font subsets, the runtime. */
export const DEFAULT_CACHE = "node_modules/.cache/app-build";

let appPart;
let phone;
/** The phone project's writer, a TypeScript module, loaded once per process by the first phone build. */
function phoneProject() {
  phone ??= runnerImport(resolve("scripts/lib/phone/phoneProject.ts")).then((m) => m.module);
  return phone;
}

/** The app part's bundler configuration, a TypeScript module, loaded once per process. */
function appPartConfig() {
  appPart ??= runnerImport(resolve("scripts/build/appPartConfig.ts")).then((m) => m.module.appPartConfig);
  return appPart;
}

/**
 * Builds one app folder into `outDir`: the runtime's files (the same for every app, built once and
 * cached) and the app's own part on top of them.
 */
export async function buildApp({
  appDir = "apps/sample",
  outDir = "dist",
  overrides,
  buildKind = "preview",
  sourcemap = false,
  logLevel,
  logger,
  cacheDir = DEFAULT_CACHE,
  print = console.log,
} = {}) {
  // A phone build is a Capacitor project: the web bundle goes into its web folder.
  const webDir = buildKind === "phone" ? join(outDir, (await phoneProject()).WEB_DIR) : outDir;
  if (buildKind === "phone") (await phoneProject()).checkPhoneBuild(appDir, overrides);
  const runtimeDir = await runtimeBuild({ buildKind, sourcemap, cacheDir, logLevel: logLevel ?? "info" });
  const config = (await appPartConfig())({
    appDir,
    outDir: webDir,
    runtimeDir,
    buildKind,
    cacheDir,
    overrides,
    logLevel: logLevel ?? "info",
    logger,
  });
  try {
    await build(config);
  } catch (error) {
    throw appConfigReport(error) ?? error;
  }
  // The manifest is the runtime's own record, read by the app's build: it is not served.
  for (const name of readdirSync(runtimeDir))
    if (name !== "index.html" && name !== ".vite")
      cpSync(join(runtimeDir, name), join(resolve(webDir), name), { recursive: true });
  // The service worker precaches the finished build: written last, over every other file.
  // (Workbox loads only for a web build: it takes a second to load.)
  if (buildKind === "web") {
    const { writeServiceWorker } = await import("./lib/web/serviceWorker.mjs");
    await writeServiceWorker(resolve(outDir));
  }
  if (buildKind === "phone")
    await (await phoneProject()).writePhoneProject({
      appDir,
      outDir: resolve(outDir),
      cacheDir: resolve(cacheDir),
      overrides,
      print,
    });
  return resolve(outDir);
}

/**
 * A bad app folder's report, freed from the bundler's wrapping (which adds the plugin's name and the
 * stack to the message): an error whose message is just the report, to be printed once.
 */
function appConfigReport(error) {
  const found = [error, ...(error?.errors ?? [])].find((e) => e?.appConfigReport === true);
  if (!found) return null;
  const clean = new Error(found.message);
  clean.appConfigReport = true;
  return clean;
}

/**
 * The command: one app folder builds into --out itself; several, a folder of app folders or a shard
 * build each app into its own folder under --out. Exits non-zero when any app failed.
 */
/** The project's own folder: its configuration and sources are found from there. */
const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));

async function main(argv) {
  const parsed = parseBuildArgs(argv);
  // Folders named on the command line are the caller's; the build then runs from the project's root,
  // wherever it was started from.
  const fromRoot = (path) => relative(PROJECT_ROOT, resolve(path)) || ".";
  const args = {
    ...parsed,
    folders: parsed.folders.map(fromRoot),
    outDir: fromRoot(parsed.outDir),
    cacheDir: parsed.cacheDir === null ? null : fromRoot(parsed.cacheDir),
  };
  process.chdir(PROJECT_ROOT);
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  const cacheDir = args.cacheDir ?? DEFAULT_CACHE;
  const single = args.folders.length === 1 && !args.shard && existsSync(join(args.folders[0], "app.json"));
  if (single) {
    const out = await buildApp({
      appDir: args.folders[0],
      outDir: args.outDir,
      buildKind: args.buildKind,
      sourcemap: args.sourcemap,
      cacheDir,
    });
    const closing = closingLine(args.buildKind, out);
    if (closing) console.log(printable(closing));
    return 0;
  }
  const all = appFolders(args.folders);
  const apps = args.shard ? shareOf(all, args.shard) : all;
  if (args.shard) console.log(`Shard ${args.shard.k}/${args.shard.n}: ${apps.length} of ${all.length} apps`);
  const run = await buildMany({
    apps,
    outDir: args.outDir,
    buildKind: args.buildKind,
    sourcemap: args.sourcemap,
    cacheDir,
    jobs: args.jobs ?? undefined,
  });
  console.log(printable(summary(run)));
  const closing =
    run.results.some((r) => r.ok) && closingLine(args.buildKind, resolve(args.outDir), apps.length);
  if (closing) console.log(printable(closing));
  return run.results.every((r) => r.ok) ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      if (error instanceof UsageError) {
        console.error(printable(error.message));
        process.exit(2);
      }
      // A bad app folder is the owner's mistake: its report alone, without a stack.
      console.error(
        printable(error.appConfigReport ? `Build failed:\n${error.message}` : (error?.stack ?? error)),
      );
      process.exit(1);
    },
  );
}
