// Builds an app folder (default: the shipped sample), serves its preview on 127.0.0.1 and watches the
// folder: an edit rebuilds and reloads the preview; a failed build is shown in the terminal and over
// the preview, which keeps the last good build.   npm start -- [<app folder>] [--port N]
import { existsSync, renameSync, rmSync, watch } from "node:fs";
import { resolve } from "node:path";
import { buildApp } from "./build.mjs";
import { servePreview } from "./lib/previewServer.mjs";

const args = process.argv.slice(2);
let appDir = "apps/sample";
let port = 4173;
for (let i = 0; i < args.length; i++) {
  if (args[i] === "--port") port = Number(args[++i]);
  else appDir = args[i];
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error("--port needs a port number (0 for any free one)");
  process.exit(2);
}
if (!existsSync(resolve(appDir, "app.json"))) {
  console.error(`No app.json in ${appDir}`);
  process.exit(2);
}

// One output folder per app folder, so that two previews can run side by side. A build goes to a
// folder of its own and takes the served one's place only when it succeeded.
const outDir = `.tmp/preview/${resolve(appDir)
  .replace(/[^A-Za-z0-9]+/g, "_")
  .slice(-60)}`;
const nextDir = `${outDir}.next`;
const oldDir = `${outDir}.old`;
for (const dir of [outDir, nextDir, oldDir]) rmSync(dir, { recursive: true, force: true });

const server = await servePreview(outDir, port);
console.log(`Preview of ${appDir}: ${server.url}`);
console.log(
  "Settings go in the query, for example ?platform=ios or ?platform=android&sdkInt=19 (see README).",
);
console.log(`Watching ${appDir}: an edit rebuilds and reloads the preview.`);

let building = false;
let again = false;

async function rebuild() {
  if (building) {
    again = true;
    return;
  }
  building = true;
  const started = Date.now();
  try {
    await buildApp({ appDir, outDir: nextDir, logLevel: "silent" });
    rmSync(oldDir, { recursive: true, force: true });
    if (existsSync(outDir)) renameSync(outDir, oldDir);
    renameSync(nextDir, outDir);
    rmSync(oldDir, { recursive: true, force: true });
    console.log(`Built in ${Date.now() - started} ms.`);
    server.built();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Build failed (the preview keeps the last good build):\n${message}`);
    server.failed(message);
    rmSync(nextDir, { recursive: true, force: true });
  } finally {
    building = false;
  }
  if (again) {
    again = false;
    await rebuild();
  }
}

await rebuild();

// Editors save in bursts (a temporary file, a rename): one rebuild per burst.
let timer = null;
const watcher = watch(resolve(appDir), { recursive: true }, () => {
  clearTimeout(timer);
  timer = setTimeout(() => void rebuild(), 150);
});

const stop = async () => {
  watcher.close();
  clearTimeout(timer);
  await server.close();
  for (const dir of [outDir, nextDir, oldDir]) rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
