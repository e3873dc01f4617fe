// The benchmark: npm run bench. Builds the sample app and a static floor page showing the same dashboard,
// serves both on loopback and measures them side by side in Chromium at phone size with 4x CPU throttling:
// cold start to cards painted, card tap to page painted, bytes shipped (gzip) and the JS heap after many
// round trips. Prints a table of medians and ratios. A measurement, not a test: nothing here asserts speed.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { dashboardCards, writeFloor } from "./bench/floorPage.mjs";
import {
  backToDashboard,
  bytesShipped,
  coldStart,
  heapUsed,
  openSession,
  tapFirstCard,
} from "./bench/measure.mjs";
import { printTable } from "./bench/table.mjs";
import { buildApp } from "./build.mjs";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import { serveStatic } from "./lib/staticServer.mjs";

const RUNS = 5;
const ROUND_TRIPS = 20;
const SETTLE_MS = 1000; // lets the start-up's remaining work finish before the tap
const APP_DIR = "apps/sample";
const OUT = resolve(".tmp/bench");

const closers = [];
async function closeAll() {
  for (const close of closers.reverse()) await close().catch(() => {});
}
const watchdog = setTimeout(async () => {
  console.error("bench: gave up after 170 s");
  await closeAll();
  process.exit(1);
}, 170_000);

async function main() {
  const began = Date.now();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (install Debian's chromium or set CHROMIUM_PATH)");
  const appOut = await buildApp({ appDir: APP_DIR, outDir: `${OUT}/app`, logLevel: "warn" });
  const appJson = resolve(APP_DIR, "app.json");
  const floorOut = writeFloor({ appJson, builtAppDir: appOut, outDir: `${OUT}/floor` });
  const titles = dashboardCards(JSON.parse(readFileSync(appJson, "utf8")))
    .filter(({ href, card }) => href && card.image)
    .map(({ card }) => card.title);

  const appServer = await serveStatic(appOut);
  closers.push(appServer.close);
  const floorServer = await serveStatic(floorOut);
  closers.push(floorServer.close);
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
      // No network beyond loopback: every other host name fails to resolve.
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
  });
  closers.push(() => browser.close());

  const targets = [
    {
      name: "app",
      // Interstitial loads fail, so a card tap measures the navigation, as on the floor page (no ads).
      url: `${appServer.url}?tools=0&interstitial=fail`,
      titles,
      back: (page) => page.getByRole("button", { name: "Back", exact: true }).tap(),
    },
    {
      name: "floor",
      url: floorServer.url,
      titles,
      back: (page) => page.evaluate(() => history.back()).catch(() => {}),
    },
  ];
  const results = Object.fromEntries(
    targets.map((t) => [
      t.name,
      { cold: [], tap: [], bytes: null, heapStart: 0, heap: 0, outside: new Set() },
    ]),
  );

  // Timing runs alternate between the two so drift on the machine touches both alike.
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) {
      const session = await openSession(browser, target);
      const r = results[target.name];
      r.cold.push(await coldStart(session));
      await session.page.waitForTimeout(SETTLE_MS);
      r.tap.push(await tapFirstCard(session));
      for (const host of session.outside) r.outside.add(host);
      await session.close();
    }
  }

  for (const target of targets) {
    const r = results[target.name];
    const bytesSession = await openSession(browser, target);
    r.bytes = await bytesShipped(bytesSession);
    await bytesSession.close();

    const heapSession = await openSession(browser, target);
    await coldStart(heapSession);
    await heapSession.page.waitForTimeout(SETTLE_MS);
    r.heapStart = await heapUsed(heapSession);
    for (let trip = 0; trip < ROUND_TRIPS; trip++) {
      await tapFirstCard(heapSession);
      await backToDashboard(heapSession);
    }
    await heapSession.page.waitForTimeout(500);
    r.heap = await heapUsed(heapSession);
    await heapSession.close();
  }

  printTable(results, { runs: RUNS, roundTrips: ROUND_TRIPS, seconds: (Date.now() - began) / 1000 });
}

try {
  await main();
} catch (error) {
  console.error(`bench failed: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await closeAll();
}
