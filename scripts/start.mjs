// Builds an app folder (default: the shipped sample), serves its preview and watches the folder: an
// edit rebuilds and reloads the preview; a failed build is shown in the terminal and over the
// preview, which keeps the last good build (before the first good one, the page says there is none
// yet and shows the report).   npm start -- --help
import { existsSync, readdirSync, renameSync, rmSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { basename, resolve } from "node:path";
import { watch } from "chokidar";
import { buildApp } from "./build.mjs";
import { newestChange } from "./lib/newestChange.mjs";
import { servePreview } from "./lib/previewServer.mjs";
import { parseStartArgs, USAGE } from "./lib/startArgs.mjs";
import { printable } from "./lib/terminalText.mjs";

const options = parseStartArgs(process.argv.slice(2));
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
if (options.error) {
  console.error(`${options.error}\n(npm start -- --help lists the options)`);
  process.exit(2);
}
const { appDir, port, host } = options;
if (!existsSync(resolve(appDir, "app.json"))) {
  console.error(printable(`No app.json in ${appDir}`));
  process.exit(2);
}

// One output folder per running preview: a second `npm start` of the same folder builds beside the
// first instead of over it. A build goes to a folder of its own and takes the served one's place
// only when it succeeded. Folders left by previews that no longer run are removed.
const previewsDir = resolve(".tmp/preview");
const prefix = resolve(appDir)
  .replace(/[^A-Za-z0-9]+/g, "_")
  .slice(-60);
removeLeftovers(previewsDir, prefix);
const outDir = `${previewsDir}/${prefix}-${process.pid}`;
const nextDir = `${outDir}.next`;
const oldDir = `${outDir}.old`;

const server = await servePreview(outDir, port, host);
console.log(printable(`Preview of ${appDir}: ${server.url}`));
for (const address of networkAddresses(host))
  console.log(`  on the network: http://${address}:${server.port}/`);
console.log("Settings: the Device panel beside the app, or the query, e.g. ?platform=ios (see README).");
console.log(printable(`Watching ${appDir}: an edit rebuilds and reloads the preview.`));

let building = false;
let again = false;
/** When the build being served started: files changed after it are not in it. */
let servedFrom = 0;

async function rebuild(reason) {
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
    servedFrom = started;
    console.log(
      printable(`[${clock()}] Built in ${Date.now() - started} ms${reason ? ` (${reason})` : ""}.`),
    );
    if (!again) server.built();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(
      printable(
        servedFrom === 0
          ? `[${clock()}] Build failed: there is no build to preview yet. Fix the app folder; it builds again when you save.\n${message}`
          : `[${clock()}] Build failed (the preview keeps the last good build):\n${message}`,
      ),
    );
    server.failed(message);
    rmSync(nextDir, { recursive: true, force: true });
  } finally {
    building = false;
  }
  if (again) {
    again = false;
    await rebuild("changed while building");
  }
}

// A preview that connects is told when the files are newer than its build (a change the watcher
// has not reported yet, or one whose build failed).
server.onConnect(() => {
  if (servedFrom === 0 || newestChange(resolve(appDir)) <= servedFrom) return;
  server.stale();
  void rebuild("files newer than the build");
});

await rebuild();

// Editors save in bursts (a temporary file, a rename): one rebuild per burst. chokidar follows a
// file that is replaced (checkout, `sed -i`, save-by-rename) as well as one written in place.
let timer = null;
let changed = new Set();
const watcher = watch(resolve(appDir), {
  ignoreInitial: true,
  // A link out of the folder is not shipped (the build refuses it), so it is not walked either: one to
  // "/" would walk the disk. Links within the folder lead to files the watcher sees where they are.
  followSymlinks: false,
  ignored: (path) => basename(path).startsWith("."),
})
  .on("all", (_event, path) => {
    changed.add(path.slice(resolve(appDir).length + 1) || basename(path));
    server.stale();
    clearTimeout(timer);
    timer = setTimeout(() => {
      const names = [...changed];
      changed = new Set();
      void rebuild(`${names.slice(0, 3).join(", ")}${names.length > 3 ? ", …" : ""} changed`);
    }, 150);
  })
  .on("error", (error) => console.error(printable(`Watching ${appDir} failed: ${error.message}`)));

const stop = async () => {
  await watcher.close();
  clearTimeout(timer);
  await server.close();
  for (const dir of [outDir, nextDir, oldDir]) rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

function clock() {
  return new Date().toTimeString().slice(0, 8);
}

function networkAddresses(listening) {
  if (listening === "127.0.0.1" || listening === "localhost") return [];
  if (listening !== "0.0.0.0" && listening !== "::") return [listening];
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry.address);
}

function removeLeftovers(dir, name) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const match = /^(.*)-(\d+)(\.next|\.old)?$/.exec(entry);
    if (match?.[1] === name && !running(Number(match[2]))) {
      rmSync(resolve(dir, entry), { recursive: true, force: true });
    }
  }
}

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}
