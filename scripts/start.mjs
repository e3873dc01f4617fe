// Builds an app folder (default: the shipped sample) and serves its preview on localhost.
// npm start -- [<app folder>] [--port N]
import { resolve } from "node:path";
import { preview } from "vite";
import { buildApp } from "./build.mjs";

const args = process.argv.slice(2);
let appDir = "apps/sample";
let port = 4173;
for (let i = 0; i < args.length; i++) {
  if (args[i] === "--port") port = Number(args[++i]);
  else appDir = args[i];
}

// One output folder per app folder, so that two previews can run side by side.
const outDir = `.tmp/preview/${resolve(appDir)
  .replace(/[^A-Za-z0-9]+/g, "_")
  .slice(-60)}`;
try {
  await buildApp({ appDir, outDir, logLevel: "warn" });
} catch (error) {
  console.error(`Build failed:\n${error.message}`);
  process.exit(1);
}
const server = await preview({
  configFile: false,
  root: process.cwd(),
  build: { outDir },
  preview: { host: "127.0.0.1", port, strictPort: false, open: false },
  logLevel: "warn",
});
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Preview of ${appDir}: ${address}`);
console.log(
  "Settings go in the query, for example ?platform=ios or ?platform=android&sdkInt=19 (see README).",
);
