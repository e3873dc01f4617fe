// Store screenshots of an app: npm run screenshots -- <app folder> [--out dir] [--ads]
// Builds the app, draws every screen at the stores' phone sizes in Chromium and writes the PNG files
// with an index.html contact sheet.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { buildApp } from "./build.mjs";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import { serveStatic } from "./lib/staticServer.mjs";
import { printable } from "./lib/terminalText.mjs";
import { captureShot, openContext } from "./screenshots/capture.mjs";
import { contactSheet } from "./screenshots/contactSheet.mjs";
import {
  LANDSCAPE_SIZES,
  PORTRAIT_SIZES,
  planShots,
  previewAddress,
  withoutAds,
} from "./screenshots/plan.mjs";

const USAGE = `Usage: npm run screenshots -- <app folder> [--out dir] [--ads]

  <app folder>  folder holding app.json and its assets
  --out dir     where the files go (default: screenshots/<folder name>)
  --ads         show the test ads (by default banner areas and native cards are left out)
  --help        print this text`;

function parseArgs(argv) {
  const options = { appDir: null, outDir: null, ads: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--help" || arg === "-h") return { help: true };
    if (arg === "--ads") options.ads = true;
    else if (arg === "--out" || arg.startsWith("--out=")) {
      const value = arg === "--out" ? argv[++i] : arg.slice(6);
      if (!value) return { error: "--out needs a folder" };
      options.outDir = value;
    } else if (arg.startsWith("-")) return { error: `Unknown option ${arg}` };
    else if (options.appDir) return { error: `One app folder at a time: got ${options.appDir} and ${arg}` };
    else options.appDir = arg;
  }
  if (!options.appDir) return { error: "Name the app folder" };
  options.outDir ??= join("screenshots", basename(resolve(options.appDir)));
  return options;
}

/** The folder's app.json, or null when it cannot be read as an app (the build then says why). */
function readConfig(appDir) {
  try {
    const config = JSON.parse(readFileSync(join(appDir, "app.json"), "utf8"));
    // Leaving the ads out reads the configuration's ad places: a file without them fails here first.
    withoutAds(config);
    return config;
  } catch {
    return null;
  }
}

/** Pages drawn at once in one size's browser context. */
const PAGES_AT_ONCE = 1;

/** Draws `shots` at `size`, a few pages at a time, printing a line per file; resolves with the shots that may turn. */
async function drawSize(browser, url, size, shots, { outDir, ads, done }) {
  const context = await openContext(browser, size);
  mkdirSync(join(outDir, size.name), { recursive: true });
  const landscape = new Set();
  const queue = [...shots];
  const worker = async () => {
    for (let shot = queue.shift(); shot; shot = queue.shift()) {
      const file = `${size.name}/${shot.stem}.png`;
      const started = Date.now();
      try {
        const turns = await captureShot(context, previewAddress(url), shot, join(outDir, file), {
          ads,
        });
        if (turns) landscape.add(shot.stem);
      } catch (error) {
        queue.length = 0;
        throw new Error(`${file} ("${shot.title}", ${shot.route}): ${error.message.split("\n")[0]}`);
      }
      done.push({ size: size.name, file, title: shot.title });
      console.log(printable(`  ${file}  ${Date.now() - started} ms`));
    }
  };
  try {
    await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker));
  } finally {
    await context.close();
  }
  return landscape;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) return console.log(USAGE);
  if (options.error) {
    console.error(`${options.error}\n\n${USAGE}`);
    return 2;
  }
  const { appDir, outDir, ads } = options;
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("Chromium is missing: install Debian's chromium package, or set CHROMIUM_PATH");
    return 1;
  }
  const started = Date.now();
  const buildDir = mkdtempSync(join(tmpdir(), "screenshots-"));
  // The build checks the folder: a broken one gets the build's own problem list, nothing else.
  const config = readConfig(appDir);
  try {
    await buildApp({
      appDir,
      outDir: buildDir,
      overrides: ads || config === null ? undefined : withoutAds(config),
      logLevel: "silent",
    });
  } catch (error) {
    rmSync(buildDir, { recursive: true, force: true });
    if (!error.appConfigReport) throw error;
    console.error(`Build failed:\n${error.message}`);
    return 1;
  }
  const shots = planShots(config);
  const server = await serveStatic(buildDir);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  const done = [];
  try {
    for (const size of [...PORTRAIT_SIZES, ...LANDSCAPE_SIZES])
      rmSync(join(outDir, size.name), { recursive: true, force: true });
    const each = { outDir, ads, done };
    const [turning] = await Promise.all(
      PORTRAIT_SIZES.map((size) => drawSize(browser, `${server.url}`, size, shots, each)),
    );
    const turned = shots.filter((s) => turning.has(s.stem));
    if (turned.length > 0)
      await Promise.all(
        LANDSCAPE_SIZES.map((size) => drawSize(browser, `${server.url}`, size, turned, each)),
      );
    const order = [...PORTRAIT_SIZES, ...LANDSCAPE_SIZES].map((s) => s.name);
    done.sort((a, b) => order.indexOf(a.size) - order.indexOf(b.size) || a.file.localeCompare(b.file));
    writeFileSync(join(outDir, "index.html"), contactSheet(config.displayName, done));
    console.log(
      printable(
        `${done.length} screenshots of ${config.displayName} in ${outDir} (index.html) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      ),
    );
    return 0;
  } catch (error) {
    console.error(printable(`Screenshots failed: ${error.message}`));
    return 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
