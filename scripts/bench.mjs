// The benchmark: npm run bench (-- --readme also puts the table into README.md). Builds the sample app and a static floor page showing the same dashboard,
// serves both on loopback as a static host does (content-named files cached for good, the rest
// revalidated) and measures them side by side in Chromium at phone size with 4x CPU throttling, app and
// floor in a fresh random order in every run. Prints one table (median and spread of the runs, ratio
// app/floor, target) and writes it as JSON. A measurement, not a test: nothing here asserts speed.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { dashboardCards, writeFloor } from "./bench/floorPage.mjs";
import { lighthouseScores } from "./bench/lighthouse.mjs";
import {
  backToDashboard,
  coldStart,
  coldStartTasks,
  heapUsed,
  openSession,
  SLOW_NETWORK,
  scrollTasks,
  tapFirstCard,
} from "./bench/measure.mjs";
import { judge, summary, tableLines } from "./bench/table.mjs";
import { buildApp } from "./build.mjs";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import { serveStatic } from "./lib/staticServer.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FEW_TRIPS = 10;
const MANY_TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const SETTLE_MS = 1000; // lets the start-up's remaining work (deferred loading included) finish
const APP_DIR = "apps/sample";
const OUT = resolve(".tmp/bench");
const RESULT = resolve(OUT, "result.json");

const closers = [];
async function closeAll() {
  for (const close of closers.reverse()) await close().catch(() => {});
}
const watchdog = setTimeout(async () => {
  console.error("bench: gave up after 15 min");
  await closeAll();
  process.exit(1);
}, 900_000);

const shuffled = (list) =>
  list
    .map((v) => [Math.random(), v])
    .sort((a, b) => a[0] - b[0])
    .map(([, v]) => v);

const log = (text) => process.stderr.write(`${text}\n`);

