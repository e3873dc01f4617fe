// Builds a generated app folder into a static site:
// npm run build -- <app folder> [--out <folder>] [--phone | --web]
import { resolve } from "node:path";
import { build } from "vite";

export async function buildApp({
  appDir = "apps/sample",
  outDir = "dist",
  overrides,
  buildKind,
  logLevel,
} = {}) {
  process.env.APP_DIR = resolve(appDir);
  process.env.OUT_DIR = resolve(outDir);
  if (overrides) process.env.APP_OVERRIDES = JSON.stringify(overrides);
  else delete process.env.APP_OVERRIDES;
  if (buildKind) process.env.BUILD_KIND = buildKind;
  else delete process.env.BUILD_KIND;
  try {
    await build({ configFile: resolve("vite.config.ts"), logLevel: logLevel ?? "info" });
  } catch (error) {
    throw appConfigReport(error) ?? error;
  }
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
