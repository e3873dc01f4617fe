// Builds a generated app folder into a static site: npm run build -- <app folder> [--out <folder>]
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
  await build({ configFile: resolve("vite.config.ts"), logLevel: logLevel ?? "info" });
  return resolve(outDir);
}

function parseArgs(argv) {
  const args = { appDir: "apps/sample", outDir: "dist" };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--out") args.outDir = argv[++i];
    else args.appDir = argv[i];
  }
  return args;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildApp(parseArgs(process.argv.slice(2))).catch((error) => {
    console.error(`Build failed:\n${error.message}`);
    process.exit(1);
  });
}
