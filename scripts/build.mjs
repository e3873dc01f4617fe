// Builds generated app folders into static sites:
// npm run build -- <app folder>… [--out <folder>] [--phone | --web]
import { cpSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { build, runnerImport } from "vite";
import { runtimeBuild } from "./build/runtime.mjs";
import { writeServiceWorker } from "./lib/web/serviceWorker.mjs";

/** The cache of every build unless told otherwise: picture encodings, font subsets, the runtime. */
export const DEFAULT_CACHE = "node_modules/.cache/app-build";

let appPart;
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
  logLevel,
  cacheDir = DEFAULT_CACHE,
} = {}) {
  const runtimeDir = await runtimeBuild({ buildKind, cacheDir, logLevel: logLevel ?? "info" });
  const config = (await appPartConfig())({
    appDir,
    outDir,
    runtimeDir,
    buildKind,
    cacheDir,
    overrides,
    logLevel: logLevel ?? "info",
  });
  try {
    await build(config);
  } catch (error) {
    throw appConfigReport(error) ?? error;
  } finally {
    // The overrides may be large (a dashboard of many cards): left in the environment, they would
    // be handed to every process started later, past what a process start takes.
    delete process.env.APP_OVERRIDES;
  }
  for (const name of readdirSync(runtimeDir))
    if (name !== "index.html")
      cpSync(join(runtimeDir, name), join(resolve(outDir), name), { recursive: true });
  // The service worker precaches the finished build: written last, over every other file.
  if (buildKind === "web") await writeServiceWorker(resolve(outDir));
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

function parseArgs(argv) {
  const args = { appDir: "apps/sample", outDir: "dist" };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--out") args.outDir = argv[++i];
    else if (argv[i] === "--phone" || argv[i] === "--web") {
      if (args.buildKind) throw new Error("Give one build kind: --phone or --web");
      args.buildKind = argv[i].slice(2);
    } else if (argv[i].startsWith("--")) throw new Error(`Unknown option ${argv[i]}`);
    else args.appDir = argv[i];
  }
  return args;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  Promise.resolve()
    .then(() => buildApp(parseArgs(process.argv.slice(2))))
    .catch((error) => {
      // A bad app folder is the owner's mistake: its report alone, without a stack.
      console.error(error.appConfigReport ? `Build failed:\n${error.message}` : error);
      process.exit(1);
    });
}