async function main() {
  const began = Date.now();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (install Debian's chromium or set CHROMIUM_PATH)");
  const appOut = await buildApp({ appDir: APP_DIR, outDir: `${OUT}/app`, logLevel: "warn" });
  const appJson = resolve(APP_DIR, "app.json");
  const config = JSON.parse(readFileSync(appJson, "utf8"));
  const floorOut = writeFloor({ appJson, builtAppDir: appOut, outDir: `${OUT}/floor` });
  const pictureCards = dashboardCards(config).filter(({ href, card }) => href && card.image);
  const titles = pictureCards.map(({ card }) => card.title);

  const appServer = await serveStatic(appOut);
  closers.push(appServer.close);
  const floorServer = await serveStatic(floorOut);
  closers.push(floorServer.close);
  const browser = await chromium.launch({
    executablePath,
    // No network beyond loopback: every other host name fails to resolve.
    args: [...CHROMIUM_ARGS, "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
  });
  closers.push(() => browser.close());

  // The preview without its tools; interstitials do not fill, so a card tap goes straight to its page
  // (the floor has no ads). Everything else runs as shipped, the simulated SDK start included.
  const appUrl = `${appServer.url}?tools=0&interstitial=fail`;
  const targets = [
    {
      name: "app",
      url: appUrl,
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
  const runs = Object.fromEntries(
    targets.map((t) => [
      t.name,
      {
        cold: [],
        fcp: [],
        bytesAtPaint: [],
        jsAtPaint: [],
        bytesAtCold: [],
        slowCold: [],
        tap: [],
        paintLongest: [],
        paintBlocking: [],
        scrollLongest: [],
        scrollBlocking: [],
        heap: {},
        outside: new Set(),
        order: [],
      },
    ]),
  );
  const session = async (target, options, work) => {
    const s = await openSession(browser, target, options);
    try {
      return await work(s);
    } finally {
      for (const host of s.outside) runs[target.name].outside.add(host);
      await s.close();
    }
  };

  // 1. Loopback: cold start with its bytes, then a card tap. 2. Throttled network: cold start.
  // 3. Traced: tasks up to the first paint, then while scrolling the dashboard.
  for (let run = 0; run < RUNS; run++) {
    log(`run ${run + 1} of ${RUNS}`);
    for (const target of shuffled(targets)) {
      const r = runs[target.name];
      r.order.push(run);
      await session(target, {}, async (s) => {
        const cold = await coldStart(s);
        r.cold.push(cold.coldMs);
        r.fcp.push(cold.fcpMs);
        r.bytesAtPaint.push(cold.bytesAtPaint);
        r.jsAtPaint.push(cold.jsAtPaint);
        r.bytesAtCold.push(cold.bytesAtCold);
        await s.page.waitForTimeout(SETTLE_MS);
        r.tap.push(await tapFirstCard(s));
      });
    }
    for (const target of shuffled(targets)) {
      await session(target, { network: SLOW_NETWORK }, async (s) => {
        runs[target.name].slowCold.push((await coldStart(s)).coldMs);
      });
    }
    for (const target of shuffled(targets)) {
      const r = runs[target.name];
      await session(target, {}, async (s) => {
        const paint = await coldStartTasks(s);
        r.paintLongest.push(paint.longestMs);
        r.paintBlocking.push(paint.blockingMs);
        await s.page.waitForTimeout(SETTLE_MS);
        const scroll = await scrollTasks(s);
        r.scrollLongest.push(scroll.longestMs);
        r.scrollBlocking.push(scroll.blockingMs);
      });
    }
  }

  // 4. Heap after 10 and after 200 round trips (tap a card, back), in one session per target. The CPU
  // is not throttled here: the heap does not depend on it, and 200 trips take long enough as it is.
  for (const target of shuffled(targets)) {
    log(`heap: ${target.name}`);
    await session(target, {}, async (s) => {
      await s.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await coldStart(s);
      await s.page.waitForTimeout(SETTLE_MS);
      for (let trip = 1; trip <= MANY_TRIPS; trip++) {
        await tapFirstCard(s);
        await backToDashboard(s);
        if (trip === FEW_TRIPS || trip === MANY_TRIPS) {
          await s.page.waitForTimeout(500);
          runs[target.name].heap[trip] = await heapUsed(s);
        }
      }
    });
  }

  // 5. Lighthouse, mobile: the dashboard, and the first card's page: the app opened at its route (the
  // address names the top screen), the floor's linked document.
  log("lighthouse");
  const [appDash, appPage, floorDash, floorPage] = await lighthouseScores(executablePath, [
    appUrl,
    `${appUrl}#${pictureCards[0].card.target}`,
    floorServer.url,
    new URL(pictureCards[0].href, floorServer.url).href,
  ]);

  const { app, floor } = runs;
  const heapRatio = (r) => r.heap[MANY_TRIPS] / r.heap[FEW_TRIPS];
  const s = summary;
  const rows = [
    {
      label: "cold start, loopback",
      unit: "ms",
      app: s(app.cold),
      floor: s(floor.cold),
      target: { kind: "ratio", value: 1.2 },
    },
    {
      label: "cold start, throttled network",
      unit: "ms",
      app: s(app.slowCold),
      floor: s(floor.slowCold),
      target: { kind: "ratio", value: 1.3 },
    },
    {
      label: "card tap to page painted",
      unit: "ms",
      app: s(app.tap),
      floor: s(floor.tap),
      target: { kind: "ratio", value: 1.2 },
    },
    { label: "first contentful paint, loopback", unit: "ms", app: s(app.fcp), floor: s(floor.fcp) },
    {
      label: "JS before first paint, gzip",
      unit: "kB",
      app: s(app.jsAtPaint),
      floor: s(floor.jsAtPaint),
      target: { kind: "max", value: 30_000 },
    },
    {
      label: "bytes before first paint, gzip",
      unit: "kB",
      app: s(app.bytesAtPaint),
      floor: s(floor.bytesAtPaint),
      target: { kind: "floor" },
    },
    {
      label: "bytes until the first screen is complete, gzip",
      unit: "kB",
      app: s(app.bytesAtCold),
      floor: s(floor.bytesAtCold),
    },
    {
      label: "longest task before first paint",
      unit: "ms",
      app: s(app.paintLongest),
      floor: s(floor.paintLongest),
      target: { kind: "max", value: 50 },
    },
    {
      label: "total blocking time before first paint",
      unit: "ms",
      app: s(app.paintBlocking),
      floor: s(floor.paintBlocking),
    },
    {
      label: "longest task while scrolling the dashboard",
      unit: "ms",
      app: s(app.scrollLongest),
      floor: s(floor.scrollLongest),
    },
    {
      label: "total blocking time while scrolling",
      unit: "ms",
      app: s(app.scrollBlocking),
      floor: s(floor.scrollBlocking),
    },
    {
      label: `JS heap after ${FEW_TRIPS} round trips`,
      unit: "MB",
      app: app.heap[FEW_TRIPS],
      floor: floor.heap[FEW_TRIPS],
    },
    {
      label: `JS heap after ${MANY_TRIPS} round trips`,
      unit: "MB",
      app: app.heap[MANY_TRIPS],
      floor: floor.heap[MANY_TRIPS],
    },
    {
      label: `heap, ${MANY_TRIPS} against ${FEW_TRIPS} round trips`,
      unit: "x",
      app: heapRatio(app),
      floor: heapRatio(floor),
      target: { kind: "max", value: 1.1 },
    },
    {
      label: "Lighthouse performance, dashboard",
      unit: "score",
      app: appDash.performance,
      floor: floorDash.performance,
      target: { kind: "min", value: 98 },
    },
    {
      label: "Lighthouse performance, page",
      unit: "score",
      app: appPage.performance,
      floor: floorPage.performance,
      target: { kind: "min", value: 98 },
    },
    {
      label: "Lighthouse accessibility, dashboard",
      unit: "score",
      app: appDash.accessibility,
      floor: floorDash.accessibility,
    },
    {
      label: "Lighthouse accessibility, page",
      unit: "score",
      app: appPage.accessibility,
      floor: floorPage.accessibility,
    },
  ].map(judge);

  const measured = new Date().toISOString();
  const seconds = (Date.now() - began) / 1000;
  const lines = tableLines(rows);
  console.log(
    `\nMeasured ${measured.slice(0, 16).replace("T", " ")} UTC, ${RUNS} runs per figure, median (lowest–highest):\n`,
  );
  for (const line of lines) console.log(line);
  const outside = [...new Set([...app.outside, ...floor.outside])];
  console.log(
    [
      "",
      `Lighthouse LCP / TBT / CLS: app dashboard ${lh(appDash)}, page ${lh(appPage)}; floor dashboard ${lh(floorDash)}, page ${lh(floorPage)}`,
      outside.length ? `blocked (not loopback): ${outside.join(", ")}` : "",
      "How measured (in the page's own clock, by an init script; checks once per animation frame):",
      "  each run: a fresh context per target, app and floor in a random order; Chromium at 390x844, touch, CPU 4x",
      "  the app: the preview build without its tools, interstitials set not to fill (?tools=0&interstitial=fail)",
      "  cold start: navigation start until every card title is in the DOM, the pictures of the cards on the first",
      "    screen are loaded and decoded, no animation runs, plus two animation frames; empty cache each time",
      "  throttled network: the same with DevTools network emulation, 150 ms latency, 1.6 Mbps down, 750 kbps up",
      "  card tap: the first card's touchstart until the page's <main> h1 (in the web view's frame for the app, the",
      "    linked document for the floor) is visible, plus two frames",
      "  bytes: node:zlib gzip of each response body; counted when its response ended before the first contentful",
      "    paint (the document included); JS: the .js responses among them",
      "  tasks: RunTask events of the page's renderer main thread in a Chromium trace (separate runs); blocking time",
      "    is the sum of each task's time beyond 50 ms; scrolling: a touch scroll 1200 px down and back up",
      `  heap: Runtime.getHeapUsage after a forced GC, after ${FEW_TRIPS} and ${MANY_TRIPS} x (tap card, back), CPU unthrottled;`,
      "    the top document's heap (the app's back button; history.back() for the floor)",
      "  Lighthouse 12.2.3, default mobile settings (simulated throttling); the page: the app opened at the first",
      "    card's route (#/route), the floor's linked page document",
      `whole run ${seconds.toFixed(0)} s`,
    ]
      .filter(Boolean)
      .join("\n"),
  );
  mkdirSync(OUT, { recursive: true });
  const json = {
    measured,
    runs: RUNS,
    seconds,
    rows,
    lighthouse: { appDash, appPage, floorDash, floorPage },
    raw: Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, { ...v, outside: [...v.outside] }])),
  };
  writeFileSync(RESULT, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`table written to ${RESULT.replace(`${process.cwd()}/`, "")}`);
  if (process.argv.includes("--readme")) {
    writeReadmeTable(
      `Measured ${measured.slice(0, 16).replace("T", " ")} UTC, ${RUNS} runs per figure, median (lowest–highest):`,
      lines,
    );
    console.log("README table updated");
  }
}

/** Puts the table between the README's bench-table markers. */
function writeReadmeTable(caption, lines) {
  const file = resolve("README.md");
  const text = readFileSync(file, "utf8");
  const start = "<!-- bench-table -->";
  const end = "<!-- /bench-table -->";
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  if (a < 0 || b < a) throw new Error("README.md has no bench-table markers");
  const table = [start, "", caption, "", ...lines, "", end].join("\n");
  writeFileSync(file, text.slice(0, a) + table + text.slice(b + end.length));
}

const lh = (r) => `${r.lcpMs?.toFixed(0)} ms / ${r.tbtMs?.toFixed(0)} ms / ${r.cls?.toFixed(3)}`;

try {
  await main();
} catch (error) {
  console.error(`bench failed: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await closeAll();
}
